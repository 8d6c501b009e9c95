/*
 * Renders messages through `HtmlParagraph` and checks what reaches the host elements: the words,
 * their look, and the address a press hands over. `show` has to come first, since `runs` walks the
 * tree mounted under its test id and gives neighbouring text of one look as a single pair;
 * `shownText` joins those pairs when only words and line breaks matter. `openMessageLink` is a
 * mock shared by all the tests, so its calls are cleared before each one. The last tests make
 * `parseHtml` throw to reach the fallback text, then call `textWithoutTags` directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { HOSTILE_MESSAGE, HOSTILE_MESSAGE_TEXT } from '../../../sandbox/data/notifications';
import { fonts } from '@/theme/fonts';
import { HtmlParagraph } from './index';
import { openMessageLink } from './open_link';
import * as parse from './parse';
import { textWithoutTags } from './render';

// Jest hoists this above the imports, so the renderer gets the same mock as the tests do. It
// returns a resolved promise so that a caller chaining on the result still works.
jest.mock('./open_link', () => ({ openMessageLink: jest.fn(() => Promise.resolve()) }));

/**
 * The base size `lookOf` compares with: text of any other size is reported, as in "size 13.28" for
 * small text and indices, which is 0.83 of 16.
 */
const SIZE = 16;

function show(html: string, fontFamily: string = fonts.regular): void {
  render(
    <HtmlParagraph html={html} fontSize={SIZE} fontFamily={fontFamily} color="#222" testID="m" />,
  );
}

type Host = ReturnType<typeof screen.getByTestId>;

/** How a piece of text looks to the reader, in words: "bold italic", "underline link", "". */
function lookOf(style: TextStyle, link: boolean): string {
  const words: string[] = [];
  // Bold has two forms, the bold family or a weight on another family; both read as "bold" here,
  // so a test that cares which one was used must look at the style itself.
  if (style.fontFamily === fonts.bold || style.fontWeight === 'bold') words.push('bold');
  if (style.fontStyle === 'italic') words.push('italic');
  const decoration = style.textDecorationLine ?? 'none';
  if (decoration !== 'none') words.push(decoration);
  // The walk starts from an empty style, so a paragraph whose host elements set no size would show
  // up as "size undefined" rather than pass unnoticed.
  if (style.fontSize !== SIZE) words.push(`size ${style.fontSize}`);
  if (link) words.push('link');
  return words.join(' ');
}

/**
 * The message as runs of the same look, each as `[text, look]`: what the reader sees, whatever
 * the nesting of the elements that draw it.
 */
function runs(): [string, string][] {
  const out: [string, string][] = [];
  const walk = (node: Host | string, style: TextStyle, link: boolean) => {
    if (typeof node === 'string') {
      const look = lookOf(style, link);
      const last = out[out.length - 1];
      // Merging makes the result independent of nesting: `a<span>b</span>c` is one run, `abc`,
      // however many elements draw it.
      if (last && last[1] === look) last[0] += node;
      else out.push([node, look]);
      return;
    }
    // Only what reaches the screen: the host elements' styles, not the components' above them.
    const host = typeof node.type === 'string';
    const own = host ? (StyleSheet.flatten(node.props.style) as TextStyle | undefined) : undefined;
    // The nearest style wins whole, property by property. For `<u>a<s>b</s></u>` the inner element
    // must therefore carry both lines itself, or `b` would read as "line-through" alone.
    const inner = { ...style, ...own };
    // Once inside a link, everything below counts as link text, even a nested bold word with no
    // role of its own.
    const isLink = link || (host && node.props.accessibilityRole === 'link');
    for (const child of node.children) walk(child, inner, isLink);
  };
  walk(screen.getByTestId('m'), {}, false);
  return out;
}

/** The whole text of the message, as the reader reads it. */
const shownText = () =>
  runs()
    .map(([text]) => text)
    .join('');

beforeEach(() => jest.mocked(openMessageLink).mockClear());
// Puts the real `parseHtml` back after the test that makes it throw; otherwise the tests after it
// would draw the fallback.
afterEach(() => jest.restoreAllMocks());

describe('a message drawn as text', () => {
  it.each<[string, string, [string, string][]]>([
    ['plain text', 'Merci', [['Merci', '']]],
    [
      'bold',
      'Un <b>gras</b> et <strong>fort</strong>',
      [
        ['Un ', ''],
        ['gras', 'bold'],
        [' et ', ''],
        ['fort', 'bold'],
      ],
    ],
    [
      'italics',
      'Un <i>mot</i> <em>penché</em>',
      [
        ['Un ', ''],
        ['mot', 'italic'],
        [' ', ''],
        ['penché', 'italic'],
      ],
    ],
    [
      'bold italics',
      '<b>a<i>b</i></b>',
      [
        ['a', 'bold'],
        ['b', 'bold italic'],
      ],
    ],
    [
      'underline',
      'a<u>b</u>',
      [
        ['a', ''],
        ['b', 'underline'],
      ],
    ],
    [
      'struck text',
      'a<s>b</s>',
      [
        ['a', ''],
        ['b', 'line-through'],
      ],
    ],
    [
      'both lines',
      '<u>a<s>b</s></u>',
      [
        ['a', 'underline'],
        ['b', 'underline line-through'],
      ],
    ],
    [
      'small text',
      'a<small>b</small>',
      [
        ['a', ''],
        ['b', 'size 13.28'],
      ],
    ],
    [
      'indices',
      'CO<sub>2</sub> m<sup>2</sup>',
      [
        ['CO', ''],
        ['2', 'size 13.28'],
        [' m', ''],
        ['2', 'size 13.28'],
      ],
    ],
    ['a span', 'a<span>b</span>c', [['abc', '']]],
    ['an unknown tag', '<font color="red">rouge</font> <h1>titre</h1>', [['rouge titre', '']]],
    [
      'markup left open',
      'Un <b>gras sans fin',
      [
        ['Un ', ''],
        ['gras sans fin', 'bold'],
      ],
    ],
    ['a lone angle bracket', 'Prix < 1000 FCFA', [['Prix < 1000 FCFA', '']]],
    [
      'references',
      'L&#39;&eacute;t&eacute; &amp; l&rsquo;hiver&nbsp;!',
      [["L'été & l’hiver\u00a0!", '']],
    ],
  ])('draws %s', (_name, html, expected) => {
    show(html);
    // Compares where runs split as well as their looks, so a style spilling onto a neighbouring
    // blank fails too.
    expect(runs()).toEqual(expected);
  });

  it('draws bold with a weight when the paragraph is not in the regular family', () => {
    show('a<b>b</b>', fonts.light);
    // `runs` would say "bold" for either form, so the weight is checked on the style first.
    expect(StyleSheet.flatten(screen.getByText('b').props.style)).toMatchObject({
      fontWeight: 'bold',
    });
    expect(runs()).toEqual([
      ['a', ''],
      ['b', 'bold'],
    ]);
  });

  it('draws the paragraph with the given size, family and colour', () => {
    show('a');
    expect(StyleSheet.flatten(screen.getByText('a').props.style)).toMatchObject({
      fontSize: SIZE,
      fontFamily: fonts.regular,
      color: '#222',
    });
  });
});

describe('blanks and lines', () => {
  // In the nested list, the open `li` sits at depth 1 and the `ol` at depth 2, so the inner `li`
  // does not close the outer item. In the numbered list the open `li` is deeper than its `ol`, so
  // each new one closes the last.
  it.each([
    ['runs of blanks', 'a  \n\t b', 'a b'],
    ['blanks at both ends', '  a b  ', 'a b'],
    ['blanks across tags', 'a <b> b</b> <i> c </i> d', 'a b c d'],
    ['a no-break space, kept', 'a&nbsp;&nbsp;b', 'a\u00a0\u00a0b'],
    ['a line break', 'a<br>b', 'a\nb'],
    ['blanks around a line break', 'a  <br>  b', 'a\nb'],
    ['two line breaks', 'a<br><br>b', 'a\n\nb'],
    ['a line break at the end', 'a<br>', 'a'],
    ['a line break at the start', '<br>a', '\na'],
    ['paragraphs', '<p>a</p><p>b</p>', 'a\nb'],
    ['paragraphs with blanks between', '<p> a </p>\n  <p> b </p>', 'a\nb'],
    ['text around a block', 'a<div>b</div>c', 'a\nb\nc'],
    ['empty blocks', '<p></p><div> </div>a<p></p>', 'a'],
    ['a line break closing a block', '<p>a<br></p><p>b</p>', 'a\nb'],
    ['a line break after a block', '<p>a</p><br>b', 'a\n\nb'],
    [
      'a bulleted list',
      'Liste :<ul><li>un</li><li> deux </li></ul>fin',
      'Liste :\n• un\n• deux\nfin',
    ],
    ['a numbered list', '<ol><li>un<li>deux<li>trois</ol>', '1. un\n2. deux\n3. trois'],
    [
      'a nested list',
      '<ul><li>a<ol><li>b</li><li>c</li></ol></li><li>d</li></ul>',
      '• a\n\u00a0\u00a0\u00a0\u00a01. b\n\u00a0\u00a0\u00a0\u00a02. c\n• d',
    ],
    ['an item outside a list', '<li>a</li>', '• a'],
  ])('draws %s', (_name, html, expected) => {
    show(html);
    expect(shownText()).toBe(expected);
  });
});

describe('links', () => {
  it('opens a web link when pressed', () => {
    show('Voir <a href="https://vanto.cm/promos?a=1&amp;b=2">nos promos</a>.');
    expect(runs()).toEqual([
      ['Voir ', ''],
      ['nos promos', 'underline link'],
      ['.', ''],
    ]);
    fireEvent.press(screen.getByRole('link', { name: 'nos promos' }));
    expect(openMessageLink).toHaveBeenCalledWith('https://vanto.cm/promos?a=1&b=2');
  });

  it('opens the whole link from any of its words', () => {
    show('<a href=" HTTPS://vanto.cm ">un <b>gras</b> lien</a>');
    // The press lands on the inner bold text and climbs to the nearest handler. The address
    // arrives without its outer blanks but with its capitals kept.
    fireEvent.press(screen.getByText('gras'));
    expect(openMessageLink).toHaveBeenCalledWith('HTTPS://vanto.cm');
  });

  // `&#115;` is decoded to `s` while the attribute is read, so the disguised address must be
  // judged after decoding. The quoted `data:` value keeps its `>` signs, since a quoted value runs
  // to its closing quote.
  it.each([
    ['a javascript: link', '<a href="javascript:alert(1)">là</a>'],
    ['a javascript: link in disguise', '<a href="java&#115;cript:alert(1)">là</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">là</a>'],
    ['a relative link', '<a href="/compte">là</a>'],
    ['an app link', '<a href="intent://scan/#Intent;end">là</a>'],
    ['a link without address', '<a>là</a>'],
    ['a link with a handler only', '<a onclick="alert(1)">là</a>'],
  ])('draws %s as plain text that opens nothing', (_name, html) => {
    show(`Voir ${html}`);
    expect(runs()).toEqual([['Voir là', '']]);
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.press(screen.getByText('là'));
    expect(openMessageLink).not.toHaveBeenCalled();
  });
});

describe('what may run or fetch', () => {
  // The parser keeps script, style, title, noscript and iframe content as text, but reads inside a
  // form, svg, template or video as ordinary nodes. Drawing must leave out both kinds.
  it.each([
    ['a script', 'a<script>alert("pwned")</script>b'],
    ['a script hiding markup', 'a<script>document.write("<b>pwned</b>")</script>b'],
    ['a style sheet', 'a<style>b { color: red } /* pwned */</style>b'],
    ['a frame', 'a<iframe src="https://evil.example/">pwned</iframe>b'],
    ['an image with a handler', 'a<img src=x onerror="alert(\'pwned\')">b'],
    ['a form', 'a<form action="https://evil.example"><button>pwned</button></form>b'],
    ['an svg', 'a<svg><text>pwned</text></svg>b'],
    ['a template', 'a<template><b>pwned</b></template>b'],
    ['a title', 'a<title>pwned</title>b'],
    ['a noscript', 'a<noscript><b>pwned</b></noscript>b'],
    ['a video', 'a<video src="x">pwned</video>b'],
  ])('draws %s as nothing', (_name, html) => {
    show(html);
    expect(shownText()).toBe('ab');
  });

  it('keeps the words of the hostile seeded message and nothing that runs', () => {
    show(HOSTILE_MESSAGE);
    expect(shownText()).toBe(HOSTILE_MESSAGE_TEXT);
    expect(screen.queryByText(/pwned/)).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.press(screen.getByText('voir'));
    expect(openMessageLink).not.toHaveBeenCalled();
  });
});

describe('broken markup', () => {
  // An unclosed quote loses the rest of the message, because the tag never ends. In the crossed
  // tags, `</b>` closes the `i` too, so `c` is plain and `</i>` is ignored. Of the 5000 `<b>`,
  // only the first 100 open, and the text lands in the hundredth.
  it.each([
    ['an end tag with nothing open', 'a</b></p>b', 'ab'],
    ['a tag cut at the end', 'Un message <b', 'Un message'],
    ['an unclosed quote', 'Un <a href="https://vanto.cm>lien</a>', 'Un'],
    ['an unclosed comment', 'a<!-- b', 'a'],
    ['tags crossing each other', '<b>a<i>b</b>c</i>', 'abc'],
    ['a stray ampersand', 'Sel & Poivre &', 'Sel & Poivre &'],
    ['deep nesting', `${'<b>'.repeat(5000)}profond`, 'profond'],
  ])('shows the text of %s', (_name, html, expected) => {
    show(html);
    expect(shownText()).toBe(expected);
  });

  it('shows the text of a message its reader fails on, without its tags', () => {
    jest.spyOn(parse, 'parseHtml').mockImplementation(() => {
      throw new Error('unreadable');
    });
    show('Un <b>gras</b>  et 1 < 2<br/>fin');
    // The fallback drops tags without reading them, so `<br/>` leaves no line break and `2` meets
    // `fin`; runs of blanks still shrink to one.
    expect(shownText()).toBe('Un gras et 1 < 2fin');
  });

  it.each([
    ['tags', 'a<b>b</b><br/>c', 'abc'],
    ['a lone angle bracket', '1 < 2', '1 < 2'],
    ['a tag cut at the end', 'a <b', 'a'],
    ['a comment', 'a<!-- x -->b', 'ab'],
  ])('takes %s out of the fallback text', (_name, html, expected) => {
    expect(textWithoutTags(html)).toBe(expected);
  });
});
