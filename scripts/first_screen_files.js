// The first screen's file, started by the page itself instead of once the app's scripts have run:
// the first slide's picture, the largest thing a new visitor's first screen draws. It is also drawn
// at once by the page's own splash,
// where the first slide will draw it (public/index.html, `.boot-slide`), so a new visitor sees it
// while the scripts are still on their way. Written into the export's page, since the files'
// addresses carry a hash of their content only known then.
// Only a visitor who will see the slides gets the picture: a stored customer opens on the home
// screen. The app keeps a mirror of that in localStorage (src/platform/first_screen/index.web.ts),
// which the page's one inline script reads at once; the page's policy allows that script by the
// hash of its text.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

/** The same key as the app's FIRST_SCREEN_KEY (a test keeps the two equal). */
const FIRST_SCREEN_KEY = 'vantola.firstScreen';

/** Where the export puts the first slide's picture: its name, then the hash of its content. */
const FIRST_SLIDE = /^assets\/assets\/images\/slider\/slide1\.[0-9a-f]{20,}\.webp$/;

const POLICY = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)("\s*\/?>)/i;
const MARK = 'data-first-slide';

/** The page's class while the slides come first, which public/index.html's splash styles. */
const SLIDES_FIRST = 'slides-first';

/** The picture's address in the export, from the list of its files; one and only one. */
function firstSlideAddress(files) {
  const found = files.filter((file) => FIRST_SLIDE.test(file));
  if (found.length !== 1) {
    throw new Error(
      `expected one first slide's picture (assets/images/slider/slide1.webp) in the export, found ${found.length}`,
    );
  }
  return `/${found[0]}`;
}

/**
 * The script's text: unless the home screen comes first, a preload of `address` at high priority,
 * and the splash told to draw it (a class on the page, the address in a custom property).
 */
function preloadScript(address) {
  const key = JSON.stringify(FIRST_SCREEN_KEY);
  const href = JSON.stringify(address);
  const picture = JSON.stringify(`url(${JSON.stringify(address)})`);
  return (
    `(function(){try{if(localStorage.getItem(${key})==="home")return}catch(e){}` +
    `var l=document.createElement("link");l.rel="preload";l.as="image";l.href=${href};` +
    `l.setAttribute("fetchpriority","high");document.head.appendChild(l);` +
    `var r=document.documentElement;r.classList.add(${JSON.stringify(SLIDES_FIRST)});` +
    `r.style.setProperty("--first-slide",${picture})})();`
  );
}

function scriptHash(text) {
  return `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * `html` with the script written right after the page's policy (which must come first to govern
 * it), its hash added to the policy's script-src. A page that has it already is returned as is.
 */
function withFirstSlidePreload(html, address) {
  if (html.includes(MARK)) return html;
  const policy = POLICY.exec(html);
  if (!policy) throw new Error('the page has no Content-Security-Policy meta to allow the script');
  const text = preloadScript(address);
  const directives = policy[2].split(';').map((one) => one.trim());
  const index = directives.findIndex((one) => one.startsWith('script-src '));
  if (index < 0) throw new Error("the page's policy has no script-src");
  directives[index] = `${directives[index]} ${scriptHash(text)}`;
  const meta = `${policy[1]}${directives.join('; ')}${policy[3]}`;
  const script = `\n    <script ${MARK}>${text}</script>`;
  return html.replace(POLICY, () => `${meta}${script}`);
}

/** Writes the script into the export's page, given the export's files. */
function addFirstSlidePreload(dir, files) {
  const page = path.join(dir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  fs.writeFileSync(page, withFirstSlidePreload(html, firstSlideAddress(files)));
}

module.exports = {
  FIRST_SCREEN_KEY,
  SLIDES_FIRST,
  addFirstSlidePreload,
  firstSlideAddress,
  withFirstSlidePreload,
};
