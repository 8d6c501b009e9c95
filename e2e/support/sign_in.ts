import { type Page } from '@playwright/test';

import { PhoneCodePage, PhoneNumberPage } from '../pages/phone_sign_in';
import { SliderPage } from '../pages/slider';
import { WelcomePage } from '../pages/welcome';
import { SIGN_IN_CODE } from './personas';

/** How the two buttons are pressed: once, or twice in a row as a hurried thumb does. */
export type Press = 'click' | 'dblclick';

export type PhoneProof = {
  /** The code typed on the second screen; the sandbox accepts only its own. */
  code?: string;
  send?: Press;
  verify?: Press;
};

/**
 * The two phone screens, however they were opened (the welcome screen's COMMENCER, or a staff
 * tab's button for a customer at the counter): number, ENVOYER LE CODE, code, VÉRIFIER.
 * Whatever follows is the journey's to check.
 */
export async function provePhone(
  page: Page,
  phone: string,
  { code = SIGN_IN_CODE, send = 'click', verify = 'click' }: PhoneProof = {},
): Promise<void> {
  const phoneScreen = new PhoneNumberPage(page);
  await phoneScreen.expectShown();
  await phoneScreen.enterNumber(phone);
  await phoneScreen.send[send]();

  const codeScreen = new PhoneCodePage(page);
  await codeScreen.expectShown();
  await codeScreen.enterCode(code);
  await codeScreen.verify[verify]();
}

/** A fresh launch signed in by phone: the slides, Terminer, COMMENCER, then the phone screens. */
export async function signInByPhone(
  page: Page,
  phone: string,
  proof: PhoneProof | string = {},
): Promise<void> {
  await page.goto('/');
  await new SliderPage(page).finish();

  const welcome = new WelcomePage(page);
  await welcome.expectShown();
  await welcome.start.click();

  await provePhone(page, phone, typeof proof === 'string' ? { code: proof } : proof);
}
