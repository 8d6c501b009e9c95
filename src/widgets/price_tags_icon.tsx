import { white } from '@/theme/palettes';
import { Path, Svg } from './svg';

// The promotions tab's icon, two filled price tags, drawn here: it is the only icon of its family
// the app shows, and the family's whole glyph map would otherwise ship with it.

/** The front tag: a rounded label pointing down-left, with its hole; the hole is cut by evenodd. */
const FRONT =
  'M13 3h6.5A1.5 1.5 0 0 1 21 4.5V11a1.5 1.5 0 0 1-.44 1.06l-7.5 7.5a1.5 1.5 0 0 1-2.12 0' +
  'l-6.5-6.5a1.5 1.5 0 0 1 0-2.12l7.5-7.5A1.5 1.5 0 0 1 13 3Z' +
  'M17 5.5a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3Z';

/** The tag behind it, its edge showing along the front tag's left side. */
const BACK =
  'M10.5 3h1.2l-8.3 8.3a1.5 1.5 0 0 0 0 2.12l7.2 7.2-0.6 0.6a1.5 1.5 0 0 1-2.12 0' +
  'L1.44 14.78a1.5 1.5 0 0 1 0-2.12L9.44 3.44A1.5 1.5 0 0 1 10.5 3Z';

export function PriceTagsIcon({ color, size = 24 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden aria-hidden>
      <Path d={BACK} fill={color} />
      {/* A white rim keeps the two tags apart where they meet. */}
      <Path d={FRONT} fill={color} fillRule="evenodd" stroke={white} strokeWidth={1} />
    </Svg>
  );
}
