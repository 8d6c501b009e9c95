/*
 * Drives the push manager through a fake messaging service and checks what it asks of that
 * service, what it shows and what it logs. The fake keeps the listeners the manager registers, so
 * a test can deliver a message or a tap itself; the notifications that result land in a shared
 * recorder, and log lines in a spy on console.log. Showing is not awaited by the manager, so the
 * tests poll with `until` before they look at the recorder. The last group tests the sandbox's
 * event-stream reader on its own, without a manager.
 */
import type { PushListener, PushMessage, PushMessaging } from '@/platform/push';
import { eventReader, pushMessageOf } from '@/platform/push/sandbox_stream';
import { API } from '@/remote/api';
import { notificationRecorder as recorder } from '@/testing/notification_recorder';
import { startTestSandbox } from '@/testing/sandbox_fixture';
import { until } from '@/testing/waits';
import { localTimeText, nextNotificationId, PushNotificationsManager } from './push_nofitications';

// Jest lifts these calls above the imports, so the factories cannot use the imported names and
// load their helpers with requireActual instead.
jest.mock('@/config', () => jest.requireActual('@/testing/sandbox_fixture').mockConfigModule());
jest.mock('@/platform/local_notifications', () =>
  jest.requireActual('@/testing/notification_recorder').mockLocalNotificationsModule(),
);

startTestSandbox();

const PHONE = '237690000001';

/** The push service as the manager uses it: every call recorded, messages sent by the test. */
function fakeMessaging(token: () => Promise<string> = async () => 'token-1') {
  // One list for the whole service, so that the order between different kinds of call can be
  // checked, not just their number.
  const calls: string[] = [];
  // Listeners are held in sets and each registration returns its own removal, as the manager
  // expects; handlerCount therefore goes down when the manager drops its handlers.
  const onMessage = new Set<PushListener>();
  const onOpened = new Set<PushListener>();
  // Read at the moment the manager asks for it during set-up, so launchedBy has to be called
  // before init to have any effect.
  let initial: PushMessage | null = null;
  const service: PushMessaging = {
    requestPermission: async () => void calls.push('requestPermission'),
    subscribeToTopic: async (topic) => void calls.push(`subscribe ${topic}`),
    unsubscribeFromTopic: async (topic) => void calls.push(`unsubscribe ${topic}`),
    onMessage: (listener) => {
      calls.push('onMessage');
      onMessage.add(listener);
      return () => onMessage.delete(listener);
    },
    onNotificationOpenedApp: (listener) => {
      calls.push('onNotificationOpenedApp');
      onOpened.add(listener);
      return () => onOpened.delete(listener);
    },
    getInitialNotification: async () => {
      calls.push('getInitialNotification');
      return initial;
    },
    getToken: async () => {
      // Recorded before the token is produced, so an attempt that fails is in the list too.
      calls.push('getToken');
      return token();
    },
  };
  return {
    service,
    calls,
    launchedBy: (message: PushMessage) => {
      initial = message;
    },
    // The set is copied before the loop, so a listener that is added or removed while a message is
    // delivered does not change who receives it.
    receive: (message: PushMessage) => [...onMessage].forEach((listener) => listener(message)),
    resumeBy: (message: PushMessage) => [...onOpened].forEach((listener) => listener(message)),
    handlerCount: () => onMessage.size + onOpened.size,
  };
}

let log: jest.SpyInstance;

beforeEach(() => {
  // Keeps the output quiet and records it: the tests of the log lines read their text from this
  // spy's calls.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  recorder.reset();
});

afterEach(() => jest.restoreAllMocks());

/** A manager set up for the customer on a fake service. */
async function started(fake = fakeMessaging()) {
  // A manager of its own rather than the shared instance, which would stay initialised from one
  // test to the next and skip the set-up.
  const manager = PushNotificationsManager.forService(fake.service);
  await manager.init(PHONE);
  return { manager, fake };
}

describe('the set-up', () => {
  it('asks permission, subscribes to both topics, registers the handlers and waits for the token', async () => {
    const { manager, fake } = await started();

    // The permission request comes first but is not awaited. The topics follow once the customer's
    // choices are read, broadcast before account, whose topic is the phone number itself. The
    // token comes last because init waits for it before calling itself done.
    expect(fake.calls).toEqual([
      'requestPermission',
      'subscribe vantola_diffusion',
      `subscribe ${PHONE}`,
      'onMessage',
      'onNotificationOpenedApp',
      'getInitialNotification',
      'getToken',
    ]);
    expect(manager.isInitialised).toBe(true);
    // The local notifications are set up too, each time.
    expect(recorder.permissionRequests).toBe(1);
  });

  it('does nothing again on a later call but set up a fresh local-notification manager', async () => {
    const { manager, fake } = await started();
    // A copy, because the fake goes on adding to the same array; comparing the array with itself
    // would prove nothing.
    const before = [...fake.calls];
    await manager.init(PHONE);
    // Another number changes nothing either: once initialised, init returns before it looks at the
    // phone, and signOut is what clears that state.
    await manager.init('237690000009');

    expect(fake.calls).toEqual(before);
    expect(fake.handlerCount()).toBe(2);
    // init starts the local set-up without awaiting it, so the third request may come after init
    // has resolved. Three is one from `started` and one from each later call.
    await until(
      'the local notifications set up three times',
      () => recorder.permissionRequests === 3,
    );
    fake.receive({ data: { notif_type: 'add_wallet', title: 'Une fois' } });
    await until('shown', () => recorder.shown.length > 0);
    expect(recorder.shown.map((shown) => shown.title)).toEqual(['Une fois']);
  });

  it('does it all again after a token that could not be had, with one set of handlers', async () => {
    let attempts = 0;
    const fake = fakeMessaging(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('SERVICE_NOT_AVAILABLE');
      return 'token-2';
    });
    const manager = PushNotificationsManager.forService(fake.service);
    // The failed token is caught and logged inside init, which resolves all the same;
    // isInitialised is what tells the two outcomes apart.
    await expect(manager.init(PHONE)).resolves.toBeUndefined();
    expect(manager.isInitialised).toBe(false);

    await manager.init(PHONE);
    expect(manager.isInitialised).toBe(true);
    // Two topics in each of two set-ups. init empties its record of what was applied before going
    // through the choices; if it kept the record, the second run would find both topics already
    // asked for and subscribe to neither.
    expect(fake.calls.filter((call) => call.startsWith('subscribe'))).toHaveLength(4);
    // The second run removes the first pair of handlers before adding its own, so there are two
    // and not four; with four, the message below would be shown twice.
    expect(fake.handlerCount()).toBe(2);
    fake.receive({ data: { notif_type: 'add_wallet', title: 'Une fois' } });
    await until('shown', () => recorder.shown.length > 0);
    expect(recorder.shown).toHaveLength(1);
  });

  it('gives the tap that launched the app its notification once, however often the set-up runs', async () => {
    let attempts = 0;
    const fake = fakeMessaging(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('SERVICE_NOT_AVAILABLE');
      return 'token-2';
    });
    fake.launchedBy({ data: { notif_type: 'add_wallet', title: 'Tapé' } });
    const manager = PushNotificationsManager.forService(fake.service);
    await manager.init(PHONE);
    await manager.init(PHONE);
    await until('shown', () => recorder.shown.length > 0);
    // `until` returns as soon as one notification is there. The pause leaves time for a second one
    // to turn up, which the exact comparison below would then catch.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(manager.isInitialised).toBe(true);
    // The manager marks the question as asked before the answer arrives, and a set-up done again
    // keeps that mark although it replaces the handlers.
    expect(fake.calls.filter((call) => call === 'getInitialNotification')).toHaveLength(1);
    expect(recorder.shown.map((shown) => [shown.id, shown.style.kind])).toEqual([[0, 'plain']]);
  });

  it.each([
    ['asking for permission', { requestPermission: () => Promise.reject(new Error('refusée')) }],
    ['subscribing', { subscribeToTopic: () => Promise.reject(new Error('hors ligne')) }],
    [
      'registering the handlers',
      {
        // Throws at once instead of returning a rejected promise, so it reaches init's outer catch
        // and ends the set-up. The two rejections above have a catch of their own, and the set-up
        // goes on past them to the token.
        onMessage: () => {
          throw new Error('pas de service');
        },
      },
    ],
  ])('never rejects when %s fails', async (_name, broken) => {
    const fake = fakeMessaging();
    // The broken method is spread last so that it replaces the working one.
    const manager = PushNotificationsManager.forService({ ...fake.service, ...broken });
    await expect(manager.init(PHONE)).resolves.toBeUndefined();
  });
});

describe('a message received in the foreground', () => {
  const message = (data: Record<string, unknown>) => ({
    data: {
      notif_id: '12',
      title: 'Titre',
      message_silent: 'Court',
      message: 'Long <b>texte</b>',
      summary: 'Résumé',
      ...data,
    },
  });

  // The type is compared exactly with "add_promotion", and whatever differs, capitals included,
  // falls back to big text, so a type the app does not know is still shown.
  it.each([
    ['add_wallet', { notif_type: 'add_wallet' }],
    ['remove_wallet', { notif_type: 'remove_wallet' }],
    ['an unlisted type', { notif_type: 'nouveau' }],
    ['no type', {}],
    ['a type in capitals', { notif_type: 'ADD_PROMOTION' }],
  ])('shows the big-text notification for %s', async (_name, data) => {
    const { fake } = await started();
    fake.receive(message(data));
    await until('shown', () => recorder.shown.length > 0);

    expect(recorder.downloads).toEqual([]);
    expect(recorder.shown).toHaveLength(1);
    expect(recorder.shown[0]).toMatchObject({
      title: 'Titre',
      body: 'Court',
      style: { kind: 'bigText', bigText: 'Long <b>texte</b>', summary: 'Résumé' },
    });
  });

  it('shows a promotion with the picture under the image root', async () => {
    const { fake } = await started();
    fake.receive(message({ notif_type: 'add_promotion', image_path: 'images/promotions/p3.jpg' }));
    await until('shown', () => recorder.shown.length > 0);

    // The address is the image root followed by image_path as received, with nothing put between
    // the two.
    expect(recorder.downloads).toEqual([`${API.BASE_URL_IMG}images/promotions/p3.jpg`]);
    expect(recorder.shown[0]).toMatchObject({
      title: 'Titre',
      body: 'Court',
      style: { kind: 'bigPicture', contentTitle: 'Titre', summary: 'Résumé' },
    });
  });

  it('logs the message with its id and the local time of receipt', async () => {
    const { fake } = await started();
    const before = new Date();
    fake.receive(message({ notif_type: 'add_wallet' }));
    const after = new Date();
    await until('shown', () => recorder.shown.length > 0);
    const line = log.mock.calls
      .map((args: unknown[]) => String(args[0]))
      .find((text) => text.startsWith('PushNotificationsManager: onMessage: 12 '));
    expect(line).toContain('"notif_type":"add_wallet"');
    // Split at blanks, the line gives the tag, "onMessage:" and the id as parts 0 to 2, then the
    // date and the time as parts 3 and 4.
    const time = line?.split(' ').slice(3, 5).join(' ');
    expect(time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // The moment is taken during the call, so it lies between the two readings, and may equal
    // neither when the clock moves twice; the fixed-width text sorts as the moments do.
    expect(time! >= localTimeText(before) && time! <= localTimeText(after)).toBe(true);
  });

  // The dates are built from local parts and written from local parts, so the rows hold in any
  // time zone. Each field is padded to a fixed width: 9 milliseconds become "009".
  it.each([
    ['a winter evening', new Date(2026, 0, 5, 21, 7, 3, 9), '2026-01-05 21:07:03.009'],
    ['a summer morning', new Date(2026, 6, 14, 8, 30, 59, 870), '2026-07-14 08:30:59.870'],
  ])('writes the time as the phone shows it: %s', (_name, date, text) => {
    expect(localTimeText(date)).toBe(text);
  });

  it.each([
    ['no "data"', {}],
    ['"data" that is text', { data: 'add_wallet' }],
    ['"data" that is a list', { data: ['add_wallet'] }],
    ['"data" that is null', { data: null }],
  ])('shows nothing for a message with %s, and goes on with the next', async (_name, bad) => {
    const { fake } = await started();
    // Data that is not a map is logged and dropped before an id is taken, and the handler stays
    // registered for the next message.
    expect(() => fake.receive(bad)).not.toThrow();
    fake.receive(message({ notif_type: 'add_wallet', title: 'Suivant' }));
    await until('shown', () => recorder.shown.length > 0);
    expect(recorder.shown.map((shown) => shown.title)).toEqual(['Suivant']);
  });

  it('reads values that are not text as text, and missing ones as "null"', async () => {
    const { fake } = await started();
    // message_silent and summary are left out here, which is why the body and the summary are
    // expected as the text "null"; the object given as message becomes its JSON.
    fake.receive({ data: { notif_type: 'add_wallet', title: 25, message: { b: true } } });
    await until('shown', () => recorder.shown.length > 0);
    expect(recorder.shown[0]).toMatchObject({
      title: '25',
      body: 'null',
      style: { kind: 'bigText', bigText: '{"b":true}', summary: 'null' },
    });
  });

  it('gives every notification an id of its own, so none replaces another', async () => {
    const { fake } = await started();
    // All five arrive in one go, most likely within the same millisecond, so ids taken from the
    // time of arrival could collide where a counter does not.
    for (let i = 0; i < 5; i += 1) fake.receive(message({ notif_type: 'add_wallet' }));
    await until('all shown', () => recorder.shown.length === 5);
    const ids = recorder.shown.map((shown) => shown.id);
    expect(new Set(ids).size).toBe(5);
    // Above 0 keeps clear of the plain notification's id, and below 2 ** 31 fits the signed 32-bit
    // integer Android uses for ids. The counter starts under 1,000,000,000 and wraps after
    // 2,000,000,000.
    expect(ids.every((id) => Number.isInteger(id) && id > 0 && id < 2 ** 31)).toBe(true);
    expect(nextNotificationId()).toBeGreaterThan(Math.max(...ids));
  });
});

describe('a tap on a push notification', () => {
  it.each([
    ['launched the app', 'onLaunch'],
    ['brought it back', 'onResume'],
  ])('that %s shows the plain notification', async (_name, step) => {
    const fake = fakeMessaging();
    const tapped = { data: { notif_type: 'add_wallet', title: 'Tapé' } };
    // The launching tap must be in place before the set-up, which asks for it once; the resuming
    // tap must come after, when there is a listener to hear it.
    if (step === 'onLaunch') fake.launchedBy(tapped);
    await started(fake);
    if (step === 'onResume') fake.resumeBy(tapped);
    await until('shown', () => recorder.shown.length > 0);

    expect(recorder.shown.map((shown) => [shown.id, shown.style.kind])).toEqual([[0, 'plain']]);
  });
});

describe('the lines it writes', () => {
  const tapped = { data: { notif_type: 'add_wallet', title: 'Tapé' } };
  const received = { data: { notif_id: '12', notif_type: 'add_wallet', title: 'Titre' } };
  // The backslashes are doubled because this is a string that goes into new RegExp, not a regular
  // expression literal.
  const TIME = '\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d\\.\\d{3}';

  // Each after what makes it write them, and nothing else; the set-up's own lines come first.
  it.each<{
    /**
     * The fake is given as a function so that it is built when its row runs, with its own calls
     * and listeners.
     */
    after: string;
    fake?: () => ReturnType<typeof fakeMessaging>;
    act: (fake: ReturnType<typeof fakeMessaging>) => void;
    lines: (string | RegExp)[];
  }>([
    {
      after: 'a set-up without a token',
      fake: () =>
        fakeMessaging(async () => {
          throw new Error('SERVICE_NOT_AVAILABLE');
        }),
      act: () => undefined,
      lines: ['PushNotificationsManager:init SERVICE_NOT_AVAILABLE'],
    },
    {
      after: 'a message',
      act: (fake) => fake.receive(received),
      lines: [
        new RegExp(
          `^PushNotificationsManager: onMessage: 12 ${TIME} ` +
            '\\{"notif_id":"12","notif_type":"add_wallet","title":"Titre"\\}$',
        ),
      ],
    },
    {
      after: 'a message without data',
      act: (fake) => fake.receive({}),
      lines: ['PushNotificationsManager: onMessage: no data {}'],
    },
    {
      after: 'a tap that brought the app back',
      act: (fake) => fake.resumeBy(tapped),
      lines: [`PushNotificationsManager: onResume: ${JSON.stringify(tapped)}`],
    },
    {
      after: 'a tap that launched the app',
      fake: () => {
        const fake = fakeMessaging();
        fake.launchedBy(tapped);
        return fake;
      },
      act: () => undefined,
      lines: [`PushNotificationsManager: onLaunch: ${JSON.stringify(tapped)}`],
    },
  ])('after $after', async ({ fake: makeFake, act, lines }) => {
    // Forgets what was logged before this point, so the comparison covers the set-up and the act
    // alone.
    log.mockClear();
    // A row without a fake passes undefined here, which makes `started` use its default one.
    const { fake } = await started(makeFake?.());
    act(fake);
    // Some lines are written after the act returns, so this waits for the expected number; the
    // equality below then fails on any extra line written by that time.
    await until('written', () => log.mock.calls.length >= lines.length);
    expect(log.mock.calls.map((args: unknown[]) => String(args[0]))).toEqual(
      lines.map((line) => (typeof line === 'string' ? line : expect.stringMatching(line))),
    );
  });
});

describe('the sandbox stream reader', () => {
  it('reads events split anywhere, skips comments and keeps the retry', () => {
    const events: string[] = [];
    const retries: number[] = [];
    const reader = eventReader(
      (data) => events.push(data),
      (ms) => retries.push(ms),
    );
    // Holds a retry, a comment, an event ended by "\n\n" and one with "\r\n" breaks, whose two
    // data lines are joined by a single "\n" into "x\ny".
    const stream =
      'retry: 3000\n\n: ping\n\ndata: {"data":{"a":"1"}}\n\ndata: x\r\ndata: y\r\n\r\n';
    // Seven characters at a time, line breaks included: the first chunk is "retry: " and the
    // second "3000\n\n:", so a field's name and its value arrive apart.
    for (const chunk of stream.match(/[\s\S]{1,7}/g) ?? []) reader.feed(chunk);

    expect(events).toEqual(['{"data":{"a":"1"}}', 'x\ny']);
    expect(retries).toEqual([3000]);
  });

  it.each([
    ['between "\\r" and "\\n"', ['data: a\r', '\ndata: b\r\n\r\n']],
    ['after each "\\r"', ['data: a\r', '\n', 'data: b\r', '\n\r', '\n']],
  ])('reads one line break, not two, where a "\\r\\n" is split %s', (_name, chunks) => {
    const events: string[] = [];
    const reader = eventReader(
      (data) => events.push(data),
      () => undefined,
    );
    for (const chunk of chunks) reader.feed(chunk);
    // If the "\n" of a split pair counted as a break of its own, it would make a blank line after
    // "data: a" and end the event there, giving "a" and "b" as two events.
    expect(events).toEqual(['a\nb']);
  });

  it('still reads a lone "\\r" at the end of a chunk as a line break', () => {
    const events: string[] = [];
    const reader = eventReader(
      (data) => events.push(data),
      () => undefined,
    );
    // The first "\r" ends the data line and the second, alone in its chunk, makes the blank line
    // that ends event "a"; "b" has both in one chunk.
    for (const chunk of ['data: a\r', '\r', 'data: b\r\r']) reader.feed(chunk);
    reader.feed(': ping\r');
    expect(events).toEqual(['a', 'b']);
  });

  it.each([
    ['a push message', '{"data":{"a":"1"}}', { data: { a: '1' } }],
    ['a message without data', '{}', {}],
    ['a list', '[1]', null],
    ['not JSON', '{"data":', null],
  ])('reads %s', (_name, text, expected) => {
    // Null marks text that is not a message, broken JSON included, without throwing. An empty
    // object does pass, and it is the manager that drops it for having no data.
    expect(pushMessageOf(text)).toEqual(expected);
  });
});
