import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// What a screen reader and a person with large text get from a screen: axe's serious and critical
// findings, and the texts a 1.3 font scale would cut off.

/** One axe finding on one element, as the checks below read it. */
type AxeNode = {
  target: unknown[];
  html: string;
  failureSummary?: string;
  any: { data?: unknown }[];
};

/**
 * A rule of axe left out for the elements `matches` picks, with the reason the app cannot meet it
 * there. Never a whole rule, never a whole screen.
 */
export type AxeExclusion = { rule: string; why: string; matches: (node: AxeNode) => boolean };

/** The two colours axe measured a text's contrast with, lower case "#rrggbb". */
function contrastColours(node: AxeNode): string[] {
  for (const check of node.any) {
    const data = check.data as { fgColor?: unknown; bgColor?: unknown } | undefined;
    if (typeof data?.fgColor === 'string' && typeof data.bgColor === 'string') {
      return [data.fgColor.toLowerCase(), data.bgColor.toLowerCase()];
    }
  }
  return [];
}

const pair = (node: AxeNode, a: string, b: string) => {
  const colours = contrastColours(node);
  return colours.includes(a) && colours.includes(b) && a !== b;
};

const EXCLUSIONS: readonly AxeExclusion[] = [
  {
    rule: 'color-contrast',
    why:
      "the chain's red (#EC1B24) is the colour the behaviour notes give these texts and buttons; " +
      'against white it is 4.42:1, just short of 4.5:1, and the brand colour is not ours to change',
    matches: (node) => pair(node, '#ec1b24', '#ffffff'),
  },
  {
    rule: 'color-contrast',
    why:
      'the behaviour notes write the date under the name of the green customer card in 70 % white ' +
      '(#B9D7C8 on #157946, 3.5:1); the card and its colours are fixed there',
    matches: (node) => pair(node, '#b9d7c8', '#157946'),
  },
  {
    rule: 'aria-dialog-name',
    why:
      'react-native-web\'s Modal draws the role="dialog" box itself and passes it no name (no ' +
      "accessibilityLabel, no aria-labelledby reach it); the dialog's first text names it when read",
    matches: (node) => /^<div aria-modal="true"[^>]*role="dialog"/.test(node.html),
  },
];

type Finding = { rule: string; impact: string; help: string; targets: string[]; why: string[] };

function excluded(rule: string, node: AxeNode, extra: readonly AxeExclusion[]): boolean {
  return [...EXCLUSIONS, ...extra].some(
    (exclusion) => exclusion.rule === rule && exclusion.matches(node),
  );
}

/** Fails on every serious or critical finding of axe on what the page shows now. */
export async function expectNoSeriousViolations(
  page: Page,
  screen: string,
  extra: readonly AxeExclusion[] = [],
): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const nodes = violation.nodes.filter((node) => !excluded(violation.id, node, extra));
    if (nodes.length > 0) {
      findings.push({
        rule: violation.id,
        impact: violation.impact,
        help: violation.help,
        targets: nodes.map((node) => node.target.map(String).join(' ')),
        // What axe measured (a contrast ratio, the name it computed…), to fix without a rerun.
        why: nodes.map((node) => `${node.failureSummary ?? ''} | ${node.html.slice(0, 160)}`),
      });
    }
  }
  expect.soft(findings, `axe on ${screen}`).toEqual([]);
}

/** A text cut off by a box that hides what overflows it. */
export type ClippedText = { text: string; box: string };

/**
 * Scales every element's font size (and a fixed line height with it) by `factor`, as a phone's
 * larger-text setting does, and answers the texts that no longer fit, each with the clipping box.
 * react-native-web writes styles as atomic classes and inline styles alike, so the sizes are read
 * from the computed style, all of them before any is written (a child's inherited size would
 * otherwise be scaled twice). The sizes are put back before the answer.
 */
export async function clippedAtScale(page: Page, factor: number): Promise<ClippedText[]> {
  // Two frames: the layout settles after the larger text before it is measured.
  return page.evaluate(async (scale) => {
    const elements = Array.from(document.body.querySelectorAll<HTMLElement>('*'));
    const before = elements.map((el) => ({
      el,
      fontSize: el.style.fontSize,
      lineHeight: el.style.lineHeight,
      computed: getComputedStyle(el),
    }));
    const sizes = before.map(({ computed }) => ({
      font: parseFloat(computed.fontSize),
      line: computed.lineHeight.endsWith('px') ? parseFloat(computed.lineHeight) : null,
    }));
    before.forEach(({ el }, k) => {
      const { font, line } = sizes[k];
      if (Number.isFinite(font)) el.style.fontSize = `${font * scale}px`;
      if (line !== null && Number.isFinite(line)) el.style.lineHeight = `${line * scale}px`;
    });
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

    const visible = (el: Element) => {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      const rect = el.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0;
    };
    // numberOfLines draws an ellipsis: a cut the design asks for.
    const ellipsised = (el: Element) => {
      const style = getComputedStyle(el);
      return (
        style.textOverflow === 'ellipsis' ||
        (style.webkitLineClamp !== '' && style.webkitLineClamp !== 'none')
      );
    };
    const clips = (style: CSSStyleDeclaration) =>
      style.overflowX === 'hidden' ||
      style.overflowY === 'hidden' ||
      style.overflowX === 'clip' ||
      style.overflowY === 'clip';
    const scrolls = (style: CSSStyleDeclaration) =>
      /auto|scroll/.test(style.overflowX) || /auto|scroll/.test(style.overflowY);
    const describe = (el: Element) => {
      const id = el.getAttribute('data-testid');
      const label = el.getAttribute('aria-label');
      return `${el.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ''}${label ? `[aria-label="${label}"]` : ''}`;
    };

    const found: { text: string; box: string }[] = [];
    for (const el of elements) {
      const own = Array.from(el.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      // Icon fonts draw with private-use characters: a glyph is a picture, not a text.
      if (own === '' || /^[\uE000-\uF8FF\s]+$/u.test(own)) continue;
      if (!visible(el) || ellipsised(el)) continue;

      // The text itself spills out of its own box, which hides the overflow.
      const style = getComputedStyle(el);
      if (
        clips(style) &&
        (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)
      ) {
        found.push({ text: own, box: describe(el) });
        continue;
      }
      // Or a box around it, up to the nearest scrolling one or the page itself (which the web build
      // clips at the screen's edge), cuts its top or bottom off. Only the
      // height counts: a card half out of a carousel's side is the next page showing, and larger
      // text wraps, so what it adds is height.
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      let sliding = false;
      for (let box = el.parentElement; box; box = box.parentElement) {
        const boxStyle = getComputedStyle(box);
        if (scrolls(boxStyle)) break;
        // A digit of a countdown slides up through its window as it changes: half in, half out
        // for a moment, by design, and whatever the text size.
        if (boxStyle.transform !== 'none' && new DOMMatrix(boxStyle.transform).m42 !== 0) {
          sliding = true;
        }
        if (!clips(boxStyle)) continue;
        if (sliding) break;
        const frame = box.getBoundingClientRect();
        const overlaps =
          text.right > frame.left &&
          text.left < frame.right &&
          text.bottom > frame.top &&
          text.top < frame.bottom;
        const inside = text.top >= frame.top - 1 && text.bottom <= frame.bottom + 1;
        if (overlaps && !inside) {
          found.push({ text: own, box: describe(box) });
          break;
        }
      }
    }

    before.forEach(({ el, fontSize, lineHeight }) => {
      el.style.fontSize = fontSize;
      el.style.lineHeight = lineHeight;
    });
    return found;
  }, factor);
}

/** Font scale of the check: the largest the design promises to draw whole. */
export const LARGE_TEXT = 1.3;

/** No text of the screen is cut off at the large font scale. */
export async function expectReadableAtLargeText(page: Page, screen: string): Promise<void> {
  expect
    .soft(await clippedAtScale(page, LARGE_TEXT), `texts cut off at ×${LARGE_TEXT} on ${screen}`)
    .toEqual([]);
}

/** Both checks on what the page shows now. */
export async function checkScreen(
  page: Page,
  screen: string,
  extra: readonly AxeExclusion[] = [],
): Promise<void> {
  await expectNoSeriousViolations(page, screen, extra);
  await expectReadableAtLargeText(page, screen);
}
