import { type Locator, type Page } from '@playwright/test';

import { HomePage } from './pages/home';
import { LoyaltyTab } from './pages/loyalty_tab';
import { ProfileTab } from './pages/profile_tab';
import { AmountDialog, ConversionDialog, WalletScreen } from './pages/wallet_screen';
import { clippedAtScale, LARGE_TEXT } from './support/accessibility';
import { PERSONAS } from './support/personas';
import { expect, test } from './support/sandbox';
import { signInByPhone } from './support/sign_in';
import { BONAMOUSSADI } from './support/wallets';

// At the till the code's dialog is the whole point: on a small phone, at the usual and at a large
// text size, the notice, the whole code with its white border and the button that closes it are
// all in sight at once, with nothing to scroll.

const SMALL_PHONE = { width: 360, height: 640 };
// The code itself is never drawn smaller than this, its border aside (the app's floor).
const SMALLEST_CODE = 160;

test.use({ viewport: SMALL_PHONE });

/**
 * Makes every text of the page `factor` times larger and leaves it so, as a phone's text size
 * setting does, then lets the layout settle.
 */
async function scaleText(page: Page, factor: number): Promise<void> {
  await page.evaluate(async (scale) => {
    const elements = Array.from(document.body.querySelectorAll<HTMLElement>('*'));
    const sizes = elements.map((el) => {
      const computed = getComputedStyle(el);
      return {
        font: parseFloat(computed.fontSize),
        line: computed.lineHeight.endsWith('px') ? parseFloat(computed.lineHeight) : null,
      };
    });
    elements.forEach((el, k) => {
      const { font, line } = sizes[k];
      if (Number.isFinite(font)) el.style.fontSize = `${font * scale}px`;
      if (line !== null && Number.isFinite(line)) el.style.lineHeight = `${line * scale}px`;
    });
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  }, factor);
}

/** Whether the whole box is inside the screen. */
async function wholeInSight(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  return (
    box !== null &&
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= SMALL_PHONE.width + 0.5 &&
    box.y + box.height <= SMALL_PHONE.height + 0.5
  );
}

/** Nothing of `within` is scrolled away: every scrolling box in it shows all it holds. */
async function nothingToScroll(within: Locator): Promise<string[]> {
  return within.evaluate((root) =>
    [root, ...Array.from(root.querySelectorAll('*'))]
      .filter((el) => /auto|scroll/.test(getComputedStyle(el).overflowY))
      .filter((el) => el.scrollHeight > el.clientHeight + 1)
      .map((el) => `${el.tagName} ${el.scrollHeight} > ${el.clientHeight}`),
  );
}

async function expectAllInSight(page: Page, parts: Record<string, Locator>): Promise<void> {
  for (const [name, part] of Object.entries(parts)) {
    await expect
      .poll(() => wholeInSight(part), { message: `${name} is not all in sight` })
      .toBe(true);
  }
  expect(await clippedAtScale(page, 1), 'texts cut off').toEqual([]);
}

for (const [size, factor] of [
  ['the usual', 1],
  ['a large', LARGE_TEXT],
] as const) {
  test(`the till code's dialog shows whole on a small phone at ${size} text size`, async ({
    page,
  }) => {
    const wallet = BONAMOUSSADI;
    await signInByPhone(page, PERSONAS.customer.phone);
    await new HomePage(page).open('Fidélité');
    await new LoyaltyTab(page).card(wallet.store).click();
    const screen = new WalletScreen(page, wallet.store);
    await screen.expectShown(wallet.balance);
    await screen.convert.click();
    await new AmountDialog(page).submit('5000');

    const conversion = new ConversionDialog(page);
    await conversion.expectShown('5000.0', '500.0', '1-5000-1-5000');
    await scaleText(page, factor);

    const drawing = conversion.dialog.getByTestId('till-qr-code');
    await expectAllInSight(page, {
      notice: conversion.dialog.getByText(
        'Veuillez présenter cette image à la caisse pour régler votre facture.',
        { exact: true },
      ),
      'the code with its quiet zone': drawing,
      TERMINER: conversion.done,
      'the dialog': conversion.dialog.getByTestId('wallet-dialog-card'),
    });
    await expect.poll(() => nothingToScroll(conversion.dialog)).toEqual([]);
    const box = await drawing.boundingBox();
    expect(box?.width).toBeGreaterThan(SMALLEST_CODE);
    await conversion.expectCodeReads('1-5000-1-5000');

    await conversion.done.click();
    await expect(conversion.dialog).toBeHidden();
  });

  test(`the profile's enlarged code shows whole on a small phone at ${size} text size`, async ({
    page,
  }) => {
    await signInByPhone(page, PERSONAS.customer.phone);
    await new HomePage(page).open('Profile');
    const profile = new ProfileTab(page);
    await profile.expectShown();
    await profile.openEnlargedCode();
    await scaleText(page, factor);

    const drawing = profile.enlargedCode.getByTestId('till-qr-code');
    await expectAllInSight(page, {
      'the code with its quiet zone': drawing,
      'the code written out': profile.enlargedCode.getByText(PERSONAS.customer.phone, {
        exact: true,
      }),
      'the hint': profile.enlargedCode.getByText('Touchez pour fermer', { exact: true }),
    });
    const box = await drawing.boundingBox();
    expect(box?.width).toBeGreaterThan(SMALLEST_CODE);
    await profile.expectCodeReads(drawing, PERSONAS.customer.phone);
  });
}
