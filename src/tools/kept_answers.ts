import { DatabaseHelper } from '@/database/database_helper';
import type { Result } from '@/model/result';
import type { ApiResponse } from '@/remote/api';
import { decodeBody, type DecodedBody } from '@/remote/json_decode';
import { fill } from './catalogue';
import { formatKeptMoment } from './date_format';
import { KEPT_ANSWERS_TEXTS } from './kept_answers_texts';
import { currentLanguage, type Language } from './language';

// What the customer's screens keep of their last successful answers, for when the network fails
// them: at the till, in the car park. A screen shows what it kept at once when it opens, asks the
// server as it always does, puts a success in place of what it kept (and keeps it in turn), and
// on a failure keeps showing what it had, with a notice that says from when.

/** The answers kept, by the screen and the request they come from. */
export const KEPT = {
  wallets: 'wallets',
  /** The first page of one wallet's history. */
  history: (wallet: string) => `history:${wallet}`,
  stats: 'stats',
  notifications: 'notifications',
  arrivals: 'shop:arrivals',
  categories: 'shop:categories',
  promotions: 'shop:promotions',
  stores: 'shop:stores',
  /** The promotions tab's first page, all categories. */
  promotionsPage: 'promos:all',
} as const;

/** What a kept answer makes of itself once read, and when the server sent it. */
export type KeptValue<T> = { readonly value: T; readonly receivedAt: Date };

/**
 * "Hors ligne · données du 21/12/2026 à 10:32": what a screen showing kept data says. The notice
 * passes the language it is drawn in, so that it turns with the rest of the screen.
 */
export function offlineNoticeText(
  receivedAt: Date,
  language: Language = currentLanguage(),
): string {
  return fill(KEPT_ANSWERS_TEXTS[language].offline, {
    moment: formatKeptMoment(receivedAt, language),
  });
}

/** Keeps a successful answer's text under `key`, in the background. */
export function keepAnswer(key: string, response: ApiResponse, tag: string): void {
  void DatabaseHelper.instance.keepAnswer(key, response.text, new Date(), tag);
}

/** The answer kept under `key`, decoded as the answer was, or null. */
export async function readKept(
  key: string,
  tag: string,
): Promise<{ body: DecodedBody; receivedAt: Date } | null> {
  const kept = await DatabaseHelper.instance.keptAnswer(key, tag);
  return kept === null ? null : { body: decodeBody(kept.text), receivedAt: kept.receivedAt };
}

/** One request of a screen, with what was kept of the last answer it had. */
export type KeptRequest<T> = {
  /** The request succeeded: its answer is kept, and what was kept is no longer shown. */
  succeeded(response: ApiResponse): void;
  /** The request failed: what was kept, to stay on screen with the notice, or null. */
  failed(): Promise<KeptValue<T> | null>;
};

/**
 * Starts reading what was kept under `key` as the screen's request goes out. If it is there
 * before the answer, `show` puts it on screen; read with `read`, the same reader as the answer's,
 * a kept answer that no longer reads is no answer at all.
 */
export function askWithKept<T>(
  key: string,
  tag: string,
  read: (body: DecodedBody) => Result<T>,
  show: (kept: KeptValue<T>) => void,
): KeptRequest<T> {
  let answered = false;
  const kept = readKept(key, tag).then((found): KeptValue<T> | null => {
    if (found === null) return null;
    const value = read(found.body);
    return value.ok ? { value: value.value, receivedAt: found.receivedAt } : null;
  });
  void kept.then((found) => {
    if (found !== null && !answered) show(found);
  });
  return {
    succeeded(response) {
      answered = true;
      keepAnswer(key, response, tag);
    },
    failed() {
      answered = true;
      return kept;
    },
  };
}
