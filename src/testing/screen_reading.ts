// Reading a rendered screen the way a user reads it: the text of an element, the glyph of an
// icon, the blanks of a text kept as written, and what a component wrote to the console.
import { getDefaultNormalizer, type screen } from '@testing-library/react-native';

import { ICON_GLYPHS, type IconName } from '@/theme/icons';

type Host = ReturnType<typeof screen.getByText>;

/** Matches a text with its blanks and line breaks as written, not trimmed or collapsed. */
export const exact = {
  normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
};

/** The text an element shows itself, its nested elements left out. */
export function ownText(element: Host): string {
  return ([] as unknown[])
    .concat(element.props.children)
    .filter((child): child is string => typeof child === 'string')
    .join('');
}

/** The character an icon font draws for the icon `name`. */
export function glyph(name: IconName): string {
  return String.fromCodePoint(ICON_GLYPHS[name]);
}

/** The console lines of a spied `console.log` that start with `tag` and a colon, in order. */
export function linesOf(log: jest.SpyInstance, tag: string): string[] {
  return log.mock.calls
    .map((args: unknown[]) => args.join(' '))
    .filter((line) => line.startsWith(`${tag}:`));
}
