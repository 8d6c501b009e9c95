/*
 * Reads two static files under public/ from disk and holds them to fixed content: the page
 * description must equal the French text in PAGE_TEXTS, and robots.txt must have exactly two
 * non-blank lines.
 */
import * as fs from 'fs';
import * as path from 'path';

import { PAGE_TEXTS } from './page_texts';

const publicFile = (name: string) =>
  fs.readFileSync(path.join(__dirname, '..', '..', 'public', name), 'utf8');

it('describes the page in French before any script runs, as the app then does', () => {
  // With no matching tag, exec gives null and the comparison below fails on undefined.
  const meta = /<meta\s+name="description"\s+content="([^"]*)"\s*\/>/.exec(
    publicFile('index.html'),
  );
  expect(meta?.[1]).toBe(PAGE_TEXTS.fr.description);
});

it('lets every crawler read the page, in the form robots.txt readers take', () => {
  const lines = publicFile('robots.txt')
    .split('\n')
    .filter((line) => line.trim() !== '');
  expect(lines).toEqual(['User-agent: *', 'Allow: /']);
});
