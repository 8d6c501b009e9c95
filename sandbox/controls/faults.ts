import { isPlainObject } from '../http/json';

// Injected misbehaviour for the app's failure paths: a slow answer, an error status, a body the
// app cannot decode, a connection cut without any answer, or an answer whose body stalls after its
// headers (what a proxy that holds the stream does).

/** A fault as a test describes it to `POST /sandbox/faults`; only `path` is required. */
export type FaultRequest = {
  /** The API path, relative to the API prefix (for example "customer"). */
  path: string;
  method?: string;
  delayMs?: number;
  status?: number;
  body?: string;
  contentType?: string;
  /** Cuts the connection with no answer at all. */
  drop?: boolean;
  /**
   * Sends the headers and `body` if given (the part of the body that came), then holds the answer
   * open this long without ending it, and cuts the connection.
   */
  stallMs?: number;
  /** How many requests it hits before it is gone; every request until cleared when left out. */
  times?: number;
};

const FAULT_KEYS: readonly string[] = [
  'path',
  'method',
  'delayMs',
  'status',
  'body',
  'contentType',
  'drop',
  'stallMs',
  'times',
] satisfies (keyof FaultRequest)[];

export type Fault = {
  path: string;
  method: string | null;
  delayMs: number;
  status: number | null;
  body: string | null;
  contentType: string | null;
  drop: boolean;
  /** How long the body stalls after the headers; null for an answer that ends. */
  stallMs: number | null;
  /** Requests still to be hit; null until cleared. */
  remaining: number | null;
};

const MAX_DELAY_MS = 120_000;

/** The fault described by a control request, or the French reason it is refused. */
export function parseFault(value: unknown): Fault | string {
  if (!isPlainObject(value)) return 'Corps attendu : un objet JSON décrivant la panne.';
  // A misspelt key would otherwise install a fault that does nothing, and the test relying on it
  // would pass for the wrong reason.
  const unknown = Object.keys(value).filter((key) => !FAULT_KEYS.includes(key));
  if (unknown.length > 0) return `Clé inconnue : ${unknown.map((k) => `« ${k} »`).join(', ')}.`;
  const { path, method, delayMs, status, body, contentType, drop, stallMs, times } = value;
  if (typeof path !== 'string' || path === '') return '« path » est obligatoire (ex. "wallet").';
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    return '« method » doit être un verbe HTTP (GET, POST…).';
  }
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' ||
      !Number.isInteger(delayMs) ||
      delayMs < 0 ||
      delayMs > MAX_DELAY_MS)
  ) {
    return `« delayMs » doit être un entier entre 0 et ${MAX_DELAY_MS}.`;
  }
  if (
    status !== undefined &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
  ) {
    return '« status » doit être un code HTTP entre 200 et 599.';
  }
  if (body !== undefined && typeof body !== 'string') return '« body » doit être un texte.';
  if (
    contentType !== undefined &&
    (typeof contentType !== 'string' || /[\r\n]/.test(contentType))
  ) {
    return '« contentType » doit être un type de contenu.';
  }
  if (drop !== undefined && typeof drop !== 'boolean') return '« drop » doit être un booléen.';
  if (
    stallMs !== undefined &&
    (typeof stallMs !== 'number' ||
      !Number.isInteger(stallMs) ||
      stallMs < 1 ||
      stallMs > MAX_DELAY_MS)
  ) {
    return `« stallMs » doit être un entier entre 1 et ${MAX_DELAY_MS}.`;
  }
  if (stallMs !== undefined && drop === true) {
    return '« stallMs » et « drop » ne vont pas ensemble : la connexion coupée n’envoie rien.';
  }
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    return '« times » doit être un entier positif.';
  }
  return {
    path: path.replace(/^\/+/, ''),
    method: typeof method === 'string' ? method.toUpperCase() : null,
    delayMs: delayMs ?? 0,
    status: status ?? null,
    body: body ?? null,
    contentType: contentType ?? null,
    drop: drop ?? false,
    stallMs: stallMs ?? null,
    remaining: times ?? null,
  };
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  /**
   * The fault for this request, counted as used. The oldest matching fault goes first, so a
   * test can line up "slow once, then fail".
   */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => f.path === path && (f.method === null || f.method === method.toUpperCase()),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }
}
