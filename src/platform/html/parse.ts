// A small, forgiving reader for the markup a back office writes in a message: it builds a tree of
// elements and text the way a browser would for the cases a message meets, and never throws on
// broken markup. It scans the text once, with no regular expression, so a message of any size (or
// any shape: a million `<a` or unclosed quotes) costs time in proportion to its length.

export type HtmlText = { readonly kind: 'text'; text: string };

export type HtmlElement = {
  readonly kind: 'element';
  /** In lower case, as the markup's names are read whatever their case. */
  readonly name: string;
  /** Names in lower case; the first of a repeated attribute wins, as in a browser. */
  readonly attributes: ReadonlyMap<string, string>;
  readonly children: HtmlNode[];
};

export type HtmlNode = HtmlText | HtmlElement;

/** Elements that never have content: their end tag, if any, is ignored. */
const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/**
 * Elements whose content is text up to their own end tag: what is inside a script or a style is
 * never read as markup, whatever it looks like.
 */
const RAW_TEXT_ELEMENTS = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'noscript',
  'iframe',
  'noembed',
  'noframes',
]);

/** In these two, character references are still decoded. */
const ESCAPABLE_RAW_TEXT = new Set(['textarea', 'title']);

/** A start tag of one of these closes an open paragraph, as the browser does. */
const CLOSES_PARAGRAPH = new Set(['p', 'div', 'ul', 'ol', 'li']);

/**
 * Deeper nesting than any message needs is flattened: the tree's depth bounds the renderer's
 * recursion, and a hostile message of a hundred thousand `<b>` must not exhaust the stack.
 */
export const MAX_DEPTH = 100;

// The references a French message may carry; anything else stays as written.
const NAMED_REFERENCES: ReadonlyMap<string, string> = new Map([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
  ['nbsp', '\u00a0'],
  ['eacute', 'é'],
  ['Eacute', 'É'],
  ['egrave', 'è'],
  ['Egrave', 'È'],
  ['ecirc', 'ê'],
  ['Ecirc', 'Ê'],
  ['euml', 'ë'],
  ['Euml', 'Ë'],
  ['agrave', 'à'],
  ['Agrave', 'À'],
  ['acirc', 'â'],
  ['Acirc', 'Â'],
  ['ccedil', 'ç'],
  ['Ccedil', 'Ç'],
  ['ocirc', 'ô'],
  ['Ocirc', 'Ô'],
  ['ucirc', 'û'],
  ['Ucirc', 'Û'],
  ['ugrave', 'ù'],
  ['Ugrave', 'Ù'],
  ['uuml', 'ü'],
  ['icirc', 'î'],
  ['Icirc', 'Î'],
  ['iuml', 'ï'],
  ['Iuml', 'Ï'],
  ['oelig', 'œ'],
  ['OElig', 'Œ'],
  ['laquo', '«'],
  ['raquo', '»'],
  ['hellip', '…'],
  ['euro', '€'],
  ['rsquo', '’'],
  ['lsquo', '‘'],
  ['ldquo', '“'],
  ['rdquo', '”'],
  ['ndash', '–'],
  ['mdash', '—'],
  ['copy', '©'],
  ['reg', '®'],
  ['deg', '°'],
]);

// Browsers still read these few without their semicolon (old pages wrote `&eacute` and `&amp`);
// the newer names need it.
const WITHOUT_SEMICOLON = new Set([
  'amp',
  'lt',
  'gt',
  'quot',
  'nbsp',
  'copy',
  'reg',
  'deg',
  'laquo',
  'raquo',
  'eacute',
  'Eacute',
  'egrave',
  'Egrave',
  'ecirc',
  'Ecirc',
  'euml',
  'Euml',
  'agrave',
  'Agrave',
  'acirc',
  'Acirc',
  'ccedil',
  'Ccedil',
  'ocirc',
  'Ocirc',
  'ucirc',
  'Ucirc',
  'ugrave',
  'Ugrave',
  'uuml',
  'icirc',
  'Icirc',
  'iuml',
  'Iuml',
]);

/** Longer than any name above: a run of letters past this is not a reference. */
const LONGEST_NAME = 8;

const REPLACEMENT = '\ufffd';

const code = (text: string, at: number) => text.charCodeAt(at);

function isAsciiLetter(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isHexDigit(c: number): boolean {
  return isDigit(c) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);
}

function isAlphanumeric(c: number): boolean {
  return isAsciiLetter(c) || isDigit(c);
}

/** The blanks of markup: space, tab, line feed, form feed, carriage return. */
export function isHtmlSpace(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0c || c === 0x0d;
}

function fromCodePoint(value: number): string {
  // A null, a lone surrogate or past the last code point is what a browser shows as "�".
  if (value === 0 || value > 0x10ffff || (value >= 0xd800 && value <= 0xdfff)) return REPLACEMENT;
  return String.fromCodePoint(value);
}

/**
 * The reference starting at `at` (on its `&`): what it stands for and where it ends, or null when
 * it stays as written.
 */
function readReference(
  text: string,
  at: number,
  inAttribute: boolean,
): { value: string; end: number } | null {
  let i = at + 1;
  if (code(text, i) === 0x23 /* # */) {
    i += 1;
    const hex = code(text, i) === 0x78 || code(text, i) === 0x58; /* x X */
    if (hex) i += 1;
    const digitsStart = i;
    let value = 0;
    while (i < text.length && (hex ? isHexDigit(code(text, i)) : isDigit(code(text, i)))) {
      // Past the last code point the value only needs to stay too large.
      if (value <= 0x10ffff) value = value * (hex ? 16 : 10) + parseInt(text[i] ?? '0', 16);
      i += 1;
    }
    if (i === digitsStart) return null;
    if (code(text, i) === 0x3b /* ; */) i += 1;
    return { value: fromCodePoint(value), end: i };
  }
  const nameStart = i;
  while (i < text.length && i - nameStart <= LONGEST_NAME && isAlphanumeric(code(text, i))) i += 1;
  const name = text.slice(nameStart, i);
  const value = NAMED_REFERENCES.get(name);
  if (value === undefined) return null;
  if (code(text, i) === 0x3b /* ; */) return { value, end: i + 1 };
  if (!WITHOUT_SEMICOLON.has(name)) return null;
  // In an address, `?a=1&copy=2` is a parameter, not a sign.
  if (inAttribute && (code(text, i) === 0x3d /* = */ || isAlphanumeric(code(text, i)))) {
    return null;
  }
  return { value, end: i };
}

/** The text with its character references (`&eacute;`, `&#233;`, `&#xE9;`) decoded. */
export function decodeReferences(text: string, inAttribute = false): string {
  let amp = text.indexOf('&');
  if (amp < 0) return text;
  let out = '';
  let from = 0;
  while (amp >= 0) {
    const reference = readReference(text, amp, inAttribute);
    if (reference) {
      out += text.slice(from, amp) + reference.value;
      from = reference.end;
      amp = text.indexOf('&', from);
    } else {
      amp = text.indexOf('&', amp + 1);
    }
  }
  return out + text.slice(from);
}

type Tag = {
  readonly name: string;
  readonly attributes: Map<string, string>;
  readonly selfClosing: boolean;
  /** Just past the tag's `>`. */
  readonly end: number;
};

/**
 * The tag whose name starts at `at`, read up to its `>`; null when the text ends first, and the
 * browser then drops the unfinished tag.
 */
function readTag(html: string, at: number): Tag | null {
  const length = html.length;
  let i = at;
  while (i < length) {
    const c = code(html, i);
    if (isHtmlSpace(c) || c === 0x2f /* / */ || c === 0x3e /* > */) break;
    i += 1;
  }
  const name = html.slice(at, i).toLowerCase();
  const attributes = new Map<string, string>();
  let selfClosing = false;
  while (i < length) {
    const c = code(html, i);
    if (isHtmlSpace(c)) {
      i += 1;
      continue;
    }
    if (c === 0x3e /* > */) return { name, attributes, selfClosing, end: i + 1 };
    if (c === 0x2f /* / */) {
      i += 1;
      selfClosing = code(html, i) === 0x3e;
      continue;
    }
    selfClosing = false;
    // The attribute's name: a leading `=` belongs to it, as in a browser.
    const nameStart = i;
    i += 1;
    while (i < length) {
      const n = code(html, i);
      if (isHtmlSpace(n) || n === 0x2f || n === 0x3e || n === 0x3d /* = */) break;
      i += 1;
    }
    const attribute = html.slice(nameStart, i).toLowerCase();
    while (i < length && isHtmlSpace(code(html, i))) i += 1;
    let value = '';
    if (code(html, i) === 0x3d /* = */) {
      i += 1;
      while (i < length && isHtmlSpace(code(html, i))) i += 1;
      const quote = code(html, i);
      if (quote === 0x22 /* " */ || quote === 0x27 /* ' */) {
        const close = html.indexOf(quote === 0x22 ? '"' : "'", i + 1);
        if (close < 0) return null;
        value = html.slice(i + 1, close);
        i = close + 1;
      } else {
        const valueStart = i;
        while (i < length && !isHtmlSpace(code(html, i)) && code(html, i) !== 0x3e) i += 1;
        value = html.slice(valueStart, i);
      }
    }
    if (!attributes.has(attribute)) attributes.set(attribute, decodeReferences(value, true));
  }
  return null;
}

/**
 * Where the end tag of the raw-text element `name` starts, searching from `from`; -1 when the
 * element runs to the end of the text.
 */
function findRawTextEnd(html: string, name: string, from: number): number {
  let at = html.indexOf('</', from);
  while (at >= 0) {
    const after = at + 2 + name.length;
    if (html.slice(at + 2, after).toLowerCase() === name) {
      const next = code(html, after);
      if (after >= html.length || isHtmlSpace(next) || next === 0x2f || next === 0x3e) return at;
    }
    at = html.indexOf('</', at + 2);
  }
  return -1;
}

/** Just past the first `text` from `from`, or the end of the html when there is none. */
function pastNext(html: string, text: string, from: number): number {
  const at = html.indexOf(text, from);
  return at < 0 ? html.length : at + text.length;
}

/** The open elements, with where each name sits among them, so that a closing is never a search. */
class OpenElements {
  private readonly stack: HtmlElement[] = [];
  private readonly depthsByName = new Map<string, number[]>();

  constructor(private readonly root: HtmlElement) {}

  get depth(): number {
    return this.stack.length;
  }

  get current(): HtmlElement {
    return this.stack[this.stack.length - 1] ?? this.root;
  }

  /** How deep the innermost open element of that name sits, or -1. */
  innermost(name: string): number {
    const depths = this.depthsByName.get(name);
    return depths?.[depths.length - 1] ?? -1;
  }

  push(element: HtmlElement): void {
    this.stack.push(element);
    const depths = this.depthsByName.get(element.name);
    if (depths) depths.push(this.stack.length - 1);
    else this.depthsByName.set(element.name, [this.stack.length - 1]);
  }

  /** Closes the element at that depth and every one opened inside it. */
  closeTo(depth: number): void {
    while (this.stack.length > depth) {
      const element = this.stack.pop();
      if (element) this.depthsByName.get(element.name)?.pop();
    }
  }
}

function appendText(parent: HtmlElement, text: string): void {
  if (text === '') return;
  const last = parent.children[parent.children.length - 1];
  if (last?.kind === 'text') last.text += text;
  else parent.children.push({ kind: 'text', text });
}

function element(name: string, attributes: Map<string, string>): HtmlElement {
  return { kind: 'element', name, attributes, children: [] };
}

/**
 * What a start tag closes by itself, as in a browser: an open paragraph where a block starts, the
 * item left open in the same list where the next one starts.
 */
function closeImpliedBy(name: string, open: OpenElements): void {
  if (CLOSES_PARAGRAPH.has(name)) {
    const paragraph = open.innermost('p');
    if (paragraph >= 0) open.closeTo(paragraph);
  }
  if (name === 'li') {
    const item = open.innermost('li');
    if (item > Math.max(open.innermost('ul'), open.innermost('ol'))) open.closeTo(item);
  }
  if (name === 'a') {
    // A link inside a link is not a thing: the first ends where the second starts.
    const link = open.innermost('a');
    if (link >= 0) open.closeTo(link);
  }
}

/** The message's markup as a tree: the nodes at its top level. */
export function parseHtml(html: string): HtmlNode[] {
  const root = element('#root', new Map());
  const open = new OpenElements(root);
  const length = html.length;
  let i = 0;
  let textStart = 0;

  const flushText = (end: number) => {
    if (end > textStart) appendText(open.current, decodeReferences(html.slice(textStart, end)));
  };

  while (i < length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) break;
    const next = code(html, lt + 1);
    let tagEnd = -1;

    if (isAsciiLetter(next)) {
      flushText(lt);
      const tag = readTag(html, lt + 1);
      if (!tag) {
        // The text ends inside a tag: the browser drops the unfinished tag, and so does the web.
        textStart = length;
        break;
      }
      tagEnd = tag.end;
      closeImpliedBy(tag.name, open);
      const node = element(tag.name, tag.attributes);
      if (RAW_TEXT_ELEMENTS.has(tag.name)) {
        const close = findRawTextEnd(html, tag.name, tag.end);
        const content = html.slice(tag.end, close < 0 ? length : close);
        appendText(node, ESCAPABLE_RAW_TEXT.has(tag.name) ? decodeReferences(content) : content);
        open.current.children.push(node);
        tagEnd = close < 0 ? length : pastNext(html, '>', close);
      } else if (VOID_ELEMENTS.has(tag.name) || tag.selfClosing) {
        open.current.children.push(node);
      } else if (open.depth < MAX_DEPTH) {
        open.current.children.push(node);
        open.push(node);
      }
    } else if (next === 0x2f /* / */) {
      flushText(lt);
      if (isAsciiLetter(code(html, lt + 2))) {
        const tag = readTag(html, lt + 2);
        if (!tag) {
          textStart = length;
          break;
        }
        tagEnd = tag.end;
        if (tag.name === 'br') {
          // Old markup wrote `</br>` for a line break; browsers take it as one.
          open.current.children.push(element('br', new Map()));
        } else {
          // An end tag with nothing open of its name is a stray one, and ignored.
          const depth = open.innermost(tag.name);
          if (depth >= 0) open.closeTo(depth);
        }
      } else {
        // `</>` is nothing, and `</3` a comment to the next `>`.
        tagEnd = pastNext(html, '>', lt + 2);
      }
    } else if (next === 0x21 /* ! */) {
      flushText(lt);
      if (html.startsWith('<!--', lt)) {
        // `<!-->` and `<!--->` are empty comments; an unclosed one runs to the end.
        if (html.startsWith('>', lt + 4)) tagEnd = lt + 5;
        else if (html.startsWith('->', lt + 4)) tagEnd = lt + 6;
        else tagEnd = pastNext(html, '-->', lt + 4);
      } else if (html.startsWith('[CDATA[', lt + 2)) {
        tagEnd = pastNext(html, ']]>', lt + 9);
      } else {
        // A doctype, or any other declaration: skipped to its `>`.
        tagEnd = pastNext(html, '>', lt + 2);
      }
    } else if (next === 0x3f /* ? */) {
      flushText(lt);
      tagEnd = pastNext(html, '>', lt + 2);
    }

    if (tagEnd < 0) {
      // A `<` that starts no tag ("prix < 1000") is text; the text goes on after it.
      i = lt + 1;
    } else {
      i = tagEnd;
      textStart = tagEnd;
    }
  }
  flushText(length);
  return root.children;
}
