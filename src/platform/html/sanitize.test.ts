/*
 * Runs messages through `sanitizeWith`, on a DOMPurify instance bound to a jsdom window, and
 * compares the returned markup with exact strings. The same window then turns cleaned markup back
 * into text, to check which words a reader is left with. The last table calls `isWebAddress`
 * directly: the sanitiser decides on links by its own `ALLOWED_URI_REGEXP`, so the two rules are
 * checked separately and have to be kept in step.
 */
import createDOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';

import { HOSTILE_MESSAGE, HOSTILE_MESSAGE_TEXT } from '../../../sandbox/data/notifications';
import { isWebAddress } from './allow_list';
import { sanitizeWith } from './sanitize';

// The web's sanitiser with the app's allow-list, on a real DOM implementation: what the browser
// would be handed for a message.
const window = new JSDOM('').window;
const purifier = createDOMPurify(window as unknown as Parameters<typeof createDOMPurify>[0]);
const clean = (html: string) => sanitizeWith(purifier, html);

/** The text a user reads of the cleaned markup. */
function textOf(html: string): string {
  // The element is never attached to the document. Reading `textContent` decodes entities, so
  // `&lt;` counts as the single character the reader sees.
  const box = window.document.createElement('div');
  box.innerHTML = html;
  return box.textContent ?? '';
}

describe('the web sanitiser', () => {
  // Expected values are the markup as the DOM writes it back, not as it was typed: an open `<b>`
  // gains its closing tag and a lone `<` becomes `&lt;`.
  it.each([
    [
      'bold, italics and line breaks',
      'Un <b>gras</b>, <i>italique</i><br>fin',
      'Un <b>gras</b>, <i>italique</i><br>fin',
    ],
    ['a web link', '<a href="https://vanto.cm/x">ici</a>', '<a href="https://vanto.cm/x">ici</a>'],
    ['a script', 'a<script>window.x=1</script>b', 'ab'],
    ['an image with a handler', 'a<img src=x onerror="window.x=1">b', 'ab'],
    ['a handler on an allowed tag', '<b onclick="window.x=1" style="color:red">a</b>', '<b>a</b>'],
    ['a javascript: link', '<a href="javascript:window.x=1">a</a>', '<a>a</a>'],
    ['a data: link', '<a href="data:text/html,<script>1</script>">a</a>', '<a>a</a>'],
    ['a relative link', '<a href="/compte">a</a>', '<a>a</a>'],
    ['a frame', 'a<iframe src="https://evil.example/"></iframe>b', 'ab'],
    ['a style sheet', '<style>p{display:none}</style>a', 'a'],
    ['an unknown tag', '<font color="red">rouge</font>', 'rouge'],
    ['markup left open', 'Un <b>gras sans fin', 'Un <b>gras sans fin</b>'],
    ['a lone angle bracket', 'Prix < 1000 FCFA', 'Prix &lt; 1000 FCFA'],
  ])('handles %s', (_name, html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  it('keeps the words of the hostile seeded message and nothing that runs', () => {
    // Both checks are needed: an empty result would pass the pattern, and text alone would not
    // show a leftover attribute.
    const cleaned = clean(HOSTILE_MESSAGE);
    expect(cleaned).not.toMatch(/<img|<script|<iframe|onerror|onclick|javascript:/i);
    expect(textOf(cleaned)).toBe(HOSTILE_MESSAGE_TEXT);
  });
});

describe('links', () => {
  it.each([
    ['https://vanto.cm', true],
    ['HTTP://vanto.cm/a?b=c', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['intent://scan/#Intent;end', false],
    ['/relative', false],
    ['', false],
  ])('%s opens: %s', (href, opens) => {
    expect(isWebAddress(href)).toBe(opens);
  });
});
