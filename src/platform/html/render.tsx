// A message's markup drawn as React Native text: one paragraph of nested <Text>, cleaned by the same
// allow-list as the web's. Nothing here fetches or runs anything: a dropped tag is gone with its
// content, an unknown one leaves its words, and only a web address becomes a link.
import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import { fonts } from '@/theme/fonts';
import { ALLOWED_ATTRIBUTES, ALLOWED_TAGS, DROPPED_TAGS, isWebAddress } from './allow_list';
import { isHtmlSpace, parseHtml, type HtmlElement, type HtmlNode } from './parse';

/** What a piece of the paragraph is drawn with. */
type TextRun = { readonly kind: 'text'; text: string };
/** A line break, drawn only once it is known that something follows it. */
type BreakRun = { readonly kind: 'break'; shown: boolean };
type SpanRun = {
  readonly kind: 'span';
  readonly style: TextStyle | null;
  /** A web address, for a link. */
  readonly href: string | null;
  readonly children: Run[];
};
export type Run = TextRun | BreakRun | SpanRun;

/** How the paragraph itself is drawn: what its markup's sizes and weights are relative to. */
export type ParagraphLook = { readonly fontSize: number; readonly fontFamily: string };

/** What a span hands down to the text inside it. */
type Inherited = {
  readonly fontSize: number;
  readonly underline: boolean;
  readonly lineThrough: boolean;
};

const allowedTags = new Set(ALLOWED_TAGS);
const droppedTags = new Set(DROPPED_TAGS);
const linksKeepTheirAddress = ALLOWED_ATTRIBUTES.includes('href');

/** As a browser draws `small`, `sub` and `sup`: a size smaller. */
const SMALLER = 0.83;

/** A nested list's items stand this much further in. */
const NESTED_INDENT = '\u00a0\u00a0\u00a0\u00a0';

const round = (size: number) => Math.round(size * 100) / 100;

function decoration(inherited: Inherited): TextStyle['textDecorationLine'] {
  if (inherited.underline && inherited.lineThrough) return 'underline line-through';
  if (inherited.underline) return 'underline';
  return inherited.lineThrough ? 'line-through' : 'none';
}

/** The address a link opens, when the allow-list keeps it: a web address only. */
function addressOf(element: HtmlElement): string | null {
  if (!linksKeepTheirAddress) return null;
  const href = element.attributes.get('href');
  return href !== undefined && isWebAddress(href) ? href.trim() : null;
}

/**
 * Lays the tree out as the paragraph's runs, with blanks collapsed as a browser does: a run of
 * blanks is one space, none at the start or end of a line, and a block starts on a line of its own
 * without leaving an empty one.
 */
class Layout {
  private lineHasContent = false;
  /** The last thing written ends with a space (a bullet): blanks after it are not another one. */
  private afterSpace = false;
  /** Where a blank was met, written there only if words follow on the same line. */
  private pendingSpace: TextRun | null = null;
  /** Where a block ended or started, shown only if something follows. */
  private pendingBreak: BreakRun | null = null;
  /** The last line break of a `br`: one that ends the paragraph opens no empty line. */
  private lastLineBreak: BreakRun | null = null;
  private readonly lists: { readonly ordered: boolean; count: number }[] = [];

  constructor(private readonly look: ParagraphLook) {}

  run(nodes: readonly HtmlNode[]): Run[] {
    const runs: Run[] = [];
    const inherited = { fontSize: this.look.fontSize, underline: false, lineThrough: false };
    this.nodes(nodes, runs, inherited);
    if (this.lastLineBreak) this.lastLineBreak.shown = false;
    return runs;
  }

  private nodes(nodes: readonly HtmlNode[], into: Run[], inherited: Inherited): void {
    for (const node of nodes) {
      if (node.kind === 'text') this.text(node.text, into);
      else this.element(node, into, inherited);
    }
  }

  private element(element: HtmlElement, into: Run[], inherited: Inherited): void {
    const { name, children } = element;
    if (droppedTags.has(name)) return;
    if (!allowedTags.has(name)) {
      this.nodes(children, into, inherited);
      return;
    }
    switch (name) {
      case 'br':
        this.lineBreak(into);
        return;
      case 'p':
      case 'div':
        this.block(into);
        this.nodes(children, into, inherited);
        this.block(into);
        return;
      case 'ul':
      case 'ol':
        this.block(into);
        this.lists.push({ ordered: name === 'ol', count: 0 });
        this.nodes(children, into, inherited);
        this.lists.pop();
        this.block(into);
        return;
      case 'li':
        this.block(into);
        this.bullet(into);
        this.nodes(children, into, inherited);
        this.block(into);
        return;
      case 'b':
      case 'strong':
        // The app draws bold with its bold family; a weight on top of it would be drawn twice.
        this.span(
          this.look.fontFamily === fonts.regular
            ? { fontFamily: fonts.bold }
            : { fontWeight: 'bold' },
          null,
          children,
          into,
          inherited,
        );
        return;
      case 'i':
      case 'em':
        this.span({ fontStyle: 'italic' }, null, children, into, inherited);
        return;
      case 'u':
      case 's': {
        const decorated = {
          ...inherited,
          underline: inherited.underline || name === 'u',
          lineThrough: inherited.lineThrough || name === 's',
        };
        this.span({ textDecorationLine: decoration(decorated) }, null, children, into, decorated);
        return;
      }
      case 'small':
      case 'sub':
      case 'sup': {
        const smaller = { ...inherited, fontSize: round(inherited.fontSize * SMALLER) };
        this.span({ fontSize: smaller.fontSize }, null, children, into, smaller);
        return;
      }
      case 'a': {
        const href = addressOf(element);
        if (href === null) {
          // Not a web address: the words are read as any other, and nothing opens.
          this.span(null, null, children, into, inherited);
          return;
        }
        const underlined = { ...inherited, underline: true };
        this.span({ textDecorationLine: decoration(underlined) }, href, children, into, underlined);
        return;
      }
      default:
        this.nodes(children, into, inherited);
    }
  }

  private span(
    style: TextStyle | null,
    href: string | null,
    children: readonly HtmlNode[],
    into: Run[],
    inherited: Inherited,
  ): void {
    const span: SpanRun = { kind: 'span', style, href, children: [] };
    into.push(span);
    this.nodes(children, span.children, inherited);
  }

  private text(text: string, into: Run[]): void {
    const run: TextRun = { kind: 'text', text: '' };
    into.push(run);
    let i = 0;
    while (i < text.length) {
      const start = i;
      if (isHtmlSpace(text.charCodeAt(i))) {
        while (i < text.length && isHtmlSpace(text.charCodeAt(i))) i += 1;
        this.space(run);
      } else {
        while (i < text.length && !isHtmlSpace(text.charCodeAt(i))) i += 1;
        this.write(run, text.slice(start, i), false);
      }
    }
  }

  private space(run: TextRun): void {
    const starts = !this.lineHasContent || this.pendingBreak !== null;
    if (starts || this.afterSpace || this.pendingSpace !== null) return;
    this.pendingSpace = run;
  }

  private write(run: TextRun, text: string, endsWithSpace: boolean): void {
    if (this.pendingBreak) {
      this.pendingBreak.shown = true;
      this.pendingBreak = null;
    } else if (this.pendingSpace) {
      this.pendingSpace.text += ' ';
      this.pendingSpace = null;
    }
    run.text += text;
    this.lineHasContent = true;
    this.afterSpace = endsWithSpace;
    this.lastLineBreak = null;
  }

  private block(into: Run[]): void {
    this.pendingSpace = null;
    if (!this.lineHasContent || this.pendingBreak) return;
    const pending: BreakRun = { kind: 'break', shown: false };
    into.push(pending);
    this.pendingBreak = pending;
  }

  private lineBreak(into: Run[]): void {
    this.pendingSpace = null;
    if (this.pendingBreak) {
      this.pendingBreak.shown = true;
      this.pendingBreak = null;
    }
    const shown: BreakRun = { kind: 'break', shown: true };
    into.push(shown);
    this.lineHasContent = false;
    this.afterSpace = false;
    this.lastLineBreak = shown;
  }

  private bullet(into: Run[]): void {
    const list = this.lists[this.lists.length - 1];
    const indent = NESTED_INDENT.repeat(Math.max(0, this.lists.length - 1));
    let mark = '• ';
    if (list?.ordered) {
      list.count += 1;
      mark = `${list.count}. `;
    }
    const run: TextRun = { kind: 'text', text: '' };
    into.push(run);
    this.write(run, indent + mark, true);
  }
}

/** The message's text with anything that looks like a tag taken out, and blanks collapsed. */
export function textWithoutTags(html: string): string {
  let out = '';
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      out += html.slice(i);
      break;
    }
    out += html.slice(i, lt);
    const next = html.charCodeAt(lt + 1);
    const startsTag =
      (next >= 0x41 && next <= 0x5a) ||
      (next >= 0x61 && next <= 0x7a) ||
      next === 0x2f ||
      next === 0x21 ||
      next === 0x3f;
    if (!startsTag) {
      out += '<';
      i = lt + 1;
      continue;
    }
    const gt = html.indexOf('>', lt);
    if (gt < 0) break;
    i = gt + 1;
  }
  return out.replace(/[ \t\n\f\r]+/g, ' ').trim();
}

/**
 * The paragraph's runs for a message. Whatever goes wrong reading the markup, the reader still gets
 * its words: the text with its tags taken out.
 */
export function layoutMessage(html: string, look: ParagraphLook): Run[] {
  try {
    return new Layout(look).run(parseHtml(html));
  } catch {
    return [{ kind: 'text', text: textWithoutTags(html) }];
  }
}

/** The runs as nested <Text>: adjacent words joined in one string, empty spans left out. */
export function textNodesOf(runs: readonly Run[], openLink: (href: string) => void): ReactNode[] {
  const nodes: ReactNode[] = [];
  let text = '';
  runs.forEach((run, index) => {
    if (run.kind === 'text') {
      text += run.text;
      return;
    }
    if (run.kind === 'break') {
      if (run.shown) text += '\n';
      return;
    }
    const children = textNodesOf(run.children, openLink);
    if (children.length === 0) return;
    if (text !== '') nodes.push(text);
    text = '';
    const { href } = run;
    nodes.push(
      href === null ? (
        <Text key={index} style={run.style}>
          {children}
        </Text>
      ) : (
        <Text key={index} style={run.style} accessibilityRole="link" onPress={() => openLink(href)}>
          {children}
        </Text>
      ),
    );
  });
  if (text !== '') nodes.push(text);
  return nodes;
}
