// The device's services are replaced only at their seams: SQLite by the same SQL on better-sqlite3,
// the documents directory by a fresh temporary folder for each test file.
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
jest.mock('./src/platform/files', () => ({
  PATH_SEPARATOR: '/',
  documentsDirectory: () => mockDocumentsDirectory(),
}));
