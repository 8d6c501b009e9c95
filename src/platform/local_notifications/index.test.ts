/*
 * Drives the service built by nativeLocalNotifications on both platforms and checks what reaches
 * the notification library and what is left on disk. Calls are read back from the records of
 * shared mocks, while downloads go from a table of prepared answers to a temporary folder. Both
 * are emptied or made anew around each test, along with the service, because the service remembers
 * its channels and its permission request for a whole run. A test therefore sets the platform
 * first, then calls the service, then looks at the records or the files.
 */
import * as fs from 'fs';
import { tmpdir } from 'os';
import * as path from 'path';
import { Linking, Platform } from 'react-native';

import { nativeLocalNotifications, type Notifee } from './index';
import type { LocalNotification, LocalNotificationService } from './types';

// The native side as the device would run it: the notification library records what it is asked,
// and the file API writes real files where a download would (refusing non-2xx answers, as it does).
const mockLibrary = {
  createChannel: jest.fn(async (_channel: Record<string, unknown>) => 'created'),
  displayNotification: jest.fn(async (_notification: Record<string, unknown>) => 'shown'),
  requestPermission: jest.fn(async (_options?: Record<string, unknown>) => ({})),
  onForegroundEvent: jest.fn(() => () => undefined),
  getNotificationSettings: jest.fn(async () => ({ authorizationStatus: 1 })),
  isChannelBlocked: jest.fn(async (_id: string) => false),
  openNotificationSettings: jest.fn(async (_channelId?: string) => undefined),
};
/**
 * The service reads these numbers from the library it is given, so the literals expected below
 * (importance 3, status -1) refer to this table. The cast is needed because only the members used
 * here are present.
 */
const library = {
  default: mockLibrary,
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  AndroidVisibility: { PUBLIC: 1 },
  AndroidStyle: { BIGPICTURE: 0, BIGTEXT: 1 },
  AndroidGroupAlertBehavior: { ALL: 0 },
  EventType: { PRESS: 1 },
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
} as unknown as Notifee;

/**
 * Jest lifts the mock factory below above the imports and lets it refer to outer variables only
 * when their names start with "mock". The map is read when a download runs, long after it has been
 * assigned.
 */
const mockAnswers = new Map<string, { status: number; bytes: Buffer }>();
// The factory loads the real modules itself, since it may not use the file's own imports of them.
jest.mock('expo-file-system', () => {
  const nodeFs: typeof fs = jest.requireActual('fs');
  const nodePath: typeof path = jest.requireActual('path');
  const pathOf = (uri: string) => uri.replace(/^file:\/\//, '');
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get name() {
      return nodePath.basename(pathOf(this.uri));
    }
    get exists() {
      return nodeFs.existsSync(pathOf(this.uri));
    }
    /**
     * Throws for a missing file, so callers have to look at `exists` first.
     */
    get size() {
      return nodeFs.statSync(pathOf(this.uri)).size;
    }
    /**
     * Directory is declared further down, which works because the getter runs only once the
     * factory has finished.
     */
    get parentDirectory() {
      return new Directory(`file://${nodePath.dirname(pathOf(this.uri))}`);
    }
    open() {
      const fd = nodeFs.openSync(pathOf(this.uri), 'r');
      return {
        // Reads from position 0 at each call, so it serves for the head of a file and not for
        // reading on. A length beyond the end would leave zeros after the content; the service
        // avoids that by capping it at the file's size.
        readBytes: (length: number) => {
          const bytes = Buffer.alloc(length);
          nodeFs.readSync(fd, bytes, 0, length, 0);
          return new Uint8Array(bytes);
        },
        close: () => nodeFs.closeSync(fd),
      };
    }
    delete() {
      nodeFs.rmSync(pathOf(this.uri));
    }
    /**
     * The status is checked before anything is written, so a 404 leaves no file. The destination's
     * folder must already exist: the service creates it first, and the write would throw
     * otherwise.
     */
    static async downloadFileAsync(url: string, destination: File) {
      const answer = mockAnswers.get(url);
      if (!answer) throw new Error(`no answer from ${url}`);
      if (answer.status < 200 || answer.status > 299) throw new Error(`status ${answer.status}`);
      nodeFs.writeFileSync(pathOf(destination.uri), answer.bytes);
      return destination;
    }
  }
  class Directory {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get name() {
      return nodePath.basename(pathOf(this.uri));
    }
    get exists() {
      return nodeFs.existsSync(pathOf(this.uri));
    }
    /**
     * The recursive option creates missing parents and accepts a folder that is already there.
     */
    create() {
      nodeFs.mkdirSync(pathOf(this.uri), { recursive: true });
    }
    list() {
      // Entries have to be instances of these same two classes, because the service tells folders
      // from files with `instanceof`.
      return nodeFs.readdirSync(pathOf(this.uri), { withFileTypes: true }).map((entry) => {
        const uri = `file://${nodePath.join(pathOf(this.uri), entry.name)}`;
        return entry.isDirectory() ? new Directory(uri) : new File(uri);
      });
    }
    delete() {
      nodeFs.rmSync(pathOf(this.uri), { recursive: true });
    }
  }
  return { File, Directory };
});

let service: LocalNotificationService;
let documents: string;

/**
 * The changes last until restoreAllMocks. Version is a number on Android and a string on iOS.
 */
function onPlatform(os: 'android' | 'ios', version: number | string): void {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Clearing drops the recorded calls but keeps what each mock answers.
  for (const mock of Object.values(mockLibrary)) mock.mockClear();
  mockAnswers.clear();
  documents = fs.mkdtempSync(path.join(tmpdir(), 'documents-'));
  // Each test starts a fresh run of the app: no channel created, no permission asked yet.
  service = nativeLocalNotifications(async () => library);
});

afterEach(() => {
  jest.restoreAllMocks();
  fs.rmSync(documents, { recursive: true, force: true });
});

const CHANNEL = { id: 'texte', name: 'Texte', description: 'Les messages' };

/**
 * Overrides replace whole fields: a test that changes one Android detail must spread the others
 * back in. Importance and priority differ on purpose of telling them apart: the channel follows
 * the first, the notification the second.
 */
function notification(overrides: Partial<LocalNotification> = {}): LocalNotification {
  return {
    id: 5,
    title: 'Promo <b>-15 %</b> & plus',
    body: 'Riz > 5 kg & huile < 1 l',
    style: { kind: 'plain' },
    android: {
      channel: CHANNEL,
      importance: 'default',
      priority: 'high',
      autoCancel: true,
      lights: false,
      publicOnLockScreen: false,
      fullScreenIntent: false,
      ticker: 'ticker',
    },
    payload: null,
    ...overrides,
  };
}

const shown = () => mockLibrary.displayNotification.mock.calls.map(([sent]) => sent);

describe('on Android', () => {
  beforeEach(() => onPlatform('android', 34));

  // "&" has to be escaped before the brackets, or "<" would end up as "&amp;lt;".
  it('escapes the collapsed title and body, which Android reads as HTML', async () => {
    await service.show(notification());
    expect(shown()[0]).toMatchObject({
      title: 'Promo &lt;b&gt;-15 %&lt;/b&gt; &amp; plus',
      body: 'Riz &gt; 5 kg &amp; huile &lt; 1 l',
    });
  });

  it('leaves the expanded texts as HTML', async () => {
    await service.show(
      notification({
        style: {
          kind: 'bigText',
          bigText: '<b>25</b>',
          contentTitle: '<i>T</i>',
          summary: 'a & b',
        },
      }),
    );
    expect(shown()[0]).toMatchObject({
      android: { style: { text: '<b>25</b>', title: '<i>T</i>', summary: 'a & b' } },
    });
  });

  it('creates a channel once, with the importance of the notification that names it', async () => {
    await service.show(notification());
    await service.show(notification({ id: 6 }));
    // Comparing the whole list of calls also proves there was just one. Importance 3 comes from
    // 'default'; the notification's 'high' priority would have given 4.
    expect(mockLibrary.createChannel.mock.calls).toEqual([
      [expect.objectContaining({ id: 'texte', importance: 3, badge: true, vibration: true })],
    ]);
  });

  it('makes a channel again under its new name, which renames it, and only then', async () => {
    await service.show(notification());
    const renamed = { ...CHANNEL, name: 'Text', description: 'The messages' };
    await service.show(
      notification({ id: 6, android: { ...notification().android, channel: renamed } }),
    );
    // Name and description now equal those remembered from the second call, so no third creation
    // follows.
    await service.show(
      notification({ id: 7, android: { ...notification().android, channel: renamed } }),
    );
    expect(mockLibrary.createChannel.mock.calls).toEqual([
      [expect.objectContaining({ id: 'texte', name: 'Texte', description: 'Les messages' })],
      [expect.objectContaining({ id: 'texte', name: 'Text', description: 'The messages' })],
    ]);
    for (const sent of shown()) expect(sent).toMatchObject({ android: { channelId: 'texte' } });
  });

  // The last column is the number of requests expected from two calls: 33 is the first version
  // that asks, 32 the last that does not.
  it.each([
    ['Android 13', 33, 1],
    ['Android 14', 34, 1],
    ['Android 12', 32, 0],
  ])('asks for the right to notify once a run on %s', async (_name, version, asked) => {
    onPlatform('android', version);
    await service.requestPermissions();
    await service.requestPermissions();
    expect(mockLibrary.requestPermission).toHaveBeenCalledTimes(asked);
  });
});

describe('on iOS', () => {
  beforeEach(() => onPlatform('ios', '17.0'));

  it('passes the texts as they are', async () => {
    await service.show(notification());
    expect(shown()[0]).toMatchObject({
      title: 'Promo <b>-15 %</b> & plus',
      body: 'Riz > 5 kg & huile < 1 l',
    });
  });

  it('asks for alerts, badges and sounds each time the app sets up', async () => {
    await service.requestPermissions();
    await service.requestPermissions();
    expect(mockLibrary.requestPermission.mock.calls).toEqual([
      [{ alert: true, badge: true, sound: true }],
      [{ alert: true, badge: true, sound: true }],
    ]);
  });
});

describe('what the system lets the app show', () => {
  const CHANNELS = ['texte', 'image'];

  // Status 2 counts as allowed because only 0 and -1 are singled out. In the third row the app
  // itself is authorised, but the channels answer false and true, and one blocked channel is
  // enough to refuse.
  it.each<['android' | 'ios', number, string[], string]>([
    ['android', 1, [], 'allowed'],
    ['android', 0, [], 'refused'],
    ['android', 1, ['image'], 'refused'],
    ['ios', 1, [], 'allowed'],
    ['ios', 2, [], 'allowed'],
    ['ios', -1, [], 'undecided'],
    ['ios', 0, [], 'refused'],
    // iOS has no channels: what Android would say of one does not count there.
    ['ios', 1, ['image'], 'allowed'],
  ])('on %s, status %d, channels blocked %j: %s', async (os, status, blocked, answer) => {
    onPlatform(os, os === 'android' ? 34 : '17.0');
    mockLibrary.getNotificationSettings.mockResolvedValueOnce({ authorizationStatus: status });
    mockLibrary.isChannelBlocked.mockImplementation(async (id) => blocked.includes(id));
    expect(await service.permission(CHANNELS)).toBe(answer);
  });

  // The last two columns count calls to the library's settings page and to the system's.
  it.each([
    ['android', 1, 0],
    ['ios', 0, 1],
  ] as const)('opens the settings of the app on %s', async (os, notifee, system) => {
    onPlatform(os, os === 'android' ? 34 : '17.0');
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await service.openSettings?.();
    expect(mockLibrary.openNotificationSettings).toHaveBeenCalledTimes(notifee);
    expect(settings).toHaveBeenCalledTimes(system);
  });
});

describe('the picture download', () => {
  const URL = 'http://images.test/promo.png';
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0, 0, 0, 13, 1, 2]);
  // A function, because `documents` is still unset while the describe body runs.
  const target = () => path.join(documents, 'notification-7-a-1', 'bigPicture');

  it.each([
    ['PNG', PNG],
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46])],
    ['GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')],
    ['WebP', Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1')],
  ])('keeps a %s picture in the folder of its download', async (_name, bytes) => {
    mockAnswers.set(URL, { status: 200, bytes });
    const saved = await service.downloadToFile(URL, target());
    expect(saved).toEqual({ ok: true, value: `file://${target()}` });
    expect(fs.readFileSync(target()).equals(bytes)).toBe(true);
  });

  // The first three are saved and then removed after the check; the error status fails before any
  // write. The oversized one starts with the same bytes as the accepted PNG, so only its size can
  // rule it out.
  it.each([
    ['a page that is no picture', 200, Buffer.from('<html>Connexion</html>')],
    ['an empty body', 200, Buffer.alloc(0)],
    ['a picture over the size limit', 200, Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])],
    ['an error status', 404, PNG],
  ])('refuses %s and leaves no file', async (_name, status, bytes) => {
    mockAnswers.set(URL, { status, bytes });
    const saved = await service.downloadToFile(URL, target());
    expect(saved.ok).toBe(false);
    expect(fs.existsSync(target())).toBe(false);
  });

  it('removes the older picture folders, and nothing else', async () => {
    for (const name of [
      'notification-1-a-1',
      'notification-2-a-2',
      'notification-3-a-3',
      'notes',
    ]) {
      fs.mkdirSync(path.join(documents, name));
    }
    // Has the prefix but is a file, so it must survive. Folders 1 and 2 go, 3 is on the keep list,
    // and "notes" lacks the prefix.
    fs.writeFileSync(path.join(documents, 'notification-file'), 'x');
    await service.removePictureFolders(documents, 'notification-', ['notification-3-a-3']);
    expect(fs.readdirSync(documents).sort()).toEqual([
      'notes',
      'notification-3-a-3',
      'notification-file',
    ]);
  });
});
