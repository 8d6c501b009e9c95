import fs from 'node:fs';
import path from 'node:path';

// Where a phone's bytecode goes, package by package. The release export writes a source map beside
// each .hbc; its generated columns are offsets into the file's bytecode, so a mapping segment owns
// the bytes up to the next segment of its line, and those bytes belong to the segment's source.
// What no segment owns (the header, the function and string tables, the last segment of each
// line, whose end the map does not give) is left unattributed rather than guessed.

/** The fields of a source map the attribution reads. */
export type SourceMapLike = { sources: readonly (string | null)[]; mappings: string };

export type Attribution = {
  /** Bytes by package ("react-native", "@expo/cli"), the app's own code as "src/". */
  byPackage: Map<string, number>;
  /** The file's bytes no segment accounts for. */
  unattributed: number;
  totalBytes: number;
};

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one segment's base-64 VLQ text. */
function vlqValues(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source map digit: "${char}"`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error(`a source map segment ends inside a number: "${text}"`);
  return values;
}

/** A decoded segment: its generated column, and its source's index when it has one. */
export type Segment = { column: number; source: number | null };

/** The segments of each generated line, the deltas resolved. */
export function decodeMappings(mappings: string): Segment[][] {
  const lines: Segment[][] = [];
  // The source index runs on across lines; the column starts again on each.
  let source = 0;
  for (const lineText of mappings.split(';')) {
    const line: Segment[] = [];
    let column = 0;
    for (const segmentText of lineText.split(',')) {
      if (segmentText === '') continue;
      const values = vlqValues(segmentText);
      column += values[0];
      if (values.length >= 4) {
        source += values[1];
        line.push({ column, source });
      } else if (values.length === 1) {
        line.push({ column, source: null });
      } else {
        throw new Error(`a source map segment of ${values.length} fields: "${segmentText}"`);
      }
    }
    lines.push(line);
  }
  return lines;
}

/** The app's own code counts as one entry; the bundler's generated modules as another. */
export const APP_CODE = 'src/';
export const BUNDLER_MODULES = '(bundler modules)';

/**
 * The package a source belongs to: the innermost node_modules folder's package (a copy nested
 * inside another package is that copy's code), the app's src/ folder as one entry, and any other
 * file of the project by its top folder or its own name.
 */
export function packageOf(source: string): string {
  if (source.startsWith('\0')) return BUNDLER_MODULES;
  const parts = source.replace(/\\/g, '/').split('/').filter(Boolean);
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0 && last + 1 < parts.length) {
    const name = parts[last + 1];
    if (name.startsWith('@') && last + 2 < parts.length) return `${name}/${parts[last + 2]}`;
    return name;
  }
  const own = parts.filter((part) => part !== '.' && part !== '..');
  if (own.length === 0) return source;
  if (own[0] === 'src') return APP_CODE;
  return own.length > 1 ? `${own[0]}/` : own[0];
}

/** Attributes the `totalBytes` of a bytecode file by the packages of its source map. */
export function attributeBytecode(map: SourceMapLike, totalBytes: number): Attribution {
  const byPackage = new Map<string, number>();
  let attributed = 0;
  for (const line of decodeMappings(map.mappings)) {
    for (let i = 0; i + 1 < line.length; i++) {
      const segment = line[i];
      const length = line[i + 1].column - segment.column;
      if (length < 0) throw new Error('the source map segments of a line go backwards');
      if (segment.source === null || length === 0) continue;
      const source = map.sources[segment.source];
      if (source === undefined) throw new Error(`no source ${segment.source} in the source map`);
      if (source === null) continue;
      const name = packageOf(source);
      byPackage.set(name, (byPackage.get(name) ?? 0) + length);
      attributed += length;
    }
  }
  if (attributed > totalBytes) {
    throw new Error(`the source map covers ${attributed} bytes of a ${totalBytes}-byte file`);
  }
  return { byPackage, unattributed: totalBytes - attributed, totalBytes };
}

/** The sum of two attributions, for an export of several bytecode files. */
function add(a: Attribution, b: Attribution): Attribution {
  const byPackage = new Map(a.byPackage);
  for (const [name, bytes] of b.byPackage) byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
  return {
    byPackage,
    unattributed: a.unattributed + b.unattributed,
    totalBytes: a.totalBytes + b.totalBytes,
  };
}

/** Attributes every .hbc file of `dir` by the .map beside it. */
export function attributeDir(dir: string): Attribution {
  const files = fs.readdirSync(dir).filter((file) => file.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no .hbc file in ${dir}`);
  let sum: Attribution = { byPackage: new Map(), unattributed: 0, totalBytes: 0 };
  for (const file of files) {
    const mapFile = path.join(dir, `${file}.map`);
    if (!fs.existsSync(mapFile)) throw new Error(`${file} has no source map beside it`);
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as SourceMapLike;
    sum = add(sum, attributeBytecode(map, fs.statSync(path.join(dir, file)).size));
  }
  return sum;
}

export type AttributionRow = { name: string; app: number; baseline: number };

/** The app's `count` largest packages, each with the blank app's bytes for the same package. */
export function largestPackages(
  app: Attribution,
  baseline: Attribution,
  count: number,
): AttributionRow[] {
  return [...app.byPackage.entries()]
    .sort(([aName, a], [bName, b]) => b - a || aName.localeCompare(bName))
    .slice(0, count)
    .map(([name, bytes]) => ({ name, app: bytes, baseline: baseline.byPackage.get(name) ?? 0 }));
}
