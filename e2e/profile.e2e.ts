/*
 * Drives the profile tab in a browser: the customer card, the account form, the statistics panel,
 * the enlarged code, the about screen, the share and the date wheels. Each test signs in by phone,
 * opens the tab through openProfile and then acts through page objects. Where the server's side
 * matters, the sandbox fixture supplies it: its log shows what the app sent or held back, and a
 * fault set before a request makes that request fail. The log is read once, without retrying, so a
 * test first waits for a toast or for loaded figures.
 */
import { type Page } from '@playwright/test';

import { HomePage } from './pages/home';
import { ProfileTab } from './pages/profile_tab';
import { SignUpForm, WHEEL_ROW } from './pages/sign_up_form';
import { expectToast } from './pages/toast';
import { checkScreen } from './support/accessibility';
import { PERSONAS } from './support/personas';
import { expect, test } from './support/sandbox';
import { signInByPhone } from './support/sign_in';

/**
 * Only the phone comes from the persona. The names are written here and must match the seeded
 * customer, as the card and the form are compared with them.
 */
const CUSTOMER = { phone: PERSONAS.customer.phone, firstname: 'Aïcha', lastname: 'Mbarga' };
/** How the card writes a time: "Dec 16, 2026 4:33 PM", plain blanks only. */
const CREATED = /^Crée le [A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2} [AP]M$/;
/**
 * Anchored at both ends, so the figure must be the element's whole text: "120 PTS" and "12.5 PTS"
 * match, "1,200 PTS" and "-5 PTS" do not.
 */
const FIGURE = /^\d+(\.\d+)? PTS$/;

/**
 * Needs a page already signed in. It also serves after a reload, where the session is expected to
 * have survived.
 */
async function openProfile(page: Page): Promise<ProfileTab> {
  await new HomePage(page).open('Profile');
  const profile = new ProfileTab(page);
  await profile.expectShown();
  return profile;
}

/** Three stores, each with its points earned and spent. */
async function expectThreeColumns(profile: ProfileTab): Promise<void> {
  // This count retries until the columns are there, while all() takes those present at that
  // instant. Without it, a panel still loading would give an empty loop that checks nothing.
  await expect(profile.statsColumns).toHaveCount(3);
  for (const column of await profile.statsColumns.all()) {
    await expect(column.getByText(FIGURE)).toHaveCount(2);
  }
  await expect(profile.stats).not.toContainText('VANTO ');
}

test('the profile shows the customer, and the form saves a change that stays', async ({
  page,
  sandbox,
}) => {
  await signInByPhone(page, CUSTOMER.phone);
  const profile = await openProfile(page);

  await profile.expectCodeReads(profile.code, CUSTOMER.phone);
  await expect(profile.name(`${CUSTOMER.firstname} ${CUSTOMER.lastname}`)).toBeVisible();
  await expect(profile.card.getByText(CUSTOMER.phone, { exact: true })).toBeVisible();
  await expect(profile.created).toHaveText(CREATED);
  await expectThreeColumns(profile);

  await profile.edit.click();
  const form = new SignUpForm(page);
  await form.expectShown();
  await expect(form.identifier).toHaveValue(CUSTOMER.phone);
  // The phone is shown but locked, and goes out unchanged as the first field of update_customer.
  await expect(form.identifier).not.toBeEditable();
  await expect(form.lastname).toHaveValue(CUSTOMER.lastname);
  await expect(form.firstname).toHaveValue(CUSTOMER.firstname);
  await expect(form.radio('Féminin')).toBeChecked();
  await form.expectBirthday('17-05-1990');

  await form.fillLastname('');
  await form.submit();
  await expectToast(page, 'Erreur', 'Veuillez entrer votre nom.');
  // Read after the toast, once the form has given its refusal: an empty list shows that the
  // missing name was stopped on the device.
  expect((await sandbox.requests()).filter((r) => r.path === 'update_customer')).toEqual([]);

  await form.fillLastname('Ngo Biyong');
  await form.chooseSex('Masculin');
  // Day, month counted from 1, then year: 3 May 1991 is shown as 03-05-1991 and sent as
  // 1991-05-03.
  await form.pickDate(3, 5, 1991);
  await form.expectBirthday('03-05-1991');
  await form.submit();
  await expectToast(page, 'Succès', 'Informations enregistrées avec succès.');
  const sent = (await sandbox.requests()).filter((r) => r.path === 'update_customer');
  // Checks the number of requests along with the names, values and order of the fields, so a
  // double save or an extra field fails here.
  expect(sent.map((r) => r.fields)).toEqual([
    [
      ['phone', CUSTOMER.phone],
      ['lastname', 'Ngo Biyong'],
      ['firstname', CUSTOMER.firstname],
      ['sexe', 'M'],
      ['birthday', '1991-05-03'],
    ],
  ]);

  await form.back.click();
  await expect(form.title).toBeHidden();
  await expect(profile.name(`${CUSTOMER.firstname} Ngo Biyong`)).toBeVisible();

  // Stored on the device: a new start shows the change without asking the server.
  await page.reload();
  const again = await openProfile(page);
  await expect(again.name(`${CUSTOMER.firstname} Ngo Biyong`)).toBeVisible();
  await again.edit.click();
  // The form object from before the reload still works, because its locators look up their
  // elements at each use.
  await expect(form.lastname).toHaveValue('Ngo Biyong');
  await expect(form.radio('Masculin')).toBeChecked();
  await form.expectBirthday('03-05-1991');
});

test('the statistics panel offers ACTUALISER when its request fails, and reloads on it', async ({
  page,
  sandbox,
}) => {
  await signInByPhone(page, CUSTOMER.phone);
  await expect(new HomePage(page).tabBar).toBeVisible();
  // Set before the tab is opened, so that the panel's first request meets it. With times at 1 the
  // fault is then used up, and the button's request succeeds.
  await sandbox.addFault({ path: 'stats_customer', status: 500, times: 1 });
  const profile = await openProfile(page);

  await expect(profile.reloadStats).toBeVisible();
  await expect(profile.statsColumns).toHaveCount(0);
  await profile.reloadStats.click();
  await expectThreeColumns(profile);
  await expect(profile.reloadStats).toBeHidden();
  // One request that failed and one sent by the button; the log counts the failed one too.
  expect((await sandbox.requests()).filter((r) => r.path === 'stats_customer')).toHaveLength(2);
});

test('the code enlarges for the till, and the entries open the about screen and the share', async ({
  page,
}) => {
  // The browser's share sheet is the platform's; what the app hands it is kept for the check.
  await page.addInitScript(() => {
    // This function runs inside the page before the app's own scripts, so it must be registered
    // before sign-in loads the app. It cannot see the test's variables, which is why the list
    // hangs on window for a later evaluate to read.
    const shared: unknown[] = [];
    Object.assign(window, { sharedForTest: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: unknown) => {
        shared.push(data);
        // Resolves as a completed share does; a rejection would send the app down another path.
        return Promise.resolve();
      },
    });
  });
  await signInByPhone(page, CUSTOMER.phone);
  const profile = await openProfile(page);

  await profile.openEnlargedCode();
  const enlarged = profile.enlargedCode.getByTestId('till-qr-code');
  await profile.expectCodeReads(enlarged, CUSTOMER.phone);
  await profile.enlargedCode.click();
  await expect(profile.enlargedCode).toBeHidden();
  await profile.openEnlargedCode();
  // The second way to close. The code is opened again first, so that Escape is tested apart from
  // the click.
  await page.keyboard.press('Escape');
  await expect(profile.enlargedCode).toBeHidden();

  await profile.about.click();
  const about = page.getByRole('heading', { name: 'À propos', exact: true });
  await expect(about).toBeVisible();
  await expect(page.getByText('VANTOLA', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  await expect(about).toBeHidden();
  await profile.expectShown();

  await profile.share.click();
  // A function, because the poll calls it again until the share, which may follow the click a
  // little later, has been recorded.
  const shared = () =>
    page.evaluate(() => (window as unknown as { sharedForTest: unknown[] }).sharedForTest);
  await expect.poll(shared).toHaveLength(1);
  const [content] = (await shared()) as { title: string; text: string }[];
  expect(content.title).toBe('Hypermarché VANTO');
  // The wording and line breaks are fixed, but each store link may be any run of characters
  // without blanks.
  expect(content.text).toMatch(
    /^Je vous recommande de télécharger VANTOLA, nous pouvons collecter des points et payer nos factures dans les magasins sur \nPlayStore: \S+\nApp Store: \S+$/,
  );
});

test('a customer just signed up has no name yet: the card shows none, the form asks for it', async ({
  page,
  sandbox,
}) => {
  // Written here rather than taken from PERSONAS: signing in with it must lead to an account that
  // has no names yet.
  const phone = '237690000777';
  await signInByPhone(page, phone);
  const profile = await openProfile(page);
  await expect(profile.card.getByText(phone, { exact: true })).toBeVisible();
  // A missing name joined into a string would read "null" on the card.
  await expect(profile.card).not.toContainText('null');

  await profile.edit.click();
  const form = new SignUpForm(page);
  await form.expectShown();
  for (const [field, hint] of [
    [form.lastname, 'Entrer votre nom'],
    [form.firstname, 'Entrer votre prénom'],
  ] as const) {
    await expect(field).toHaveValue('');
    await expect(field).toHaveAttribute('placeholder', hint);
    // An empty field must not look filled: its hint is drawn clearly lighter than typed text.
    const drawn = await form.fieldLightness(field);
    // The difference is signed, so a hint darker than the text fails as well: 150 against 20 gives
    // 130 and passes, 60 against 30 gives 30 and fails.
    expect(drawn.placeholder - drawn.text).toBeGreaterThan(32);
  }
  // Both names are empty, yet the toast speaks of the last name: it is checked first.
  await form.submit();
  await expectToast(page, 'Erreur', 'Veuillez entrer votre nom.');
  expect((await sandbox.requests()).filter((r) => r.path === 'update_customer')).toEqual([]);
});

test('the date wheels take the row a scroll leaves in the band, and the keys of a slider', async ({
  page,
}) => {
  await signInByPhone(page, CUSTOMER.phone);
  const profile = await openProfile(page);
  await profile.edit.click();
  const form = new SignUpForm(page);
  await form.expectShown();

  const today = new Date();
  const year = today.getFullYear();
  await form.openDateSheet();
  // The sheet opens on today, not on the customer's stored birthday, so every later expectation is
  // counted from the current year.
  await expect(form.wheel('year')).toHaveAttribute('aria-valuetext', String(year));
  await checkScreen(page, 'the account form with its date wheels');

  // Three rows up, then left to come to rest: the band's row is the choice, on its row exactly.
  await form.scrollWheel('year', -3);
  await expect(form.wheel('year')).toHaveAttribute('aria-valuetext', String(year - 3));
  // The first row is 1920, at offset 0. In 2026, three rows up is 2023, which rests at 103 rows.
  // The poll gives the wheel time to settle.
  await expect.poll(() => form.wheelOffset('year')).toBe(WHEEL_ROW * (year - 3 - 1920));
  // A scroll that stops between two rows comes onto the nearer one: the next up, then back.
  await form.scrollWheel('year', -0.75);
  // From the row of year - 3, three quarters of a row up is nearer to year - 4.
  await expect(form.wheel('year')).toHaveAttribute('aria-valuetext', String(year - 4));
  await expect.poll(() => form.wheelOffset('year')).toBe(WHEEL_ROW * (year - 4 - 1920));
  await form.scrollWheel('year', 0.25);
  // The label already read year - 4 before this small scroll, so only the offset can show that the
  // wheel came back onto its row.
  await expect.poll(() => form.wheelOffset('year')).toBe(WHEEL_ROW * (year - 4 - 1920));
  await expect(form.wheel('year')).toHaveAttribute('aria-valuetext', String(year - 4));

  // The keyboard moves the focused wheel a row at a time, as a screen reader's swipe does.
  await form.wheel('year').focus();
  // ArrowUp raises the value, as on a slider: year - 4 becomes year - 3, whereas scrolling up the
  // list lowers it.
  await page.keyboard.press('ArrowUp');
  await expect(form.wheel('year')).toHaveAttribute('aria-valuetext', String(year - 3));
  await form.confirmDate();

  // Today's day and month three years ago; on 29 February, the 28th.
  const day = Math.min(today.getDate(), new Date(year - 3, today.getMonth() + 1, 0).getDate());
  // Day 0 of the following month is the last day of this one, which caps the day above: 31 stays
  // 31 in May. Months count from 0 in JavaScript, so 5 March gives 2 + 1 = 3 and reads 05-03.
  const shown = [day, today.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('-');
  await form.expectBirthday(`${shown}-${year - 3}`);
});
