import { isJsonObject, stringifyJson, type JsonObject, type JsonValue } from '@/model/json_value';
import { failure, ok, type Result } from '@/model/result';
import { textOf } from '@/model/text_form';

// What the screens read out of a decoded answer body. The server is trusted for nothing: a 200 can
// still carry an HTML page or the wrong shape, and that is a failure the screen handles, not a
// crash.

/** A body as the server sent it, for the screens' log lines. */
export function bodyText(body: JsonValue): string {
  return typeof body === 'string' ? body : stringifyJson(body);
}

/**
 * The records of a list answer, one `fromJson` per element in the answer's order. `name` is what
 * the list holds ("wallets"), for the reason logged when the body is not such a list. One element
 * that cannot be built fails the whole list: a partial list would pass for the whole truth.
 */
export function readList<T>(
  body: JsonValue,
  fromJson: (map: JsonObject) => Result<T>,
  name: string,
): Result<T[]> {
  if (!Array.isArray(body) || !body.every(isJsonObject)) {
    return failure(`not a list of ${name}: ${bodyText(body)}`);
  }
  const records: T[] = [];
  for (const item of body) {
    const record = fromJson(item);
    if (!record.ok) return record;
    records.push(record.value);
  }
  return ok(records);
}

/** For the records whose `fromJson` cannot fail, so that they read through `readList` too. */
export function always<T>(fromJson: (map: JsonObject) => T): (map: JsonObject) => Result<T> {
  return (map) => ok(fromJson(map));
}

/** The server's own words on a refusal, when it gave any. */
export function serverMessage(body: JsonValue): string | null {
  if (!isJsonObject(body) || body.message === undefined || body.message === null) return null;
  const text = textOf(body.message);
  return text.trim() === '' ? null : text;
}
