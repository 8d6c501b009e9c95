import { parse } from 'lossless-json';

import { JsonNumber, type JsonValue } from '../model/json_value';

/** What an answer body turned out to be: JSON, or text the caller may still show or log. */
export type DecodedBody = JsonValue;

/**
 * Decodes an answer body once, at the HTTP boundary, keeping every number literal's source text.
 * Whatever cannot be decoded (an HTML error page, a truncated body, nesting deep enough to exhaust
 * the stack) is handed over as the text itself: callers test the shape, they are never thrown at.
 */
export function decodeBody(text: string): DecodedBody {
  if (text.trim() === '') return text;
  try {
    return parse(text, null, (literal: string) => new JsonNumber(literal)) as JsonValue;
  } catch {
    return text;
  }
}
