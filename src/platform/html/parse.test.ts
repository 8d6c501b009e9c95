import { decodeReferences, MAX_DEPTH, parseHtml, type HtmlNode } from './parse';

/**
 * The tree in short: a text in JSON quotes, an element as `name{attribute=value}[children]`, so
 * that markup inside a text can't be taken for an element.
 */
function shape(nodes: readonly HtmlNode[]): string {
  return nodes
    .map((node) => {
      if (node.kind === 'text') return JSON.stringify(node.text);
      const attributes = [...node.attributes].map(([name, value]) => `${name}=${value}`);
      const braces = attributes.length > 0 ? `{${attributes.join(' ')}}` : '';
      const children = node.children.length > 0 ? `[${shape(node.children)}]` : '';
      return `${node.name}${braces}${children}`;
    })
    .join(',');
}

const parsed = (html: string) => shape(parseHtml(html));

const GROWTH = 16;
const SLACK = 4;
const RUNS = 5;

/**
 * The CPU time this process spent on `task`, in milliseconds: on a busy machine the time that
 * other processes take between two readings would count in the clock's, never in this one.
 */
function cpuMs(task: () => unknown): number {
  const before = process.cpuUsage();
  task();
  const { user, system } = process.cpuUsage(before);
  return (user + system) / 1000;
}

/** The least of `runs` times of `task`, stopping early at one under `enoughMs`. */
function fastestMs(task: () => unknown, runs: number, enoughMs = 0): number {
  let fastest = Infinity;
  for (let run = 0; run < runs && fastest >= enoughMs; run++) {
    fastest = Math.min(fastest, cpuMs(task));
  }
  return fastest;
}

describe('the markup reader', () => {
  // Text either side of something skipped (a comment, a stray tag) reads as one text.
  it.each([
    ['plain text', 'Merci', '"Merci"'],
    ['an empty message', '', ''],
    ['nested elements', 'a<b>b<i>c</i></b>d', '"a",b["b",i["c"]],"d"'],
    ['sibling elements', '<b>a</b><i>b</i>', 'b["a"],i["b"]'],
    [
      'a double-quoted attribute',
      '<a href="https://x.cm/a b">l</a>',
      'a{href=https://x.cm/a b}["l"]',
    ],
    ['a single-quoted attribute', "<a href='https://x.cm'>l</a>", 'a{href=https://x.cm}["l"]'],
    ['an unquoted attribute', '<a href=https://x.cm>l</a>', 'a{href=https://x.cm}["l"]'],
    ['a bare attribute', '<input disabled>', 'input{disabled=}'],
    ['blanks around the equals sign', '<a href = "x" >l</a>', 'a{href=x}["l"]'],
    [
      'a quote of the other kind inside',
      `<a title="l'a" alt='"b"'>l</a>`,
      'a{title=l\'a alt="b"}["l"]',
    ],
    ['a `>` inside quotes', '<a title="a>b">l</a>', 'a{title=a>b}["l"]'],
    ['a repeated attribute, the first winning', '<a href="1" HREF="2">l</a>', 'a{href=1}["l"]'],
    [
      'references in an attribute',
      '<a href="?a=1&amp;b=2&copy=3">l</a>',
      'a{href=?a=1&b=2&copy=3}["l"]',
    ],
    ['names in any case', '<B>a</b><A HREF="x">l</A>', 'b["a"],a{href=x}["l"]'],
    ['a void element', 'a<br>b', '"a",br,"b"'],
    ['a self-closed void element', 'a<br/>b<br />c', '"a",br,"b",br,"c"'],
    ['an image with a handler', 'a<img src=x onerror="f()">b', '"a",img{src=x onerror=f()},"b"'],
    ['a self-closed element', '<span/>a', 'span,"a"'],
    ['the end tag of a void element', 'a<br></br>b', '"a",br,br,"b"'],
    [
      'the head elements',
      '<meta charset=utf-8><link rel=x>a',
      'meta{charset=utf-8},link{rel=x},"a"',
    ],
    ['a comment', 'a<!-- <b>x</b> -->b', '"ab"'],
    ['an empty comment', 'a<!---->b<!-->c', '"abc"'],
    ['a comment left open', 'a<!-- b', '"a"'],
    ['a doctype', '<!DOCTYPE html><p>a</p>', 'p["a"]'],
    ['a processing instruction', '<?xml version="1.0"?>a', '"a"'],
    ['a CDATA section', 'a<![CDATA[<b>x</b>]]>b', '"ab"'],
    [
      'a script',
      'a<script>if (a<b) x("</p>")</script>b',
      '"a",script["if (a<b) x(\\"</p>\\")"],"b"',
    ],
    ['a script in capitals', 'a<SCRIPT>x</Script >b', '"a",script["x"],"b"'],
    ['a script left open', 'a<script><b>x</b>', '"a",script["<b>x</b>"]'],
    [
      'a script ending on a longer name',
      '<script></scripts><b></script>a',
      'script["</scripts><b>"],"a"',
    ],
    ['a self-closed script', '<script/><b>x</b></script>a', 'script["<b>x</b>"],"a"'],
    ['a style', '<style>p { color: red }</style>a', 'style["p { color: red }"],"a"'],
    ['a frame', '<iframe src="x"><b>y</b></iframe>a', 'iframe{src=x}["<b>y</b>"],"a"'],
    ['a text area, references decoded', '<textarea>&lt;b&gt;</textarea>', 'textarea["<b>"]'],
    ['a noscript', '<noscript><img src=x></noscript>a', 'noscript["<img src=x>"],"a"'],
    ['markup left open', 'Un <b>gras <i>sans fin', '"Un ",b["gras ",i["sans fin"]]'],
    ['a stray end tag', 'a</b>b</div>c', '"abc"'],
    ['an end tag closing what it contains', '<b>a<i>b</b>c', 'b["a",i["b"]],"c"'],
    ['a tag cut at the end', 'Un <b class="x', '"Un "'],
    ['a lone angle bracket', 'Prix < 1000 FCFA', '"Prix < 1000 FCFA"'],
    ['angle brackets without a tag', '1<2 et 3>2, <3', '"1<2 et 3>2, <3"'],
    ['an empty end tag', 'a</>b', '"ab"'],
    ['a bogus end tag', 'a</3 x>b', '"ab"'],
    ['a lone ampersand', 'Sel & Poivre', '"Sel & Poivre"'],
    ['paragraphs left open', '<p>a<p>b', 'p["a"],p["b"]'],
    ['a block closing a paragraph', '<p>a<div>b</div>', 'p["a"],div["b"]'],
    ['list items left open', '<ul><li>a<li>b</ul>c', 'ul[li["a"],li["b"]],"c"'],
    [
      'a nested list inside an item left open',
      '<ul><li>a<ul><li>b<li>c</ul><li>d</ul>',
      'ul[li["a",ul[li["b"],li["c"]]],li["d"]]',
    ],
    ['a link inside a link', '<a href=1>a<a href=2>b</a>', 'a{href=1}["a"],a{href=2}["b"]'],
    ['an old line break end tag', 'a</br>b', '"a",br,"b"'],
  ])('reads %s', (_name, html, expected) => {
    expect(parsed(html)).toBe(expected);
  });

  it.each([
    ['the usual signs', '&amp; &lt; &gt; &quot; &apos;', '& < > " \''],
    ['a no-break space', 'a&nbsp;b', 'a\u00a0b'],
    [
      'the French letters',
      '&eacute;&egrave;&ecirc;&agrave;&acirc;&ccedil;&ocirc;&ucirc;&ugrave;&icirc;&iuml;&euml;',
      'éèêàâçôûùîïë',
    ],
    ['capitals', '&Eacute;COLE &Agrave; &Ccedil;A', 'ÉCOLE À ÇA'],
    [
      'quotes and dashes',
      '&laquo;a&raquo; &lsquo;b&rsquo; &ldquo;c&rdquo; &ndash; &mdash;',
      '«a» ‘b’ “c” – —',
    ],
    ['signs', '&hellip; &euro; &copy; &reg; &deg;', '… € © ® °'],
    ['decimal references', '&#233;t&#233;', 'été'],
    ['hexadecimal references', '&#xE9;&#Xe8;&#x1F600;', 'éè😀'],
    ['a numeric reference without semicolon', '&#233t&#233', 'été'],
    ['an old name without semicolon', '&eacute t&amp', 'é t&'],
    ['a new name without semicolon', '&hellip et&euro', '&hellip et&euro'],
    ['an unknown name', '&foo; &Hellip; &', '&foo; &Hellip; &'],
    ['a reference with no digits', '&#; &#x;', '&#; &#x;'],
    ['a reference out of range', '&#0; &#xD800; &#99999999999;', '\ufffd \ufffd \ufffd'],
    ['a long run of letters', '&eacuteeeeeeeeeee;', '&eacuteeeeeeeeeee;'],
  ])('decodes %s', (_name, text, expected) => {
    expect(decodeReferences(text)).toBe(expected);
    expect(parsed(text)).toBe(JSON.stringify(expected));
  });

  it('keeps what follows an old name in an address as a parameter', () => {
    expect(decodeReferences('?a&copy=1&ampx', true)).toBe('?a&copy=1&ampx');
    expect(decodeReferences('?a&copy;=1', true)).toBe('?a©=1');
  });

  it('flattens nesting deeper than any message needs', () => {
    let deepest = parseHtml(`${'<b>'.repeat(MAX_DEPTH * 3)}x`);
    let depth = 0;
    for (;;) {
      const [first] = deepest;
      if (first?.kind !== 'element') break;
      deepest = first.children;
      depth += 1;
    }
    expect(depth).toBe(MAX_DEPTH);
    expect(shape(deepest)).toBe('"x"');
  });

  // Each of these would take minutes at their full size with a reader that goes back over the
  // text. Times are compared with each other, never with a goal: the input read whole must take
  // about as long as its sixteenth read sixteen times, where a quadratic reader would take
  // sixteen times as long. Noise only ever adds time, so the least of a few runs stands for each.
  it.each<[string, (n: number) => string, number]>([
    ['unfinished tags', (n) => '<a'.repeat(n), 200_000],
    ['unfinished tags with blanks', (n) => '<a '.repeat(n), 200_000],
    ['unclosed quotes', (n) => '<a href="'.repeat(n), 100_000],
    ['unclosed single quotes', (n) => "<b title='x ".repeat(n), 100_000],
    ['unclosed comments', (n) => '<!--'.repeat(n), 200_000],
    ['unclosed declarations', (n) => '<!'.repeat(n), 200_000],
    ['unfinished end tags', (n) => '</a'.repeat(n), 200_000],
    ['lone angle brackets', (n) => '<'.repeat(n), 1_000_000],
    ['ampersands', (n) => '&#'.repeat(n), 500_000],
    ['unclosed scripts', (n) => '<script>'.repeat(n), 100_000],
    ['end tags inside a script', (n) => `<script>${'</'.repeat(n)}`, 400_000],
    ['deep nesting', (n) => '<b>'.repeat(n) + '</i>'.repeat(n), 200_000],
    [
      'list items across a deep list',
      (n) => `<ol>${'<i>'.repeat(90)}${'<li></li>'.repeat(n)}`,
      100_000,
    ],
    ['stray end tags', (n) => '</b>'.repeat(n), 200_000],
  ])('reads %s in linear time', (_name, markup, size) => {
    const small = markup(size / GROWTH);
    const large = markup(size);
    const smalls = () => {
      for (let copy = 0; copy < GROWTH; copy++) parseHtml(small);
    };
    // Once each first: the compiler warms up, and the repeated texts are made flat.
    smalls();
    parseHtml(large);
    const smallsMs = fastestMs(smalls, RUNS);
    // The large input stops at its first run within the bound: a linear reader needs one.
    const largeMs = fastestMs(() => parseHtml(large), RUNS, SLACK * smallsMs);
    expect(largeMs / smallsMs).toBeLessThan(SLACK);
  });
});
