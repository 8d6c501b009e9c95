/**
 * The characters Roboto is cut to, as inclusive ranges of code points. Roboto itself has no figure
 * dash nor narrow no-break space: the texts' own formatter writes plain blanks.
 */
export const ROBOTO_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1: accented letters, «», ·, the no-break space
  [0x0100, 0x017f], // Latin Extended-A: Œ, œ, Ÿ and the letters of names from elsewhere
  [0x02bc, 0x02bc], // modifier apostrophe
  [0x2009, 0x200a], // thin spaces
  [0x2010, 0x2011], // hyphens
  [0x2013, 0x2014], // dashes
  [0x2018, 0x201e], // quotation marks
  [0x2022, 0x2022], // bullet
  [0x2026, 0x2026], // ellipsis
  [0x2039, 0x203a], // single guillemets
  [0x20ac, 0x20ac], // euro sign
  [0x2122, 0x2122], // trade mark
  [0x2212, 0x2212], // minus sign, before the points a month converted
];

export function codePointsOf(ranges: readonly (readonly [number, number])[]): number[] {
  const points: number[] = [];
  for (const [first, last] of ranges) for (let c = first; c <= last; c += 1) points.push(c);
  return points;
}
