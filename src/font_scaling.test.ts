import * as fs from 'fs';
import * as path from 'path';

// A phone's larger-text setting must reach every text of the app: a text that refuses it is one
// that someone who needs it cannot read. Layouts make room for it instead (see the browser check
// at a 1.3 font scale).

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const REFUSALS = [/allowFontScaling\s*(=\s*\{\s*false\s*\}|:\s*false)/, /maxFontSizeMultiplier/];

it('no text of the app refuses or caps the phone’s font scale', () => {
  const files = sourceFiles(__dirname);
  expect(files.length).toBeGreaterThan(50);
  const refusing = files.filter((file) => {
    const text = fs.readFileSync(file, 'utf8');
    return REFUSALS.some((refusal) => refusal.test(text));
  });
  expect(refusing.map((file) => path.relative(__dirname, file))).toEqual([]);
});
