// The device's services are replaced only at their seams: SQLite by the same SQL on better-sqlite3,
// the documents directory by a fresh temporary folder for each test file.
import { configure } from '@testing-library/react-native';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

let documents: string | null = null;

function mockDocumentsDirectory(): string {
  documents ??= fs.mkdtempSync(path.join(os.tmpdir(), 'vantola-documents-'));
  return documents;
}

jest.mock('./src/platform/sqlite', () =>
  jest.requireActual('./src/platform/sqlite/better_sqlite_adapter'),
);
// React Native's networking does not exist here: requests go out through Node's own client.
jest.mock('./src/platform/http', () => ({
  transport: (globalThis as unknown as { __nodeHttp: unknown }).__nodeHttp,
}));
jest.mock('./src/platform/files', () => ({
  PATH_SEPARATOR: '/',
  documentsDirectory: () => mockDocumentsDirectory(),
}));
// The native SMS provider cannot load outside a device; tests sign in through the sandbox's.
jest.mock('./src/platform/phone_sign_in/firebase_backend', () => ({
  firebasePhoneAuth: () => {
    throw new Error('no native phone sign-in under Jest');
  },
}));

// findBy… and waitFor give up after one second by default, which a busy machine can take for a
// real server's answer and the redraw after it.
configure({ asyncUtilTimeout: 10_000 });

// React Native's test views are never laid out, and their measures never answer. A view asked
// where it stands in the window answers the whole window, as a screen's own view would: a picture
// waiting to come near the screen is then drawn at once, as before it waited. Tests of that wait
// give their views places of their own (src/testing/placed_views.ts).
type Measured = (x: number, y: number, width: number, height: number) => void;
const {
  Dimensions,
  ScrollView: MockScrollView,
  View: MockView,
} = jest.requireActual<{
  Dimensions: { get: (dimension: 'window') => { width: number; height: number } };
  ScrollView: { prototype: { measureInWindow: unknown } };
  View: { prototype: { measureInWindow: unknown } };
}>('react-native');
for (const mocked of [MockView, MockScrollView]) {
  mocked.prototype.measureInWindow = (callback: Measured) => {
    const { width, height } = Dimensions.get('window');
    callback(0, 0, width, height);
  };
}
