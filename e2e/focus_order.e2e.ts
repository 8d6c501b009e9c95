import { type Page } from '@playwright/test';

import { PhoneNumberPage } from './pages/phone_sign_in';
import { SliderPage } from './pages/slider';
import { WelcomePage } from './pages/welcome';
import { expect, test } from './support/sandbox';

// What a keyboard meets, Tab after Tab, from the top of the page: each stop named as a screen
// reader would name it, and whether it can be seen at all.

type Stop = { name: string; seen: boolean };

async function focused(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return null;
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    const label = el.getAttribute('aria-label') ?? el.innerText.trim().split('\n')[0];
    const rect = el.getBoundingClientRect();
    let opaque = true;
    for (let box: HTMLElement | null = el; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (Number(style.opacity) === 0 || style.visibility === 'hidden') opaque = false;
    }
    const inView =
      rect.width > 0 &&
      rect.height > 0 &&
      rect.bottom > 0 &&
      rect.right > 0 &&
      rect.top < window.innerHeight &&
      rect.left < window.innerWidth;
    return { name: `${role} ${label}`.trim(), seen: opaque && inView };
  });
}

/** Every stop of one round of Tab presses, until the focus leaves the page or comes back. */
async function tabRound(page: Page): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let step = 0; step < 30; step += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop === null || stops.some((s) => s.name === stop.name)) break;
    stops.push(stop);
  }
  return stops;
}

test('the slides are tabbed through in the order they are drawn, the language link first', async ({
  page,
}) => {
  await page.goto('/');
  const slides = new SliderPage(page);
  await slides.expectOnSlide(0);

  const stops = await tabRound(page);
  expect(stops.filter((stop) => !stop.seen)).toEqual([]);
  expect(stops.map((stop) => stop.name)).toEqual([
    'button English',
    'div LIVRAISON EXPRESS',
    'button PASSER',
    'button Suivant',
  ]);
});

test('the phone sign-in screen stops on what it shows, and on no absent toast', async ({
  page,
}) => {
  await page.goto('/');
  await new SliderPage(page).finish();
  const welcome = new WelcomePage(page);
  await welcome.expectShown();
  await welcome.start.click();
  const phoneScreen = new PhoneNumberPage(page);
  await phoneScreen.expectShown();
  // From the screen's first control: the screens it covers stay in the page, under it.
  await phoneScreen.back.focus();

  const stops = await tabRound(page);
  expect(stops.filter((stop) => !stop.seen)).toEqual([]);
  expect(stops.map((stop) => stop.name)).toEqual([
    'input Numéro de téléphone',
    'button ENVOYER LE CODE',
    "link Conditions d'utilisation",
    'link Politique de confidentialité',
  ]);
});
