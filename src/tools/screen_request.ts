import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Result } from '@/model/result';
import { bodyText } from '@/remote/answers';
import type { ApiResponse, ApiResult } from '@/remote/api';
import type { DecodedBody } from '@/remote/json_decode';
import { log, logLine, type LogLine } from '@/log';
import { askWithKept, type KeptRequest, type KeptValue } from './kept_answers';
import { useMounted } from './hooks';
import { toast_error } from './vantola_utils';

// The one way a screen asks the server for what it shows. Each screen writes down what its
// request's outcomes mean (which line is logged, which toast is raised, what stays on screen);
// the asking itself, the kept answer, the latest-answer rule and the screen being gone are here.
// Every line of a table is made by `logLine`, so that a store build ships none of their texts.

/** How a request can fail a screen. */
export type Failure =
  /** No answer at all: a time-out, a refused or broken connection. */
  | { readonly kind: 'unreached'; readonly message: string }
  /** An answer with an error status. */
  | {
      readonly kind: 'refused';
      readonly status: number;
      readonly body: DecodedBody;
      readonly message: string;
    }
  /** A 2xx answer other than 200: the server has nothing to give. */
  | { readonly kind: 'noData'; readonly status: number; readonly body: DecodedBody }
  /** A 200 the screen's reader cannot read (an HTML page, a cut body). */
  | {
      readonly kind: 'unreadable';
      readonly status: number;
      readonly body: DecodedBody;
      readonly error: string;
    };

export type FailureKind = Failure['kind'];

/** What a screen does on one kind of failure. */
export type FailureLine<K extends FailureKind> = {
  /** The line logged when the failure comes. */
  readonly log: LogLine<[failure: Extract<Failure, { kind: K }>]>;
  /** The toast raised, in the language shown at that moment; none when absent. */
  readonly toast?: () => string;
  /** With nothing kept to show instead, the screen is emptied rather than left as it was. */
  readonly empties?: boolean;
};

/** A screen's written outcomes for one request. */
export type OutcomeTable<T> = {
  /** The screen's tag, for the lines the kept answers write. */
  readonly tag: string;
  /** Reads a 200's body, and a kept answer's: one that no longer reads is no answer. */
  readonly read: (body: DecodedBody) => Result<T>;
  /** The line logged when a 200 comes, before it is read. */
  readonly received?: LogLine<[response: ApiResponse]>;
  /** The line logged once a 200 has been read. */
  readonly answered?: LogLine<[value: T, response: ApiResponse]>;
  readonly failures: { readonly [K in FailureKind]: FailureLine<K> };
  /** The line logged when a kept answer takes the place of a failed one. */
  readonly keptInstead?: LogLine<[receivedAt: Date]>;
  /**
   * When a failure shows (the spinner stops, the toast rises): at once, the kept answer following
   * when it is read (when absent), or together with the kept answer, once it has been looked for.
   */
  readonly settles?: 'atOnce' | 'withKept';
  /**
   * While the request is out, a kept answer takes the spinner's place, or shows under it (when
   * absent).
   */
  readonly keptWhileAsking?: 'replacesSpinner' | 'underSpinner';
  /** Whether a kept answer may replace what is shown while asking; always when absent. */
  readonly keptOver?: (shown: T | null) => boolean;
};

/** What the layout draws from. */
export type RequestState<T> = {
  /** The last answer read, or the kept one standing in; null before any. */
  readonly data: T | null;
  readonly loading: boolean;
  /** How the last request failed; null while it is out or when it succeeded. */
  readonly failure: FailureKind | null;
  /** When `data` is a kept answer: the moment the server sent it. */
  readonly keptAt: Date | null;
  /** The last request failed and the kept answer stands in for it. */
  readonly offline: boolean;
};

export type Settled<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: Failure };

/** How a request ended, once the kept answer was looked for; null when no longer for the screen. */
export type Outcome<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly failure: Failure; readonly kept: KeptValue<T> | null };

export type Ask<T> = {
  readonly request: () => Promise<ApiResult>;
  /** Where the last good answer is kept; null when this request keeps and shows nothing. */
  readonly keep: string | null;
  /** Shows the kept answer while the request is out (true when absent). */
  readonly showKept?: boolean;
  /** Empties the screen before asking. */
  readonly clear?: boolean;
  /** Starts the spinner (true when absent); it stops at the answer either way. */
  readonly spin?: boolean;
  /** Whether it overtakes the requests still out (true when absent); a next page does not. */
  readonly overtakes?: boolean;
  /**
   * Whether a success makes the screen fresh again (true when absent): a next page joined to kept
   * ones leaves them said to be old.
   */
  readonly freshens?: boolean;
  /** How an answer joins what is shown; it replaces it when absent. */
  readonly join?: (shown: T | null, value: T) => T;
  /** This request's own outcomes, when they are not the screen's usual ones. */
  readonly table?: OutcomeTable<T>;
  /** Called when the request settles, before any kept answer is looked for. */
  readonly onSettled?: (settled: Settled<T>) => void;
};

export type ScreenRequest<T> = RequestState<T> & {
  /** Asks; resolves with the outcome, or null when the answer no longer counts. */
  readonly ask: (ask: Ask<T>) => Promise<Outcome<T> | null>;
};

/** The same request, with nothing kept: the kept answer is never looked for. */
const KEEPS_NOTHING: KeptRequest<never> = {
  succeeded: () => undefined,
  failed: () => Promise.resolve(null),
};

type Read<T> =
  | { readonly ok: true; readonly value: T; readonly response: ApiResponse }
  | { readonly ok: false; readonly failure: Failure };

/** What the answer is for the screen: the value read, or how it failed. */
function settle<T>(result: ApiResult, table: OutcomeTable<T>): Read<T> {
  if (!result.ok) {
    if (result.reason !== 'status') {
      return { ok: false, failure: { kind: 'unreached', message: result.message } };
    }
    const { status, body } = result.response;
    return { ok: false, failure: { kind: 'refused', status, body, message: result.message } };
  }
  const { response } = result;
  const { status, body } = response;
  if (status !== 200) return { ok: false, failure: { kind: 'noData', status, body } };
  if (table.received) log(table.received(response));
  const read = table.read(body);
  if (!read.ok)
    return { ok: false, failure: { kind: 'unreadable', status, body, error: read.error } };
  return { ok: true, value: read.value, response };
}

function lineOf<T>(table: OutcomeTable<T>, failure: Failure): FailureLine<FailureKind> {
  // The table's entry for this very kind, which its own failure fits.
  return table.failures[failure.kind] as FailureLine<FailureKind>;
}

/**
 * A screen's request: what was kept shown at once, the answer in its place (and kept in turn), the
 * failures as the table writes them. Only the latest request counts, and nothing changes once the
 * screen is gone. The table is the screen's for its whole life: a constant, or memoised.
 */
export function useScreenRequest<T>(
  screenTable: OutcomeTable<T>,
  initial: Partial<RequestState<T>> = {},
): ScreenRequest<T> {
  const mounted = useMounted();
  const [state, setState] = useState<RequestState<T>>(() => ({
    data: null,
    loading: false,
    failure: null,
    keptAt: null,
    offline: false,
    ...initial,
  }));
  const latest = useRef(0);

  useEffect(
    () => () => {
      // Whatever is still on its way is for nobody now.
      latest.current += 1;
    },
    [],
  );

  const ask = useCallback(
    async (ask: Ask<T>): Promise<Outcome<T> | null> => {
      const table = ask.table ?? screenTable;
      if (ask.overtakes ?? true) latest.current += 1;
      const load = latest.current;
      const current = () => mounted() && load === latest.current;
      const spin = ask.spin ?? true;
      setState((now) => ({
        ...now,
        ...(ask.clear ? { data: null, keptAt: null, offline: false } : {}),
        loading: spin ? true : now.loading,
        failure: null,
      }));
      const showKept = ask.showKept ?? true;
      const kept =
        ask.keep === null
          ? KEEPS_NOTHING
          : askWithKept(ask.keep, table.tag, table.read, (found) => {
              if (!showKept || !current()) return;
              setState((now) => {
                if (table.keptOver && !table.keptOver(now.data)) return now;
                return table.keptWhileAsking === 'replacesSpinner'
                  ? {
                      ...now,
                      data: found.value,
                      loading: false,
                      keptAt: found.receivedAt,
                      offline: false,
                    }
                  : { ...now, data: found.value, keptAt: found.receivedAt };
              });
            });

      const result = await ask.request();
      if (!current()) return null;
      const settled = settle(result, table);

      if (settled.ok) {
        if (table.answered) log(table.answered(settled.value, settled.response));
        kept.succeeded(settled.response);
        const join = ask.join ?? ((_shown: T | null, value: T) => value);
        const fresh = ask.freshens ?? true;
        // The server's answer most often redraws what the kept one drew already: it waits for
        // what the screen has more urgent (its first pictures, a tap) and is drawn in pieces.
        startTransition(() =>
          setState((now) => ({
            data: join(now.data, settled.value),
            loading: false,
            failure: null,
            keptAt: fresh ? null : now.keptAt,
            offline: fresh ? false : now.offline,
          })),
        );
        ask.onSettled?.({ ok: true, value: settled.value });
        return { ok: true, value: settled.value };
      }

      const { failure } = settled;
      const line = lineOf(table, failure);
      log(line.log(failure));
      const raise = () => {
        if (line.toast) toast_error(line.toast());
      };
      const keptInstead = (found: KeptValue<T>) => {
        if (table.keptInstead) log(table.keptInstead(found.receivedAt));
        return { data: found.value, loading: false, keptAt: found.receivedAt, offline: true };
      };

      if ((table.settles ?? 'atOnce') === 'atOnce') {
        setState((now) => ({
          ...now,
          ...(line.empties && ask.keep === null ? { data: null } : {}),
          loading: false,
          failure: failure.kind,
        }));
        raise();
        ask.onSettled?.({ ok: false, failure });
        const found = await kept.failed();
        if (!current()) return null;
        if (found !== null) {
          const shown = keptInstead(found);
          setState((now) => ({ ...now, ...shown }));
        } else if (line.empties && ask.keep !== null) {
          setState((now) => ({ ...now, data: null }));
        }
        return { ok: false, failure, kept: found };
      }

      const found = await kept.failed();
      if (!current()) return null;
      const shown = found === null ? (line.empties ? { data: null } : {}) : keptInstead(found);
      setState((now) => ({ ...now, loading: false, failure: failure.kind, ...shown }));
      raise();
      ask.onSettled?.({ ok: false, failure });
      return { ok: false, failure, kept: found };
    },
    [mounted, screenTable],
  );

  return useMemo(() => ({ ...state, ask }), [state, ask]);
}

/** A table whose screen says the same of every request that brought nothing it could read. */
export type UsualOutcomes<T> = Omit<OutcomeTable<T>, 'failures'> & {
  /**
   * No answer, an error status, or a 200 that does not read: the line, given the reason (the
   * request's message or the reader's), and the toast.
   */
  readonly failed: { readonly log: LogLine<[reason: string]>; readonly toast?: () => string };
  /** A 2xx answer other than 200. */
  readonly noData: FailureLine<'noData'>;
};

export function usualTable<T>({ failed, noData, ...table }: UsualOutcomes<T>): OutcomeTable<T> {
  const unanswered = {
    log: logLine(({ message }: { message: string }) => failed.log(message)),
    toast: failed.toast,
  };
  return {
    ...table,
    failures: {
      unreached: unanswered,
      refused: unanswered,
      noData,
      unreadable: { log: logLine(({ error }) => failed.log(error)), toast: failed.toast },
    },
  };
}

/** The line "<prefix> <status>|<body>" the screens write of an answer, inside their `logLine`. */
export function statusLine(prefix: string, { status, body }: StatusAnswer): string {
  return `${prefix} ${status}|${bodyText(body)}`;
}

/** What `statusLine` reads of an answer: a response, or a failure that came with one. */
export type StatusAnswer = { readonly status: number; readonly body: DecodedBody };
