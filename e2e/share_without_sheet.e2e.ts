import { HomePage } from './pages/home';
import { ProfileTab } from './pages/profile_tab';
import { expectToast, toast } from './pages/toast';
import { PERSONAS } from './support/personas';
import { expect, test } from './support/sandbox';
import { signInByPhone } from './support/sign_in';

// Many browsers have no share sheet (desktop ones, any page over plain HTTP), and some refuse the
// text: the app copies it for the user to paste, and says so.

const COPIED = 'Texte copié dans le presse-papiers';
const RECOMMENDATION =
  /^Je vous recommande de télécharger VANTOLA, nous pouvons collecter des points et payer nos factures dans les magasins sur \nPlayStore: \S+\nApp Store: \S+$/;
/** What the clipboard holds before the share, so that a copy is seen as one. */
const BEFORE = 'rien de copié';

type Sheet = 'missing' | 'refusing' | 'closed by the user';

/** Gives the page the browser's sheet as the case has it, before the app loads. */
function sheetScript(sheet: Sheet): string {
  if (sheet === 'missing') {
    return "Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });";
  }
  const name = sheet === 'refusing' ? 'NotAllowedError' : 'AbortError';
  return (
    "Object.defineProperty(navigator, 'share', { configurable: true, value: () => " +
    `(window.sheetOpened = (window.sheetOpened || 0) + 1, ` +
    `Promise.reject(new DOMException('sheet', '${name}'))) });`
  );
}

test.describe('sharing the app from the profile', () => {
  for (const [sheet, copied] of [
    ['missing', true],
    ['refusing', true],
    ['closed by the user', false],
  ] as const) {
    test(`with a share sheet ${sheet}, the text is ${copied ? '' : 'not '}copied`, async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.addInitScript(sheetScript(sheet));
      await signInByPhone(page, PERSONAS.customer.phone);
      await new HomePage(page).open('Profile');
      const profile = new ProfileTab(page);
      await profile.expectShown();
      await page.evaluate((text) => navigator.clipboard.writeText(text), BEFORE);

      await profile.share.click();
      const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
      if (copied) {
        await expectToast(page, 'Info', COPIED);
        expect(await clipboard()).toMatch(RECOMMENDATION);
      } else {
        await expect
          .poll(() =>
            page.evaluate(() => (window as unknown as { sheetOpened?: number }).sheetOpened),
          )
          .toBe(1);
        // A toast would be on its way by now: it is raised on the turn after the sheet answers.
        await page.evaluate(
          () =>
            new Promise((resolve) =>
              setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(resolve)), 0),
            ),
        );
        // The user's own cancel is an answer: nothing copied, nothing said.
        await expect(toast(page, COPIED)).toHaveCount(0);
        expect(await clipboard()).toBe(BEFORE);
      }
      await profile.expectShown();
    });
  }
});
