#!/usr/bin/env node
// Renders our own artwork (assets/artwork/*.svg) into the picture files the screens load, with the
// browser's encoders: PNG for the logo, JPEG for the icon, WebP for the slides. Run it after changing
// a drawing and commit the results; the build never runs it. Name targets to render only those
// (`node scripts/make-artwork.js notification/icon_vantola.png`), leaving the others' bytes alone.
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');

const root = path.join(__dirname, '..');
const art = (name) => fs.readFileSync(path.join(root, 'assets', 'artwork', name), 'utf8');
const outputs = [
  ['logo-vanto.svg', 'images/logo/logo-vanto.png', 'image/png', 512],
  ['icon-vantola.svg', 'images/logo/icon-vantola.jpg', 'image/jpeg', 512],
  ['icon-vantola.svg', 'images/logo/icon-vantola.jpeg', 'image/jpeg', 512],
  ['icon-vantola.svg', 'images/logo/icon.png', 'image/png', 1024],
  ['slide1.svg', 'images/slider/slide1.webp', 'image/webp', 400],
  ['slide2.svg', 'images/slider/slide2.webp', 'image/webp', 400],
  ['slide3.svg', 'images/slider/slide3.webp', 'image/webp', 400],
  // Android's small notification icon: white on transparent, since the system only keeps its
  // alpha; 96 pixels is its size on the densest screens and is scaled down for the others.
  ['notification-icon.svg', 'images/notification/icon_vantola.png', 'image/png', 96],
  // The web app's icons (public/manifest.webmanifest), each exactly the size it is declared at.
  // The drawing is full-bleed and keeps its figure within the central 80 % circle, so the same
  // drawing serves as the maskable icon whatever shape the launcher cuts.
  ['icon-vantola.svg', '../public/icons/icon-192.png', 'image/png', 192],
  ['icon-vantola.svg', '../public/icons/icon-512.png', 'image/png', 512],
  ['icon-vantola.svg', '../public/icons/maskable-512.png', 'image/png', 512],
  ['icon-vantola.svg', '../public/icons/apple-touch-icon.png', 'image/png', 180],
];
const wanted = process.argv.slice(2);
const selected = outputs.filter(
  ([, target]) => wanted.length === 0 || wanted.some((name) => target.endsWith(name)),
);

function browserPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: install it or set CHROME_PATH.');
}

async function main() {
  const browser = await chromium.launch({ executablePath: browserPath() });
  const page = await browser.newPage();
  for (const [source, target, type, size] of selected) {
    const svg = art(source);
    const dataUrl = await page.evaluate(
      async ({ svg, type, size }) => {
        const image = new Image();
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext('2d');
        // JPEG has no transparency: lay the drawing on white.
        context.fillStyle = '#FFFFFF';
        if (type === 'image/jpeg') context.fillRect(0, 0, size, size);
        context.drawImage(image, 0, 0, size, size);
        return canvas.toDataURL(type, 0.92);
      },
      { svg, type, size },
    );
    const file = path.join(root, 'assets', target);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
    console.log(`${target} (${size}×${size})`);
  }
  await browser.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
