import { type Page } from '@playwright/test';

import { PhoneCodePage, PhoneNumberPage } from '../pages/phone_sign_in';
import { SliderPage } from '../pages/slider';
import { WelcomePage } from '../pages/welcome';
import { SIGN_IN_CODE } from './personas';

/**
 * A fresh launch through to the code being sent: slides, done, COMMENCER, number, code, VÉRIFIER.
 * Whatever follows (home screen, toast) is the journey's to check.
 */
export async function signInByPhone(page: Page, phone: string, code = SIGN_IN_CODE): Promise<void> {
  await page.goto('/');
  await new SliderPage(page).finish();

  const welcome = new WelcomePage(page);
  await welcome.expectShown();
  await welcome.start.click();

  const phoneScreen = new PhoneNumberPage(page);
  await phoneScreen.expectShown();
  await phoneScreen.enterNumber(phone);
  await phoneScreen.send.click();

  const codeScreen = new PhoneCodePage(page);
  await codeScreen.expectShown();
  await codeScreen.enterCode(code);
  await codeScreen.verify.click();
}
