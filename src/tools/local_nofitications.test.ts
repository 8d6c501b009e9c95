import { create } from 'axios';
import * as fs from 'fs';
import * as path from 'path';
import { Alert } from 'react-native';

import { MISSING_PICTURE_PATH } from '../../sandbox/data/notifications';
import { documentsDirectory } from '../platform/files';
import { API } from '../remote/api';
import { notificationRecorder as recorder } from '../testing/notification_recorder';
import { startTestSandbox } from '../testing/sandbox_fixture';
import {
  LocalNotificationsManager,
  ReceivedNotification,
  ReplayStream,
} from './local_nofitications';

jest.mock('../config', () => jest.requireActual('../testing/sandbox_fixture').mockConfigModule());
jest.mock('../platform/local_notifications', () =>
  jest.requireActual('../testing/notification_recorder').mockLocalNotificationsModule(),
);

startTestSandbox();
const http = create({ validateStatus: () => true, responseType: 'arraybuffer' });

const picture = (name: string) => `${API.BASE_URL_IMG}images/promotions/${name}`;
const pictureFile = () => path.join(documentsDirectory() ?? '', 'bigPicture');

/** The bytes the sandbox serves at `url`. */
async function bytesOf(url: string): Promise<Buffer> {
  const answer = await http.get<ArrayBuffer>(url);
  expect(answer.status).toBe(200);
  return Buffer.from(answer.data);
}

let log: jest.SpyInstance;
let manager: LocalNotificationsManager;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  recorder.reset();
  fs.rmSync(pictureFile(), { force: true });
  manager = new LocalNotificationsManager();
  await manager.init(null);
});

afterEach(() => jest.restoreAllMocks());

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
    recorder.options?.onSelect('promo-12');
    recorder.options?.onSelect(null);

    expect(seen).toEqual(['promo-12', null]);
    expect(log).toHaveBeenCalledWith('notification payload: promo-12');
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('shows a dialog for a notification received while open, whose "Ok" opens a home screen', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const navigation = { push: jest.fn() };
    const opened = new LocalNotificationsManager();
    await opened.init(navigation as never);
    recorder.options?.onReceived({ title: 'Bonjour', body: 'Un message' });

    expect(alert).toHaveBeenCalledTimes(1);
    const [title, body, buttons] = alert.mock.calls[0];
    expect([title, body]).toEqual(['Bonjour', 'Un message']);
    expect(buttons?.map((button) => button.text)).toEqual(['Ok']);
    buttons?.[0].onPress?.();
    expect(navigation.push).toHaveBeenCalledWith('HomeActivity');
  });

  it('replays the latest item of a stream to a new listener', () => {
    const stream = new ReplayStream<ReceivedNotification>();
    stream.add(new ReceivedNotification('A', null));
    stream.add(new ReceivedNotification('B', 'b'));
    const seen: (string | null)[] = [];
    stream.listen((item) => seen.push(item.title));
    stream.add(new ReceivedNotification(null, 'c'));
    expect(seen).toEqual(['B', null]);
  });
});

describe('the big-text notification', () => {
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
    const url = picture('p1.png');
    await manager.showBigPictureNotification(8, 'Promo', 'Court', 'Long', 'Résumé', url);

    const expected = await bytesOf(url);
    expect(recorder.downloads).toEqual([url]);
    expect(fs.readFileSync(pictureFile()).equals(expected)).toBe(true);
    expect(recorder.shown).toHaveLength(1);
    const [shown] = recorder.shown;
    expect(shown).toMatchObject({
      id: 8,
      title: 'Promo',
      body: 'Court',
      style: {
        kind: 'bigPicture',
        picture: pictureFile(),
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

  it.each([
    ['a picture path the server does not have', () => `${API.BASE_URL_IMG}${MISSING_PICTURE_PATH}`],
    ['a server that does not answer', () => 'http://127.0.0.1:9/images/promotions/p1.png'],
  ])('shows the big-text notification of the message for %s', async (_name, url) => {
    await manager.showBigPictureNotification(
      9,
      'Promo',
      'Court',
      'Long <b>texte</b>',
      'Rés',
      url(),
    );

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
    expect(fs.existsSync(pictureFile())).toBe(false);
  });

  it('never shows one promotion with the picture of another arriving with it', async () => {
    const first = picture('p1.png');
    const second = picture('p2.png');
    // The first notification is slow to go up: left to race, the second download would overwrite
    // the file before it did. It waits for the second to be shown, or long enough for it to be.
    recorder.beforeShow = async (notification) => {
      if (notification.id !== 1) return;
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
    expect(firstBytes.equals(secondBytes)).toBe(false);
    expect(recorder.shown.map((shown) => shown.id)).toEqual([1, 2]);
    expect(recorder.shown[0].pictureBytes?.equals(firstBytes)).toBe(true);
    expect(recorder.shown[1].pictureBytes?.equals(secondBytes)).toBe(true);
    // The file holds the latest picture.
    expect(fs.readFileSync(pictureFile()).equals(secondBytes)).toBe(true);
  });

  it('lets the next promotion through after a failed one', async () => {
    await Promise.all([
      manager.showBigPictureNotification(3, 'A', 'a', 'a', 'a', `${API.BASE_URL_IMG}x.png`),
      manager.showBigPictureNotification(4, 'B', 'b', 'b', 'b', picture('p2.png')),
    ]);
    expect(recorder.shown.map((shown) => [shown.id, shown.style.kind])).toEqual([
      [3, 'bigText'],
      [4, 'bigPicture'],
    ]);
  });
});

describe('the plain notification', () => {
  it('has id 0, maximal importance, high priority and the ticker, removed when tapped', async () => {
    await manager.showNotification();
    expect(recorder.shown).toEqual([
      expect.objectContaining({
        id: 0,
        title: 'VANTOLA',
        body: 'Vous avez de nouvelles notifications',
        style: { kind: 'plain' },
        android: { ...BIG_TEXT_ANDROID, importance: 'max', priority: 'high', ticker: 'ticker' },
      }),
    ]);
  });
});

it('keeps showing when the service fails to show one', async () => {
  jest.spyOn(recorder, 'show').mockRejectedValueOnce(new Error('refusé'));
  await expect(manager.showBigTextNotification(5, 'a', 'b', 'c', 'd')).resolves.toBeUndefined();
  await manager.showBigTextNotification(6, 'a', 'b', 'c', 'd');
  expect(recorder.shown.map((shown) => shown.id)).toEqual([6]);
  expect(log).toHaveBeenCalledWith('LocalNotificationsManager:show 5 refusé');
});
