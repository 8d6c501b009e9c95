import { ApiError, MESSAGES } from './errors';

export type Pair = [string, string];

const MAX_TEXT = 500;

/** Query keys or form fields, in the order the client sent them. */
export class Params {
  constructor(readonly pairs: readonly Pair[]) {}

  optional(key: string): string | undefined {
    return this.pairs.find(([k]) => k === key)?.[1];
  }

  text(key: string, maxLength = MAX_TEXT): string {
    const value = this.optional(key);
    if (value === undefined || value === '') throw new ApiError(400, MESSAGES.missing(key));
    if (value.length > maxLength) throw new ApiError(400, MESSAGES.tooLong(key));
    return value;
  }

  /** A form value that may be the text "null", which is how the app writes an absent value. */
  nullable(key: string, maxLength = MAX_TEXT): string | null {
    const value = this.optional(key);
    if (value === undefined) throw new ApiError(400, MESSAGES.missing(key));
    if (value === 'null') return null;
    if (value.length > maxLength) throw new ApiError(400, MESSAGES.tooLong(key));
    return value;
  }

  integer(key: string, min = 0, max = 1_000_000_000): number {
    const value = this.text(key, 12);
    if (!/^\d+$/.test(value)) throw new ApiError(400, MESSAGES.notInteger(key));
    const n = Number(value);
    if (n < min || n > max) throw new ApiError(400, MESSAGES.outOfRange(key, min, max));
    return n;
  }

  decimal(key: string): number {
    const value = this.text(key, 40);
    const n = Number(value);
    if (value.trim() === '' || !Number.isFinite(n))
      throw new ApiError(400, MESSAGES.notNumber(key));
    return n;
  }
}

/** Page and size of a paged list; pages count from 0. */
export function paging(params: Params): { limit: number; offset: number } {
  const page = params.integer('page', 0, 100_000);
  const size = params.integer('size', 1, 500);
  return { limit: size, offset: page * size };
}
