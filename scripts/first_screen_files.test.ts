/*
 * Follows the first slide's picture from the export's file list to what the browser does with it.
 * The script is written into the real public/index.html, read back out of the result, and run
 * against a small `localStorage` and `document` that record its effects. Other checks tie together
 * strings kept in separate places, which would otherwise drift apart unnoticed: the script's hash
 * and the policy, the storage key and the app's, the class and property and the page's styles.
 */
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';

import { FIRST_SCREEN_KEY as APP_KEY } from '../src/platform/first_screen/index.web';
import {
  FIRST_SCREEN_KEY,
  SLIDES_FIRST,
  firstSlideAddress,
  withFirstSlidePreload,
} from './first_screen_files';

const PAGE = fs.readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');
const SLIDE = 'assets/assets/images/slider/slide1.090e51753d1cc5ab1d2e3359956f364d.webp';
/**
 * Near misses for the pattern: slide10 begins like slide1 but has no dot after the 1, and the last
 * entry has the right name in another folder.
 */
const OTHERS = [
  'index.html',
  'assets/assets/images/slider/slide2.4f9f9f8e558ce804dc92c048b40d884c.webp',
  'assets/assets/images/slider/slide10.5168a5a1e0a449195126e4ca64809532.webp',
  'assets/assets/images/other/slide1.5168a5a1e0a449195126e4ca64809532.webp',
];

describe('the first slide in the export', () => {
  it('is found by its name and content hash', () => {
    expect(firstSlideAddress([...OTHERS, SLIDE])).toBe(`/${SLIDE}`);
  });

  // The second list holds the same picture under two hashes, 090e… and 190e…, and choosing either
  // would be a guess.
  it.each([
    ['none', OTHERS],
    ['two', [SLIDE, SLIDE.replace('090e', '190e'), ...OTHERS]],
  ])('stops the build when there are %s', (_count, files) => {
    expect(() => firstSlideAddress(files)).toThrow(/one first slide's picture/);
  });
});

/** The page's policy and its one inline script, as the browser reads them. */
function read(html: string) {
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
  // A script with a `src` counts too, with no text, so an empty list means the page has no script
  // tag of either kind. Text containing '<' would not match; the generated script has none.
  const scripts = [...html.matchAll(/<script[^>]*>([^<]*)<\/script>/g)].map((match) => match[1]);
  return { policy, scripts };
}

/**
 * The script sets `rel`, `as` and `href` as properties but `fetchpriority` through setAttribute,
 * so the two are recorded apart.
 */
type Link = { rel?: string; as?: string; href?: string; attributes: Record<string, string> };

/** What the page's script did: the links it added, the page's classes and custom properties. */
type Effects = { links: Link[]; classes: string[]; properties: Record<string, string> };

/** Runs the page's script against a storage holding `stored` (or refusing). */
function runScript(text: string, stored: string | null | 'refused'): Effects {
  const effects: Effects = { links: [], classes: [], properties: {} };
  const localStorage = {
    getItem(key: string) {
      // Browsers can throw on access to blocked storage; the script has to catch this and carry on
      // as for a new visitor.
      if (stored === 'refused') throw new Error('SecurityError');
      // Any other key reads as unset, so a script asking for the wrong one would fail the 'home'
      // case.
      return key === APP_KEY ? stored : null;
    },
  };
  const document = {
    createElement: (): Link =>
      ({
        attributes: {},
        // A method rather than an arrow function, because it needs the element it is called on as
        // `this`.
        setAttribute(this: Link, name: string, value: string) {
          this.attributes[name] = value;
        },
      }) as Link,
    head: { appendChild: (link: Link) => effects.links.push(link) },
    documentElement: {
      classList: { add: (name: string) => effects.classes.push(name) },
      style: {
        setProperty: (name: string, value: string) => (effects.properties[name] = value),
      },
    },
  };
  // The parameter names shadow the globals, so the script's own mentions of `localStorage` and
  // `document` reach these objects.
  new Function('localStorage', 'document', text)(localStorage, document);
  return effects;
}

describe('the page with the early download', () => {
  const html = withFirstSlidePreload(PAGE, `/${SLIDE}`);
  const { policy, scripts } = read(html);

  it('writes one script right after the policy, which allows exactly it by its hash', () => {
    // Shows that the page starts without scripts, so the one counted next was inserted.
    expect(read(PAGE).scripts).toEqual([]);
    expect(scripts).toHaveLength(1);
    // The hash covers the exact text between the tags, spaces included, as the browser computes
    // it; one changed character would block the script.
    const hash = crypto.createHash('sha256').update(scripts[0], 'utf8').digest('base64');
    const scriptSrc = policy.split(';').find((one) => one.trim().startsWith('script-src'));
    // Pins the whole directive, so a source added to the page's script-src has to be added here
    // too.
    expect(scriptSrc?.trim()).toBe(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash}'`);
    // Every other directive as written.
    expect(policy.replace(` 'sha256-${hash}'`, '')).toBe(read(PAGE).policy);
    expect(html.indexOf('<script')).toBeGreaterThan(html.indexOf('Content-Security-Policy'));
    // Ahead of the title, the script runs before the parser reaches the rest of the page.
    expect(html.indexOf('<script')).toBeLessThan(html.indexOf('<title>'));
  });

  it('is written once, however many times the export is finished', () => {
    expect(withFirstSlidePreload(html, `/${SLIDE}`)).toBe(html);
  });

  // Only the exact text 'home' holds the script back; unset, 'slides' and unreadable storage all
  // lead to the preload.
  it.each([
    ['a new visitor', null, true],
    ['a visitor who left the slides without signing in', 'slides', true],
    ['a storage that refuses to be read', 'refused', true],
    ['a stored customer, who opens on the home screen', 'home', false],
  ] as const)(
    'readies the picture at high priority and has the splash draw it, for %s',
    (_who, stored, slides) => {
      const { links, classes, properties } = runScript(scripts[0], stored);
      if (!slides) {
        // Compared together, so that even one leftover effect, such as the class without the link,
        // fails.
        expect({ links, classes, properties }).toEqual({ links: [], classes: [], properties: {} });
        return;
      }
      expect(links).toHaveLength(1);
      expect(links[0]).toMatchObject({ rel: 'preload', as: 'image', href: `/${SLIDE}` });
      expect(links[0].attributes).toEqual({ fetchpriority: 'high' });
      expect(classes).toEqual([SLIDES_FIRST]);
      // The address is quoted inside `url(…)`, which makes the property usable as a background as
      // it stands.
      expect(properties).toEqual({ '--first-slide': `url("/${SLIDE}")` });
    },
  );

  it('styles the splash by the class and the property the script sets', () => {
    expect(PAGE).toContain(`.${SLIDES_FIRST} .boot-slide {`);
    expect(PAGE).toContain('background: var(--first-slide)');
    expect(PAGE).toMatch(
      /<div id="boot"[^>]*>\s*<div class="boot-slide" aria-hidden="true"><\/div>/,
    );
  });

  it('reads the key the app writes', () => {
    // The inline script cannot import the app's constant, so the key exists twice and this keeps
    // the copies equal.
    expect(FIRST_SCREEN_KEY).toBe(APP_KEY);
  });

  it('refuses a page without a policy, which could not allow the script', () => {
    expect(() => withFirstSlidePreload('<html><head></head></html>', `/${SLIDE}`)).toThrow(
      /Content-Security-Policy/,
    );
  });
});
