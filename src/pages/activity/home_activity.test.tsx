/*
 * Starts the whole app on its home screen against a sandbox server and checks the tabs of each
 * role, the start of push messaging, the version check and the English texts. `startWith` puts a
 * customer in the device store and mounts the app; the tests then wait for what appears. Before
 * each test the published version is set equal to the installed one, so the update panel appears
 * where a test publishes another. Tests that open the Shop tab wait for it to load before they
 * end, and each block then unmounts the app inside `act`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { DatabaseHelper } from '@/database/database_helper';
import { MyApp } from '@/main';
import { CustomerModel } from '@/model/customer_model';
import { API } from '@/remote/api';
import { PhoneFrame } from '@/testing/phone_frame';
import { startTestSandbox } from '@/testing/sandbox_fixture';
import { watchShopTab, type ShopTabWatch } from '@/testing/shop_tab';
import { expectNoFrench, inEnglish } from '@/testing/english';
import { answered, until } from '@/testing/waits';
import { chooseLanguage } from '@/tools/language';
import { setCustomerScreensPreload } from '@/navigation/later/screen_preload';
import { PushNotificationsManager } from '@/tools/push_nofitications';
import { loadSignedInCustomer } from '@/tools/signed_in_customer';
import { getBottomNavigationByRole } from './home_activity';

// The factory is lifted above the imports, so it fetches the fixture with `requireActual` instead
// of using an imported name.
jest.mock('@/config', () => jest.requireActual('@/testing/sandbox_fixture').mockConfigModule());

const sandbox = startTestSandbox();
/**
 * The shared instance: what a test writes through it is what the app finds when it starts.
 */
const store = DatabaseHelper.instance;
// Under Jest the installed package reports this version; the published one is set per test.
const INSTALLED = 'mock';

/** Starts the app on the home screen with `stored` in the device store (nobody when null). */
async function startWith(stored: CustomerModel | null) {
  // Deleting first removes the customer of the previous test, and leaves the store empty when
  // `stored` is null.
  await store.delete_customer();
  if (stored) await store.storeCustomer(stored, 'Test');
  // What the start sequence reads, the screens are given.
  await loadSignedInCustomer('Test');
  // With null, the app is still given a made-up customer while the store stays empty. That is how
  // a test gets the home screen to open and then find nobody.
  render(
    <PhoneFrame>
      <MyApp customer={stored ?? new CustomerModel({ idclient: '1', role: 'client' })} />
    </PhoneFrame>,
  );
}

/**
 * Holds the names of both languages, so `tabLabels` serves the French and the English tests.
 * Buttons with other labels are filtered out.
 */
const TAB_NAMES = ['Shop', 'Promos', 'Fidélité', 'Loyalty', 'Profile', 'Admin'];

/** The tab buttons' labels, left to right as the tree holds them. */
const tabLabels = () =>
  screen
    .queryAllByRole('button')
    .map((node) => String(node.props.accessibilityLabel))
    .filter((label) => TAB_NAMES.includes(label));

// Silences the log for the whole run. The spy also records, and later tests read its calls.
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

let shopTab: ShopTabWatch;

// Both steps come before the app is rendered: the version check runs at the start, and the watch
// has to be in place when the Shop tab begins to load.
beforeEach(async () => {
  await sandbox.publish('IOS', INSTALLED);
  shopTab = watchShopTab();
});

/**
 * Unmounts inside act. The tab bar settles each change of tab on a timer, and the Shop tab's
 * carousels and countdowns run on timers of their own: the library's own cleanup would let them
 * fire outside act. Each block below calls this after each test.
 */
function closeApp(): void {
  act(() => screen.unmount());
}

describe('the tabs of each role', () => {
  afterEach(closeApp);

  // Roles are matched exactly. "Manager" and "CAISSE" differ from the staff roles in case alone
  // and get the customer's four tabs, as does the text "null".
  it.each([
    ['manager', ['Admin', 'Profile']],
    ['administrator', ['Admin', 'Profile']],
    ['caisse', ['Fidélité', 'Profile']],
    ['client', ['Shop', 'Promos', 'Fidélité', 'Profile']],
    ['Manager', ['Shop', 'Promos', 'Fidélité', 'Profile']],
    ['CAISSE', ['Shop', 'Promos', 'Fidélité', 'Profile']],
    ['null', ['Shop', 'Promos', 'Fidélité', 'Profile']],
  ])('role %s → %j', async (role, labels) => {
    // Checks the list itself first, then the tab bar drawn from it, so a failure tells which of
    // the two went wrong.
    expect(getBottomNavigationByRole(role).map((item) => item.label)).toEqual(labels);
    await startWith(new CustomerModel({ idclient: '1', phone: '237690000001', role }));
    await waitFor(() => expect(tabLabels()).toEqual(labels));
    // A customer's home opens on the Shop tab, which loads its sections at once.
    if (labels.includes('Shop')) await shopTab.loaded();
  });

  it.each([
    ['client', 1],
    ['caisse', 0],
    ['manager', 0],
  ])(
    'a %s home, once drawn and idle, readies the wallet screen %i time(s)',
    async (role, times) => {
      // A new mock for each case, installed before the app starts, so the calls of one role are
      // not counted for another.
      const preload = jest.fn();
      setCustomerScreensPreload(preload);
      await startWith(new CustomerModel({ idclient: '1', phone: '237690000001', role }));
      await waitFor(() => expect(tabLabels().length).toBeGreaterThan(0));
      // An expected count of 0 is already true at the start, and `waitFor` would pass at once. The
      // 100 ms give an unwanted preload time to happen.
      if (times === 0) await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      await waitFor(() => expect(preload).toHaveBeenCalledTimes(times));
      if (role === 'client') await shopTab.loaded();
    },
  );

  it('starts push messaging for the stored customer phone', async () => {
    // The spy has no replacement, so the real `init` still runs. Its second argument is left open;
    // the phone number is what matters here.
    const init = jest.spyOn(PushNotificationsManager.instance(), 'init');
    await startWith(new CustomerModel({ idclient: '1', phone: '237690000009', role: 'client' }));
    await waitFor(() => expect(init).toHaveBeenCalledWith('237690000009', expect.anything()));
    await shopTab.loaded();
  });

  // A rejected promise and a direct throw reach the caller by different routes: the throw comes
  // before there is any promise to attach a handler to. The home screen has to survive both.
  it.each([
    ['rejects', () => Promise.reject(new Error('messaging/permission-blocked'))],
    [
      'throws',
      () => {
        throw new Error('no native module');
      },
    ],
  ])('stays on the home screen when the push start %s', async (_name, fail) => {
    const log = jest.mocked(console.log);
    const init = jest.spyOn(PushNotificationsManager.instance(), 'init').mockImplementation(fail);
    await startWith(new CustomerModel({ idclient: '1', phone: '237690000001', role: 'client' }));
    await waitFor(() => expect(tabLabels()).toEqual(['Shop', 'Promos', 'Fidélité', 'Profile']));
    await shopTab.loaded();

    // This title belongs to the sign-in screen, so its absence shows that the user was not sent
    // there.
    expect(screen.queryByText('Hypermarché VANTO')).toBeNull();
    // Other lines are logged during the start, so the push line is looked for among them. The
    // arguments of each call are joined first, as a line may be logged in several pieces.
    expect(log.mock.calls.map((args: unknown[]) => args.join(' '))).toEqual(
      expect.arrayContaining([expect.stringMatching(/^HomeActivityState:queryAllUser push /)]),
    );
    // The spy sits on a shared instance; left in place, it would make the push start fail in later
    // tests too.
    init.mockRestore();
  });

  it('keeps a tab page with its state when coming back to it', async () => {
    await startWith(new CustomerModel({ idclient: '1', phone: '237690000001', role: 'client' }));
    await waitFor(() => expect(screen.getByLabelText('Profile')).toBeTruthy());
    await shopTab.loaded();
    // The first visit creates the profile page. Going to Shop and back must then show that page
    // again and not add a second one.
    fireEvent.press(screen.getByLabelText('Profile'));
    expect(await screen.findByText('A Propos')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Shop'));
    fireEvent.press(screen.getByLabelText('Profile'));
    // Pages are created once: the profile page met before is still the one shown.
    expect(screen.getAllByText('A Propos')).toHaveLength(1);
  });

  it('sends the user to sign in when no customer is stored after all', async () => {
    // The store is emptied behind the start's back: the home screen opens and finds nobody.
    await startWith(null);
    expect(await screen.findByText('Hypermarché VANTO')).toBeTruthy();
    // The home screen has been replaced, so none of its tabs remain.
    expect(tabLabels()).toEqual([]);
  });
});

describe('the version check', () => {
  afterEach(closeApp);

  const panelText =
    "Une nouvelle version (1.0.3) de l'application VANTOLA est disponible dans le Store. Veuillez cliquer sur le bouton METTRE A JOUR pour la télécharger";

  it('offers the update when the published version differs, even an older one', async () => {
    // Replaces the version set in `beforeEach`. It has to be done before `startWith`, as the app
    // asks once it is running.
    await sandbox.publish('IOS', '1.0.3');
    await startWith(new CustomerModel({ idclient: '1', phone: '237690000001', role: 'client' }));
    expect(await screen.findByText('Mise à jour')).toBeTruthy();
    expect(screen.getByText(panelText)).toBeTruthy();
    // Declining closes the panel and leaves the home screen with its tabs in use.
    fireEvent.press(screen.getByText('Annuler'));
    await waitFor(() => expect(screen.queryByText('Mise à jour')).toBeNull());
    expect(screen.getByLabelText('Shop')).toBeTruthy();
    await shopTab.loaded();
  });

  it.each([
    ['a web page', 'https://example.invalid/'],
    ["the Android store's app", 'market://details?id=cm.vanto.vantola'],
    ["the App Store's app", 'itms-apps://apps.apple.com/app/id1234567890'],
  ])('opens %s on "Mettre à jour"', async (_name, url) => {
    // `openURL` is replaced so that nothing leaves the test, and `canOpenURL` answers yes, so the
    // outcome does not depend on what the test machine can open.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await sandbox.publish('IOS', '1.0.3', url);
    await startWith(new CustomerModel({ idclient: '1', phone: '237690000001', role: 'client' }));
    fireEvent.press(await screen.findByText('Mettre à jour'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(url));
    await shopTab.loaded();
  });

  it('opens no other scheme the server names', async () => {
    // Spying on a method that is already spied on returns the same spy, with the calls of earlier
    // tests. `mockClear` drops them, or the final check that nothing was opened would fail.
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const log = jest.spyOn(console, 'log');
    await sandbox.publish('IOS', '1.0.3', 'intent://details?id=cm.vanto.vantola#Intent;end');
    await startWith(new CustomerModel({ idclient: '1', phone: '237690000001', role: 'client' }));
    fireEvent.press(await screen.findByText('Mettre à jour'));
    // The refusal is waited for first. Checking `openURL` straight after the press could pass just
    // because the handler had not got that far.
    await waitFor(() =>
      expect(log.mock.calls.flat().join('\n')).toContain('UrlLauncher:openStorePage refused'),
    );
    expect(open).not.toHaveBeenCalled();
    await shopTab.loaded();
  });

  // The first case arranges nothing, since `beforeEach` has already published the installed
  // version. The other two make the request fail with status 500, or succeed with JSON that is cut
  // off.
  it.each([
    ['the same version is published', async () => undefined],
    [
      'the check fails',
      async () => void (await sandbox.fault({ path: 'get_appsetting', status: 500 })),
    ],
    [
      'the server answers garbage',
      async () => void (await sandbox.fault({ path: 'get_appsetting', status: 200, body: '[1' })),
    ],
  ])('shows no panel when %s', async (_name, arrange) => {
    await arrange();
    // Set before the app starts, so the request is recorded from the first call.
    const check = jest.spyOn(API, 'getAppSetting');
    await startWith(new CustomerModel({ idclient: '1', phone: '237690000001', role: 'client' }));
    // Waiting for the request first matters: without it, the absence of a panel would also be true
    // of an app that had not asked yet.
    await until('asked for the published version', () => check.mock.calls.length > 0);
    // The check is over once its answer is handled: a panel would have been pushed by then.
    await answered(check);
    await waitFor(() => expect(screen.getByLabelText('Shop')).toBeTruthy());
    expect(screen.queryByText('Mise à jour')).toBeNull();
    await shopTab.loaded();
    check.mockRestore();
  });
});

describe('in English', () => {
  inEnglish();
  afterEach(closeApp);

  // A function, so each test gets its own model object.
  const client = () => new CustomerModel({ idclient: '1', phone: '237690000001', role: 'client' });
  // Reads the current tab from the accessibility state. Buttons are not filtered by name here, so
  // another selected button would appear in the result as well.
  const selectedTab = () =>
    screen
      .queryAllByRole('button')
      .filter((node) => node.props.accessibilityState?.selected === true)
      .map((node) => String(node.props.accessibilityLabel));

  it.each([
    ['client', ['Shop', 'Promos', 'Loyalty', 'Profile']],
    ['caisse', ['Loyalty', 'Profile']],
    ['administrator', ['Admin', 'Profile']],
  ])('labels the tabs of role %s in English', async (role, labels) => {
    // Called directly, outside any component, so the labels must follow the language in force at
    // the time of the call.
    expect(getBottomNavigationByRole(role).map((item) => item.label)).toEqual(labels);
    await startWith(new CustomerModel({ idclient: '1', phone: '237690000001', role }));
    await waitFor(() => expect(tabLabels()).toEqual(labels));
    if (labels.includes('Shop')) await shopTab.loaded();
    expectNoFrench(screen);
  });

  it('keeps the tab shown, and its page, when the language changes under it', async () => {
    // Counts the requests of the Loyalty page, which serve as the sign of how often that page was
    // created.
    const wallets = jest.spyOn(API, 'findWalletsUser');
    await startWith(client());
    await waitFor(() => expect(tabLabels()).toEqual(['Shop', 'Promos', 'Loyalty', 'Profile']));
    await shopTab.loaded();
    fireEvent.press(screen.getByLabelText('Loyalty'));
    await until('asked for the wallets', () => wallets.mock.calls.length > 0);
    // The first answer is handled before the language changes, so a second request could come only
    // from a page made anew.
    await answered(wallets);
    expect(selectedTab()).toEqual(['Loyalty']);

    // The async `act` waits for the change of language and the redraw that it causes.
    await act(() => chooseLanguage('fr'));
    expect(tabLabels()).toEqual(['Shop', 'Promos', 'Fidélité', 'Profile']);
    // The same tab is selected under its new label, so the selection does not hang on the text of
    // the label.
    expect(selectedTab()).toEqual(['Fidélité']);
    // The page was not made again: it asked for the wallets once.
    expect(wallets).toHaveBeenCalledTimes(1);
    wallets.mockRestore();
  });

  it('offers the update in English', async () => {
    await sandbox.publish('IOS', '1.0.3');
    await startWith(client());
    expect(await screen.findByText('Update available')).toBeTruthy();
    expect(
      screen.getByText(
        'A new version (1.0.3) of the VANTOLA app is available in the Store. Please tap the UPDATE button to download it',
      ),
    ).toBeTruthy();
    // Checked while the panel is still open, so its texts are covered along with those of the home
    // screen.
    expectNoFrench(screen);
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Update available')).toBeNull());
    // The tab goes on loading behind the panel, so its requests are awaited before the app is
    // unmounted.
    await shopTab.loaded();
  });
});
