import { recordNumber } from './text_form';

// Apart from text_form, which the first screen loads: only the store locator reads places.

/** How far from zero each coordinate of a place on the globe can be, in degrees. */
const COORDINATE_LIMIT = { latitude: 90, longitude: 180 } as const;

/**
 * A record's latitude or longitude, in degrees, or null when it is none: not a number, or a value
 * no place on the globe has. A store placed off the globe would be sorted and routed to nowhere.
 */
export function recordCoordinate(text: string, axis: keyof typeof COORDINATE_LIMIT): number | null {
  const value = recordNumber(text);
  return value === null || Math.abs(value) > COORDINATE_LIMIT[axis] ? null : value;
}
