/*
 * Drives the notification manager against a recorder that replaces the platform's notification
 * module, while pictures come over HTTP from the test sandbox or from a small local server that
 * gives odd answers. Each test starts with an empty recorder, no leftover picture folders and a
 * freshly initialised manager. It then calls the manager's show methods and compares what the
 * recorder noted, and which files remain in the documents directory, with what was asked. The last
 * group repeats the main cases in English.
 */
import { create } from 'axios';
import * as fs from 'fs';
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import * as path from 'path';

import { MISSING_PICTURE_PATH } from '../../sandbox/data/notifications';
import { documentsDirectory } from '@/platform/files';
import { PICTURE_SIZE_LIMIT } from '@/platform/local_notifications/picture_check';
import { API } from '@/remote/api';
import { notificationRecorder as recorder } from '@/testing/notification_recorder';
import { inEnglish } from '@/testing/english';
import { startTestSandbox } from '@/testing/sandbox_fixture';
import { chooseLanguage } from './language';
import { LocalNotificationsManager, ReplayStream } from './local_nofitications';

// Jest lifts these calls above the imports, so the manager is loaded with the replacements already
// in place. The factories fetch their helpers with `requireActual` because the file's own imports
// are not ready at that point.
jest.mock('@/config', () => jest.requireActual('@/testing/sandbox_fixture').mockConfigModule());
jest.mock('@/platform/local_notifications', () =>
  jest.requireActual('@/testing/notification_recorder').mockLocalNotificationsModule(),
);

startTestSandbox();
/**
 * Accepting every status lets `bytesOf` fail on its own check with the status shown, and
 * `arraybuffer` keeps the picture's bytes from being decoded as text.
 */
const http = create({ validateStatus: () => true, responseType: 'arraybuffer' });

const picture = (name: string) => `${API.BASE_URL_IMG}images/promotions/${name}`;
const documents = () => documentsDirectory() ?? '';
/** The picture folders left in the documents directory, oldest name first. */
const pictureFolders = () =>
  fs
    .readdirSync(documents(), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name.startsWith('notification-'))
    .map((entry) => entry.name);
/**
 * A folder without a `bigPicture` file is left out, so an empty list means that no picture
 * remains, not that no folder does.
 */
const pictureFiles = () =>
  pictureFolders()
    .map((folder) => path.join(documents(), folder, 'bigPicture'))
    .filter((file) => fs.existsSync(file));
const shownPicture = (index: number): string => {
  const { style } = recorder.shown[index];
  // Besides giving a clear message, the throw narrows `style` to the one kind that has a
  // `picture`.
  if (style.kind !== 'bigPicture') throw new Error(`notification ${index} has no picture`);
  return style.picture;
};

// Answers the sandbox does not give: a page that is no picture, and a picture too big to show.
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]);
let odd: Server;
let oddRoot = '';
beforeAll(async () => {
  // Any path other than `/page.png` gets the oversized picture, `/huge.png` being the one the
  // tests use.
  odd = createServer((request, response) => {
    if (request.url === '/page.png') {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end('<html><body>Connexion au Wi-Fi</body></html>');
      return;
    }
    response.writeHead(200, { 'content-type': 'image/png' });
    // The eight PNG signature bytes plus a filler as long as the limit make a body exactly eight
    // bytes too big. It starts as a PNG does, so its opening bytes do not give it away as
    // something else.
    response.end(Buffer.concat([PNG_HEAD, Buffer.alloc(PICTURE_SIZE_LIMIT)]));
  });
  // Port 0 lets the system pick a free port, which is why the address can be read only once the
  // server listens.
  await new Promise<void>((resolve) => odd.listen(0, '127.0.0.1', resolve));
  oddRoot = `http://127.0.0.1:${(odd.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => odd.close(() => resolve())));

/** The bytes the sandbox serves at `url`. */
async function bytesOf(url: string): Promise<Buffer> {
  const answer = await http.get<ArrayBuffer>(url);
  expect(answer.status).toBe(200);
  return Buffer.from(answer.data);
}

let log: jest.SpyInstance;
let manager: LocalNotificationsManager;

beforeEach(async () => {
  // Keeps the test output quiet and lets the tests check what was logged. It is set before `init`,
  // so lines logged there would count too.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The reset must come before `init`, which makes the permission request and sets the options
  // that the tests read from the recorder.
  recorder.reset();
  // Folders left by an earlier test would otherwise be counted among this one's pictures.
  for (const folder of pictureFolders()) {
    fs.rmSync(path.join(documents(), folder), { recursive: true, force: true });
  }
  manager = new LocalNotificationsManager();
  await manager.init(null);
});

// Also puts back the recorder's own `show` after the test that makes it fail.
afterEach(() => jest.restoreAllMocks());

/**
 * Expected for every big-text notification, including one shown in place of a failed picture. The
 * plain notification shares it too, apart from its priority and ticker.
 */
const BIG_TEXT_ANDROID = {
  channel: {
    id: 'vantola_notif_bigtext_id',
    name: 'vantola_notif_bigtext_name',
    description: 'vantola_notif_bigtext_description',
  },
  importance: 'default',
  priority: 'default',
  autoCancel: true,
  lights: false,
  publicOnLockScreen: false,
  fullScreenIntent: false,
  ticker: null,
};

describe('initialisation', () => {
  it('asks for permission and sets the service up with the app icon', () => {
    expect(recorder.permissionRequests).toBe(1);
    expect(recorder.options?.androidIcon).toBe('icon_vantola');
  });

  it('hands a selected payload to the selected stream and logs it', () => {
    const seen: (string | null)[] = [];
    manager.selectNotificationSubject.listen((payload) => seen.push(payload));
    // Calling the handler given to `init` plays the part of the platform reporting a selection.
    recorder.options?.onSelect('promo-12');
    recorder.options?.onSelect(null);

    expect(seen).toEqual(['promo-12', null]);
    expect(log).toHaveBeenCalledWith('notification payload: promo-12');
    // Two selections but one line: a null payload reaches the stream and is not logged.
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('replays the latest item of a stream to a new listener', () => {
    const stream = new ReplayStream<string | null>();
    stream.add('A');
    stream.add('B');
    const seen: (string | null)[] = [];
    // Only the latest item is replayed, and at the moment of listening: 'A' is gone, 'B' arrives
    // here, and the null added afterwards follows it.
    stream.listen((item) => seen.push(item));
    stream.add(null);
    expect(seen).toEqual(['B', null]);
  });
});

describe('the big-text notification', () => {
  // The arguments are the id, title, short text, message and summary; the title is used twice,
  // collapsed and expanded.
  it('shows the short text collapsed and the message, title and summary expanded', async () => {
    await manager.showBigTextNotification(
      41,
      'Recharge de points',
      '25.0 points crédités',
      'Votre compte a été crédité de <b>25.0 points</b>.',
      'Solde : <i>2575.0</i>',
    );

    expect(recorder.shown).toEqual([
      {
        id: 41,
        title: 'Recharge de points',
        body: '25.0 points crédités',
        style: {
          kind: 'bigText',
          bigText: 'Votre compte a été crédité de <b>25.0 points</b>.',
          contentTitle: 'Recharge de points',
          summary: 'Solde : <i>2575.0</i>',
        },
        android: BIG_TEXT_ANDROID,
        payload: null,
        pictureBytes: null,
      },
    ]);
  });

  it('writes an absent value as "null" and any other value as text', async () => {
    // Covers each kind of value in one call: undefined and null both become "null", 12 becomes
    // "12", and the object becomes its JSON.
    await manager.showBigTextNotification(7, undefined, 12, { a: 1 }, null);
    const [shown] = recorder.shown;
    expect([shown.title, shown.body]).toEqual(['null', '12']);
    expect(shown.style).toEqual({
      kind: 'bigText',
      bigText: '{"a":1}',
      contentTitle: 'null',
      summary: 'null',
    });
  });
});

describe('the big-picture notification', () => {
  it('downloads the picture into "bigPicture" and shows it with the promotion channel', async () => {
    const url = picture('p1.jpg');
    await manager.showBigPictureNotification(8, 'Promo', 'Court', 'Long', 'Résumé', url);

    // Fetched separately from the same address, so the file is compared with what the server
    // really sends.
    const expected = await bytesOf(url);
    expect(recorder.downloads).toEqual([url]);
    const [file] = pictureFiles();
    expect(path.basename(file)).toBe('bigPicture');
    // Going up twice, past the file and then its folder, must lead to the documents directory:
    // each picture sits exactly one folder deep.
    expect(path.dirname(path.dirname(file))).toBe(documents());
    expect(fs.readFileSync(file).equals(expected)).toBe(true);
    expect(recorder.shown).toHaveLength(1);
    const [shown] = recorder.shown;
    expect(shown).toMatchObject({
      id: 8,
      title: 'Promo',
      body: 'Court',
      style: {
        kind: 'bigPicture',
        picture: file,
        contentTitle: 'Promo',
        summary: 'Résumé',
      },
      android: {
        channel: {
          id: 'vantola_notif_bigpic_id',
          name: 'vantola_notif_bigpic_name',
          description: 'vantola_notif_bigpic_description',
        },
        importance: 'default',
        priority: 'high',
        autoCancel: false,
        lights: true,
        publicOnLockScreen: true,
        fullScreenIntent: true,
        ticker: null,
      },
      payload: null,
    });
    expect(shown.pictureBytes?.equals(expected)).toBe(true);
  });

  // The addresses are functions because this table is built before `beforeAll` runs, when
  // `oddRoot` does not yet hold the server's port.
  it.each([
    ['a picture path the server does not have', () => `${API.BASE_URL_IMG}${MISSING_PICTURE_PATH}`],
    ['a server that does not answer', () => 'http://127.0.0.1:9/images/promotions/p1.jpg'],
    ['an answer that is a page, not a picture', () => `${oddRoot}/page.png`],
    ['a picture over the size limit', () => `${oddRoot}/huge.png`],
  ])('shows the big-text notification of the message for %s', async (_name, url) => {
    await manager.showBigPictureNotification(
      9,
      'Promo',
      'Court',
      'Long <b>texte</b>',
      'Rés',
      url(),
    );

    // One notification, not two: the failed picture is replaced by the text form, in which the
    // long text becomes the expanded message.
    expect(recorder.shown).toHaveLength(1);
    expect(recorder.shown[0]).toMatchObject({
      id: 9,
      title: 'Promo',
      body: 'Court',
      style: {
        kind: 'bigText',
        bigText: 'Long <b>texte</b>',
        contentTitle: 'Promo',
        summary: 'Rés',
      },
      android: BIG_TEXT_ANDROID,
    });
    // A refused or failed download must not leave its file behind.
    expect(pictureFiles()).toEqual([]);
  });

  it('never shows one promotion with the picture of another arriving with it', async () => {
    const first = picture('p1.jpg');
    const second = picture('p2.jpg');
    // The first notification is slow to go up: left to race, the second download would overwrite
    // the file before it did. It waits for the second to be shown, or long enough for it to be.
    recorder.beforeShow = async (notification) => {
      if (notification.id !== 1) return;
      // When the manager takes the promotions in turn, the second cannot appear during this wait,
      // so the loop lasts its full two seconds. The deadline therefore has to stay below the
      // test's own time limit.
      const deadline = Date.now() + 2000;
      while (Date.now() < deadline && !recorder.shown.some((shown) => shown.id === 2)) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    };
    await Promise.all([
      manager.showBigPictureNotification(1, 'Un', 'un', 'un', 'un', first),
      manager.showBigPictureNotification(2, 'Deux', 'deux', 'deux', 'deux', second),
    ]);

    const [firstBytes, secondBytes] = [await bytesOf(first), await bytesOf(second)];
    // Were the two pictures identical, the comparisons below would pass even with the pictures
    // swapped.
    expect(firstBytes.equals(secondBytes)).toBe(false);
    // The first stays ahead despite its delay; had they raced, the second would have been recorded
    // first.
    expect(recorder.shown.map((shown) => shown.id)).toEqual([1, 2]);
    expect(recorder.shown[0].pictureBytes?.equals(firstBytes)).toBe(true);
    expect(recorder.shown[1].pictureBytes?.equals(secondBytes)).toBe(true);
    // Each picture has an address of its own, so no cache can hand out the other one.
    expect(shownPicture(0)).not.toBe(shownPicture(1));
    expect(fs.readFileSync(shownPicture(1)).equals(secondBytes)).toBe(true);
  });

  it('keeps the pictures of the latest three promotions and removes the older ones', async () => {
    // Made after `init`, so it is showing promotions, not starting up, that must clear it away.
    // Its name has the prefix `pictureFolders` looks for, so it would be listed if it stayed.
    const stale = path.join(documents(), 'notification-1-old-1');
    fs.mkdirSync(stale, { recursive: true });
    fs.writeFileSync(path.join(stale, 'bigPicture'), 'un reste');
    // Ids 1 to 5 use p2, p3, p1, p2 and p3, so a picture that comes round again still needs a
    // folder of its own.
    for (let id = 1; id <= 5; id += 1) {
      await manager.showBigPictureNotification(
        id,
        'P',
        'p',
        'p',
        'p',
        picture(`p${(id % 3) + 1}.jpg`),
      );
    }

    expect(recorder.shown.map((shown) => shown.style.kind)).toEqual(Array(5).fill('bigPicture'));
    // Positions 2, 3 and 4 in the recorder are ids 3, 4 and 5, the last three shown.
    const latest = [2, 3, 4].map((index) => path.dirname(shownPicture(index)));
    // Both sides are sorted because the order of the folder names need not be the order of
    // showing.
    expect(pictureFolders().sort()).toEqual(latest.map((folder) => path.basename(folder)).sort());
    expect(fs.existsSync(stale)).toBe(false);
    expect(fs.existsSync(shownPicture(0))).toBe(false);
  });

  it('lets the next promotion through after a failed one', async () => {
    // Both start together, so the second is already waiting when the first download fails. If that
    // failure broke the queue, id 4 would never be shown.
    await Promise.all([
      manager.showBigPictureNotification(3, 'A', 'a', 'a', 'a', `${API.BASE_URL_IMG}x.png`),
      manager.showBigPictureNotification(4, 'B', 'b', 'b', 'b', picture('p2.jpg')),
    ]);
    expect(recorder.shown.map((shown) => [shown.id, shown.style.kind])).toEqual([
      [3, 'bigText'],
      [4, 'bigPicture'],
    ]);
  });
});

describe('the plain notification', () => {
  it('has id 0, high priority and the ticker, removed when tapped, on the big-text channel', async () => {
    await manager.showNotification();
    expect(recorder.shown).toEqual([
      expect.objectContaining({
        id: 0,
        title: 'VANTOLA',
        body: 'Vous avez de nouvelles notifications',
        style: { kind: 'plain' },
        // The channel's importance is fixed by whichever notification creates it: the plain one
        // carries the big-text channel's own.
        android: { ...BIG_TEXT_ANDROID, priority: 'high', ticker: 'ticker' },
      }),
    ]);
  });
});

it('keeps showing when the service fails to show one', async () => {
  // Only the first call is rejected; the next one goes through to the recorder's real `show`.
  jest.spyOn(recorder, 'show').mockRejectedValueOnce(new Error('refusé'));
  // The failure is logged and not passed on, so callers need no handling of their own.
  await expect(manager.showBigTextNotification(5, 'a', 'b', 'c', 'd')).resolves.toBeUndefined();
  await manager.showBigTextNotification(6, 'a', 'b', 'c', 'd');
  expect(recorder.shown.map((shown) => shown.id)).toEqual([6]);
  expect(log).toHaveBeenCalledWith('LocalNotificationsManager:show 5 refusé');
});

describe('in English', () => {
  inEnglish();

  // The calls are wrapped in functions because `manager` is assigned in `beforeEach`, after this
  // table is built. The channel ids match the French ones; only the names and descriptions change
  // with the language.
  it.each([
    [
      'the big-text notification',
      () => manager.showBigTextNotification(11, 'Recharge', 'Court', 'Long', 'Résumé'),
      { id: 'vantola_notif_bigtext_id', name: 'VANTOLA messages' },
    ],
    [
      'the big-picture notification',
      () => manager.showBigPictureNotification(12, 'Promo', 'Court', 'b', 'c', picture('p1.jpg')),
      { id: 'vantola_notif_bigpic_id', name: 'VANTOLA promotions' },
    ],
  ])('names the channel of %s in English', async (_name, show, channel) => {
    await show();
    expect(recorder.shown).toHaveLength(1);
    // The description may be any text that does not start like the French one, so rewording the
    // English does not break this test.
    expect(recorder.shown[0].android.channel).toEqual({
      ...channel,
      description: expect.not.stringMatching(/^vantola_/),
    });
    // The message's own texts are shown as they came.
    expect(recorder.shown[0].body).toBe('Court');
  });

  it('says the plain notification in English, under the app’s name', async () => {
    await manager.showNotification();
    expect(recorder.shown).toEqual([
      expect.objectContaining({
        id: 0,
        title: 'VANTOLA',
        body: 'You have new notifications',
        android: expect.objectContaining({
          channel: {
            id: 'vantola_notif_bigtext_id',
            name: 'VANTOLA messages',
            description: 'Points credited and spent, and news from VANTO',
          },
        }),
      }),
    ]);
  });

  // The same manager shows both, without a second `init`, so the channel texts must be looked up
  // at each showing and not held from the start.
  it('names the channels again in French once French is chosen', async () => {
    await manager.showBigTextNotification(13, 'a', 'b', 'c', 'd');
    await chooseLanguage('fr');
    await manager.showBigTextNotification(14, 'a', 'b', 'c', 'd');
    expect(recorder.shown.map((shown) => shown.android.channel.name)).toEqual([
      'VANTOLA messages',
      'vantola_notif_bigtext_name',
    ]);
  });
});
