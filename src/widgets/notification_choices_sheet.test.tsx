/*
 * Presses the entry and the sheet it opens as a customer would, then checks what is shown, which
 * topic calls reached the push service fake and what the database kept. Each case sets the
 * recorder's permission state before opening the sheet, since the sheet reads it on mounting. The
 * choices outlive a case, so the hooks load them before each one and turn both kinds back on after
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { NotifyPermission } from '@/platform/local_notifications';
import { notificationRecorder as recorder } from '@/testing/notification_recorder';
import { PhoneFrame } from '@/testing/phone_frame';
import { pushServiceFake } from '@/testing/push_service_fake';
import { MIN_TAP, tapReach } from '@/testing/tap_target';
import { until } from '@/testing/waits';
import { chooseLanguage } from '@/tools/language';
import { LocalNotificationsManager } from '@/tools/local_nofitications';
import { chooseNotification, loadNotificationChoices } from '@/tools/notification_choices';
import { PushNotificationsManager } from '@/tools/push_nofitications';
import { DatabaseHelper } from '@/database/database_helper';
import { NotificationChoicesEntry } from './notification_choices_entry';

// The system's notification service is replaced at its seam (what it answers of the permission,
// whether it can open the settings); the choices are kept in the real store.

jest.mock('@/platform/local_notifications', () =>
  jest.requireActual('@/testing/notification_recorder').mockLocalNotificationsModule(),
);

/**
 * These texts are written out rather than taken from the sheet's catalogue, so a changed wording
 * there fails the lookups here.
 */
const PROMOTIONS = 'Promotions et nouveautés';
const ACCOUNT = 'Mon compte fidélité';
const PHONE_LINE = 'Les notifications de VANTOLA sont désactivées dans les réglages du téléphone.';
const BROWSER_LINE = 'Les notifications sont bloquées par le navigateur.';

let log: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  recorder.reset();
  await loadNotificationChoices();
});
afterEach(async () => {
  // Several cases leave a kind turned off in the real store; without this the first case, which
  // expects both on, would depend on the order of the run.
  await chooseNotification('broadcast', true);
  await chooseNotification('account', true);
  log.mockRestore();
});

/**
 * Looked up anew at each call, so a check made after a press sees the switch as last rendered.
 */
const choice = (name: string) => screen.getByRole('switch', { name });

/** The Profile entry, pressed: the sheet open, once the permission has been asked. */
async function openSheet(): Promise<void> {
  render(
    <PhoneFrame>
      <NotificationChoicesEntry />
    </PhoneFrame>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Choix des notifications' }));
  // The permission is read in a promise started by the sheet's mount effect, so the press alone is
  // not enough. The wait ends at the first channel recorded, which means the list must be empty
  // when a case begins.
  await until('the permission asked', () => recorder.permissionChannels.length > 0);
}

describe('the notification choices', () => {
  it('open from the Profile entry with both kinds on, each one switch with its line', async () => {
    await openSheet();

    expect(screen.getByRole('header', { name: 'Choix des notifications' })).toBeOnTheScreen();
    for (const [name, line] of [
      [PROMOTIONS, 'Les offres envoyées à tous les clients VANTO.'],
      [ACCOUNT, 'Vos recharges de points et les messages qui vous sont adressés.'],
    ]) {
      expect(choice(name)).toBeChecked();
      expect(screen.getByText(line)).toBeOnTheScreen();
      // The whole row is the switch, as wide as the sheet: its height is what must reach.
      expect(tapReach(choice(name), { width: 40, height: 20 }).height).toBeGreaterThanOrEqual(
        MIN_TAP,
      );
    }
    // Both of the app's channels are asked about, since either can be turned off on its own.
    expect(recorder.permissionChannels).toEqual([
      LocalNotificationsManager.channel_bigtext_id,
      LocalNotificationsManager.channel_bigpic_id,
    ]);
    expect(screen.queryByText(PHONE_LINE)).toBeNull();
  });

  it('unsubscribes at once when a switch is turned off, and keeps the choice', async () => {
    const fake = pushServiceFake();
    await PushNotificationsManager.forService(fake.service).init('237690000001');
    // Empties the list in place after `init`, so that the topic calls checked below come from the
    // presses alone.
    fake.calls.length = 0;
    await openSheet();

    // The switch does not wait for `chooseNotification`; the async `act` lets the promises started
    // by the press move on before the checks.
    await act(async () => fireEvent.press(choice(PROMOTIONS)));
    expect(choice(PROMOTIONS)).not.toBeChecked();
    expect(choice(ACCOUNT)).toBeChecked();
    expect(fake.topicCalls()).toEqual(['unsubscribe vantola_diffusion']);
    // Read from the database itself, since the switch on screen would look the same if nothing had
    // been kept.
    expect(await DatabaseHelper.instance.preference('notifyBroadcast', 'test')).toBe('off');

    await act(async () => fireEvent.press(choice(PROMOTIONS)));
    expect(choice(PROMOTIONS)).toBeChecked();
    // The list grows over the case: the first press left the unsubscribe, and the second adds the
    // subscribe after it.
    expect(fake.topicCalls()).toEqual([
      'unsubscribe vantola_diffusion',
      'subscribe vantola_diffusion',
    ]);
  });

  // Each row gives the case's name, the permission, whether it is a phone, and the line expected.
  // Only a refusal brings a line: `refused` with `true` expects the phone's, with `false` the
  // browser's.
  it.each<[string, NotifyPermission, boolean, string | null]>([
    ['allowed on a phone', 'allowed', true, null],
    ['not asked yet on a phone', 'undecided', true, null],
    ['refused on a phone', 'refused', true, PHONE_LINE],
    ['allowed in a browser', 'allowed', false, null],
    ['not asked yet in a browser', 'undecided', false, null],
    ['refused in a browser', 'refused', false, BROWSER_LINE],
  ])('with notifications %s, says so when they are refused', async (_name, state, phone, line) => {
    recorder.permissionState = state;
    // Having no way to open the settings is what stands for a browser: `RefusedLine` then picks
    // the browser's wording and draws no button.
    if (!phone) recorder.openSettings = null;
    await openSheet();

    // Both lines are looked for in every row, so showing the wrong platform's line fails as surely
    // as showing none.
    for (const text of [PHONE_LINE, BROWSER_LINE]) {
      if (text === line) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).toBeNull();
    }
    const settings = screen.queryByRole('button', { name: 'Ouvrir les réglages' });
    // The button goes with the phone's line alone, so one row of the six expects it.
    expect(settings !== null).toBe(line === PHONE_LINE);
    if (settings !== null) {
      expect(tapReach(settings, { width: 120, height: 20 }).height).toBeGreaterThanOrEqual(MIN_TAP);
      fireEvent.press(settings);
      expect(recorder.settingsOpened).toBe(1);
    }
    // The switches stay usable whatever the system says.
    await act(async () => fireEvent.press(choice(ACCOUNT)));
    expect(choice(ACCOUNT)).not.toBeChecked();
  });

  it('speaks English when the customer chooses it, the choices unchanged', async () => {
    // Turned off before the sheet opens, so the two switches differ and a change of language that
    // reset the choices would show.
    await chooseNotification('account', false);
    recorder.permissionState = 'refused';
    await openSheet();
    // Changed while the sheet is open: the texts already on screen must follow without a new
    // opening.
    await act(() => chooseLanguage('en'));

    expect(screen.getByRole('header', { name: 'Notification choices' })).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Promotions and news' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'My loyalty account' })).not.toBeChecked();
    expect(screen.getByText('Offers sent to every VANTO customer.')).toBeOnTheScreen();
    expect(screen.getByText('Your points credits and the messages sent to you.')).toBeOnTheScreen();
    expect(
      screen.getByText("VANTOLA's notifications are turned off in the phone's settings."),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open settings' })).toBeOnTheScreen();
    // The other cases find their controls by French names, and the hook after each case restores
    // only the choices.
    await act(() => chooseLanguage('fr'));
  });

  it('closes on a tap above the sheet', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('notification-choices-backdrop'));
    // The heading goes once `onClose` has reached the entry and cleared its state, which unmounts
    // the sheet.
    expect(screen.queryByRole('header', { name: 'Choix des notifications' })).toBeNull();
  });
});
