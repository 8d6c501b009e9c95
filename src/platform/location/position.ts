import type { Located } from './types';

/** A position the platform gave, read, or none when it is not a place on the globe. */
export function readPosition(latitude: number, longitude: number): Located {
  const readable =
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180;
  return readable
    ? { kind: 'found', position: { latitude, longitude } }
    : { kind: 'unavailable', why: 'none' };
}
