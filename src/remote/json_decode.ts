import { JsonNumber, type JsonObject, type JsonValue } from '@/model/json_value';

/** What an answer body turned out to be: JSON, or text the caller may still show or log. */
export type DecodedBody = JsonValue;

/**
 * Decodes an answer body once, at the HTTP boundary, keeping every number literal's source text.
 * Whatever cannot be decoded (an HTML error page, a truncated body, nesting deep enough to exhaust
 * the stack) is handed over as the text itself: callers test the shape, they are never thrown at.
 *
 * Every answer goes through here, on low-end phones too, so the engine's own `JSON.parse` does the
 * decoding and decides what is JSON. Its numbers have lost their literal, so the tree is then walked
 * along the text, token by token, and each number is replaced by the literal found at its place.
 * `JSON.parse` quietly keeps the last value of a key written twice, where the screens have always
 * had another rule; the walk notices such a key (the object then has more members in the text than
 * in the tree) and the body is decoded again by `decodeRepeatedKeys`, slower but with that rule.
 */
export function decodeBody(text: string): DecodedBody {
  if (text.trim() === '') return text;
  let tree: unknown;
  try {
    tree = JSON.parse(text);
  } catch {
    return text;
  }
  try {
    return withLiterals(text, tree);
  } catch (error) {
    if (error !== REPEATED_KEY) return text;
  }
  try {
    return decodeRepeatedKeys(text);
  } catch {
    return text;
  }
}

/** Thrown by the walk where the text and the tree part: a key is written twice. */
const REPEATED_KEY = new Error('a key is written twice');

type Members = Record<string, unknown>;

/**
 * The tree of `text`, its numbers replaced by their literals. The walk reads each token of the text
 * in turn, from the text alone (a string ends at its closing quote, found by searching, whatever
 * the tree holds), and the tree only says how many members and items each object and array has.
 * So every token is where the walk expects it, up to an object that has a key written twice: there
 * the text has more members than the tree, which the walk sees when it expects the closing brace.
 * JSON.parse has checked the text, so the walk only checks what tells it apart from the tree.
 */
function withLiterals(text: string, tree: unknown): JsonValue {
  let at = 0;
  while (text.charCodeAt(at) <= 0x20) at++;
  const code = text.charCodeAt(at);
  let value = tree as JsonValue;
  if (code === 0x7b) at = walkObject(text, at, tree);
  else if (code === 0x5b) at = walkArray(text, at, tree);
  else if (code === 0x2d || isDigit(code)) {
    const number = literal(text, at);
    at += number.source.length;
    value = number;
  } else return value; // a string, true, false or null, as JSON.parse gave it
  while (text.charCodeAt(at) <= 0x20) at++;
  if (at !== text.length) throw REPEATED_KEY;
  return value;
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/** Each character of a number literal as four bits, 1 to 15; anything else is 0. */
const NUMBER_PARTS = new Uint8Array(128);
'0123456789.eE+-'.split('').forEach((part, index) => {
  NUMBER_PARTS[part.charCodeAt(0)] = index + 1;
});

function numberPart(code: number): number {
  return code < 128 ? NUMBER_PARTS[code] : 0;
}

/**
 * The numbers met lately, in slots by their literal (up to sixteen characters, packed four bits a
 * character). Answers repeat the same amounts, codes and counts many times over, in one body and
 * from one answer to the next, and a `JsonNumber` never changes, so all the places that wrote the
 * same literal share one, which saves building it again.
 */
const RECENT_SLOTS = 1024;
const recentNumbers: (JsonNumber | undefined)[] = new Array<JsonNumber | undefined>(
  RECENT_SLOTS,
).fill(undefined);
const recentFirstHalves = new Int32Array(RECENT_SLOTS);
const recentSecondHalves = new Int32Array(RECENT_SLOTS);

/** The number whose literal starts at `start`. */
function literal(text: string, start: number): JsonNumber {
  let first = 0;
  let second = 0;
  let end = start;
  for (let part = numberPart(text.charCodeAt(end)); part !== 0;) {
    if (end - start < 8) first = (first << 4) | part;
    else second = (second << 4) | part;
    part = numberPart(text.charCodeAt(++end));
  }
  const packed = end - start <= 16;
  const slot = Math.imul(first ^ Math.imul(second, 0x2c1b3c6d), 0x9e3779b1) >>> 22;
  const known = recentNumbers[slot];
  if (
    packed &&
    known !== undefined &&
    recentFirstHalves[slot] === first &&
    recentSecondHalves[slot] === second
  ) {
    return known;
  }
  const number = new JsonNumber(text.slice(start, end));
  if (packed) {
    recentNumbers[slot] = number;
    recentFirstHalves[slot] = first;
    recentSecondHalves[slot] = second;
  }
  return number;
}

/** The place after the string token whose opening quote is at `open`. */
function afterString(text: string, open: number): number {
  let close = text.indexOf('"', open + 1);
  while (text.charCodeAt(close - 1) === 0x5c && isEscaped(text, close)) {
    close = text.indexOf('"', close + 1);
  }
  if (close < 0) throw REPEATED_KEY;
  return close + 1;
}

/** Whether the quote at `quote` follows an odd run of backslashes. */
function isEscaped(text: string, quote: number): boolean {
  let before = quote - 1;
  while (text.charCodeAt(before) === 0x5c) before--;
  return (quote - before) % 2 === 0;
}

// The two walks below read a value the same way; it is written out in each, rather than shared,
// because one call less per level lets the walk go as deep as the decoder it replaces did.

/** The place after the array whose opening bracket is at `open`, `value` in the tree. */
function walkArray(text: string, open: number, value: unknown): number {
  if (!Array.isArray(value)) throw REPEATED_KEY;
  const items = value as unknown[];
  const count = items.length;
  let at = open + 1;
  for (let i = 0; i < count; i++) {
    while (text.charCodeAt(at) <= 0x20) at++;
    if (i > 0) {
      if (text.charCodeAt(at) !== 0x2c) throw REPEATED_KEY;
      at++;
      while (text.charCodeAt(at) <= 0x20) at++;
    }
    const code = text.charCodeAt(at);
    if (code === 0x22) at = afterString(text, at);
    else if (code === 0x2d || isDigit(code)) {
      const number = literal(text, at);
      items[i] = number;
      at += number.source.length;
    } else if (code === 0x7b) at = walkObject(text, at, items[i]);
    else if (code === 0x5b) at = walkArray(text, at, items[i]);
    else at += code === 0x66 ? 5 : 4; // true and null have four letters, false five
  }
  while (text.charCodeAt(at) <= 0x20) at++;
  if (text.charCodeAt(at) !== 0x5d) throw REPEATED_KEY;
  return at + 1;
}

/** The place after the object whose opening brace is at `open`, `value` in the tree. */
function walkObject(text: string, open: number, value: unknown): number {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw REPEATED_KEY;
  const members = value as Members;
  let at = open + 1;
  // The keys come in the order of the text, except array indices, which come first wherever
  // they are: an object with one is read again by its keys as the text writes them.
  for (const key in members) {
    if (isDigit(key.charCodeAt(0))) return walkObjectInTextOrder(text, open, members);
    while (text.charCodeAt(at) <= 0x20) at++;
    // A comma before each member but the first, as JSON.parse has checked.
    if (text.charCodeAt(at) === 0x2c) {
      at++;
      while (text.charCodeAt(at) <= 0x20) at++;
    }
    if (text.charCodeAt(at) !== 0x22) throw REPEATED_KEY;
    at = afterString(text, at);
    while (text.charCodeAt(at) <= 0x20) at++;
    at++; // the colon
    while (text.charCodeAt(at) <= 0x20) at++;
    const code = text.charCodeAt(at);
    if (code === 0x22) at = afterString(text, at);
    else if (code === 0x2d || isDigit(code)) {
      const number = literal(text, at);
      members[key] = number;
      at += number.source.length;
    } else if (code === 0x7b) at = walkObject(text, at, members[key]);
    else if (code === 0x5b) at = walkArray(text, at, members[key]);
    else at += code === 0x66 ? 5 : 4;
  }
  while (text.charCodeAt(at) <= 0x20) at++;
  if (text.charCodeAt(at) !== 0x7d) throw REPEATED_KEY;
  return at + 1;
}

/**
 * The same walk for an object read by the keys of the text. The members it may already have
 * replaced are read again the same way, numbers included, since the text is the same.
 */
function walkObjectInTextOrder(text: string, open: number, members: Members): number {
  const count = Object.keys(members).length;
  let at = open + 1;
  for (let i = 0; i < count; i++) {
    while (text.charCodeAt(at) <= 0x20) at++;
    if (i > 0) {
      if (text.charCodeAt(at) !== 0x2c) throw REPEATED_KEY;
      at++;
      while (text.charCodeAt(at) <= 0x20) at++;
    }
    if (text.charCodeAt(at) !== 0x22) throw REPEATED_KEY;
    const end = afterString(text, at);
    const key = stringValue(text, at, end);
    if (!Object.prototype.hasOwnProperty.call(members, key)) throw REPEATED_KEY;
    at = end;
    while (text.charCodeAt(at) <= 0x20) at++;
    at++; // the colon
    while (text.charCodeAt(at) <= 0x20) at++;
    const code = text.charCodeAt(at);
    if (code === 0x22) at = afterString(text, at);
    else if (code === 0x2d || isDigit(code)) {
      const number = literal(text, at);
      members[key] = number;
      at += number.source.length;
    } else if (code === 0x7b) at = walkObject(text, at, members[key]);
    else if (code === 0x5b) at = walkArray(text, at, members[key]);
    else at += code === 0x66 ? 5 : 4;
  }
  // As many members in the text as keys in the tree: none was written twice.
  while (text.charCodeAt(at) <= 0x20) at++;
  if (text.charCodeAt(at) !== 0x7d) throw REPEATED_KEY;
  return at + 1;
}

/** The value of the string token from `open` (its opening quote) to `end` (after its closing one). */
function stringValue(text: string, open: number, end: number): string {
  const raw = text.slice(open + 1, end - 1);
  return raw.includes('\\') ? (JSON.parse(text.slice(open, end)) as string) : raw;
}

/**
 * Decodes a JSON text in which some key is written twice, by the rule the screens have always had:
 * the body is undecodable unless all the values of the key are alike, and then the last one is
 * kept, at the place of the first. The text is known to be JSON, as JSON.parse has read it.
 */
function decodeRepeatedKeys(text: string): JsonValue {
  let at = 0;
  return parseValue();

  function parseValue(): JsonValue {
    while (text.charCodeAt(at) <= 0x20) at++;
    const code = text.charCodeAt(at);
    let value: JsonValue;
    if (code === 0x22) {
      const end = afterString(text, at);
      value = stringValue(text, at, end);
      at = end;
    } else if (code === 0x7b) value = parseObject();
    else if (code === 0x5b) value = parseArray();
    else if (code === 0x74 || code === 0x66 || code === 0x6e) {
      value = code === 0x6e ? null : code === 0x74;
      at += code === 0x66 ? 5 : 4;
    } else {
      const start = at;
      while (numberPart(text.charCodeAt(at)) !== 0) at++;
      value = new JsonNumber(text.slice(start, at));
    }
    while (text.charCodeAt(at) <= 0x20) at++;
    return value;
  }

  function parseArray(): JsonValue[] {
    const items: JsonValue[] = [];
    at++;
    while (text.charCodeAt(at) <= 0x20) at++;
    if (text.charCodeAt(at) === 0x5d) {
      at++;
      return items;
    }
    for (;;) {
      items.push(parseValue());
      // After an item comes a comma or the closing bracket.
      if (text.charCodeAt(at++) !== 0x2c) return items;
    }
  }

  function parseObject(): JsonObject {
    const members: JsonObject = {};
    at++;
    while (text.charCodeAt(at) <= 0x20) at++;
    if (text.charCodeAt(at) === 0x7d) {
      at++;
      return members;
    }
    for (;;) {
      while (text.charCodeAt(at) <= 0x20) at++;
      const end = afterString(text, at);
      const key = stringValue(text, at, end);
      at = end;
      while (text.charCodeAt(at) <= 0x20) at++;
      at++; // the colon
      const value = parseValue();
      if (Object.prototype.hasOwnProperty.call(members, key) && !isAlike(value, members[key])) {
        throw new SyntaxError(`the key ${key} has two different values`);
      }
      // Assigning "__proto__" would set the prototype instead of adding the key.
      Object.defineProperty(members, key, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
      // After a member comes a comma or the closing brace.
      if (text.charCodeAt(at++) !== 0x2c) return members;
    }
  }
}

/**
 * Whether the two values of a key written twice count as alike, by the rule the screens have
 * always had: any two objects (arrays and numbers included) are alike when every key either of
 * them has, inherited ones included, holds alike values in both; so `{}` and `[]` are alike, and
 * `1` and `1.0` are not.
 */
function isAlike(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => isAlike(item, b[index]));
  }
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    const x = a as Record<string, unknown>;
    const y = b as Record<string, unknown>;
    const keys = [...new Set([...Object.keys(x), ...Object.keys(y)])];
    return keys.every((key) => isAlike(x[key], y[key]));
  }
  return false;
}
