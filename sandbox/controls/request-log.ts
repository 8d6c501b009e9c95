import type { Pair } from '../api/params';

// The test's view of the wire: what reached the API, unmasked, in arrival order. It is served to
// tests on request and never written to the console.

export type RecordedRequest = {
  method: string;
  path: string;
  query: Pair[];
  fields: Pair[];
  headers: Record<string, string>;
};

const MAX_ENTRIES = 5_000;

export class RequestLog {
  private entries: RecordedRequest[] = [];

  record(entry: RecordedRequest): void {
    this.entries.push(entry);
    // A sandbox left running all day must not grow without bound.
    if (this.entries.length > MAX_ENTRIES)
      this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  list(): readonly RecordedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

export function headerRecord(
  headers: Record<string, string | string[] | undefined>,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}
