/*
 * Checks, against a real temporary folder tree, which request paths resolve to a file under the
 * root and which give null.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fileUnder } from './static_files';

describe('fileUnder', () => {
  let root: string;
  beforeAll(() => {
    const top = fs.mkdtempSync(path.join(os.tmpdir(), 'static-files-'));
    // The root sits one level down, so secret.txt beside it is a real file that an unchecked climb
    // would reach.
    root = path.join(top, 'web');
    fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html>');
    fs.writeFileSync(path.join(root, 'assets', 'logo 1.png'), '');
    fs.writeFileSync(path.join(top, 'secret.txt'), 'not served');
  });
  afterAll(() => {
    fs.rmSync(path.dirname(root), { recursive: true, force: true });
  });

  it.each([
    ['/index.html', 'index.html'],
    ['/assets/logo%201.png', 'assets/logo 1.png'],
    ['/assets/../index.html', 'index.html'],
  ])('serves %s', (urlPath, file) => {
    expect(fileUnder(root, urlPath)).toBe(path.join(root, file));
  });

  // Normalising stops a climb at the root: /../secret.txt becomes secret.txt inside it, which does
  // not exist, so the answer is null.
  it.each([
    ['a climb out of the folder', '/../secret.txt'],
    ['an encoded climb', '/%2e%2e/secret.txt'],
    ['an encoded slash in a climb', '/..%2fsecret.txt'],
    ['an address that does not decode', '/%E0%A4%A'],
    ['a folder', '/assets'],
    ['the folder itself', '/'],
    ['nothing', '/missing.js'],
  ])('serves nothing for %s', (_, urlPath) => {
    expect(fileUnder(root, urlPath)).toBeNull();
  });
});
