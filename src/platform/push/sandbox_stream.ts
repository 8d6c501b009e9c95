import { errorText } from '@/model/result';
import type { PushListener, PushMessage, PushMessaging } from './types';
import { log } from '@/log';

// The sandbox stands in for the push service on the web and in development: one server-sent event
// stream per device, for the topics it subscribed to, each event one push message. Read over
// XMLHttpRequest, which streams on browsers and on React Native alike.

const TAG = 'SandboxPush';

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;
// A stream kept open for hours would hold everything it ever received in its response text.
const RECYCLE_AFTER_CHARS = 1_000_000;
// The sandbox writes a comment every 15 s. A connection that a phone's network dropped without a
// word stays open here for ever: three missed comments mean it is gone, and it is opened again.
export const STREAM_SILENCE_MS = 45_000;

/** Reads the events out of a growing stream text; `feed` takes what arrived since last time. */
export function eventReader(onEvent: (data: string) => void, onRetry: (ms: number) => void) {
  let pending = '';
  let data: string[] = [];
  return {
    feed(chunk: string): void {
      let text = pending + chunk;
      // A "\r" at the end of a chunk may be the first half of a "\r\n": held until the next
      // chunk tells, so that one line break is not read as two (which would end the event).
      const heldReturn = text.endsWith('\r');
      if (heldReturn) text = text.slice(0, -1);
      const lines = text.split(/\r\n|\r|\n/);
      // The last piece is an unfinished line (or empty after a line break).
      pending = (lines.pop() ?? '') + (heldReturn ? '\r' : '');
      for (const line of lines) {
        if (line === '') {
          if (data.length > 0) onEvent(data.join('\n'));
          data = [];
          continue;
        }
        if (line.startsWith(':')) continue;
        const colon = line.indexOf(':');
        const field = colon === -1 ? line : line.slice(0, colon);
        let value = colon === -1 ? '' : line.slice(colon + 1);
        if (value.startsWith(' ')) value = value.slice(1);
        if (field === 'data') data.push(value);
        else if (field === 'retry' && /^\d+$/.test(value)) onRetry(Number(value));
      }
    },
  };
}

/** A push message out of an event's data, or null when it is not one. */
export function pushMessageOf(data: string): PushMessage | null {
  try {
    const parsed: unknown = JSON.parse(data);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as PushMessage)
      : null;
  } catch {
    return null;
  }
}

/**
 * The sandbox's push service at `root` (the server's root address, ending with "/"); `silenceMs`
 * is how long the stream may stay silent before it counts as lost.
 */
export function sandboxPushMessaging(
  root: string,
  { silenceMs = STREAM_SILENCE_MS }: { silenceMs?: number } = {},
): PushMessaging {
  const topics = new Set<string>();
  const listeners = new Set<PushListener>();
  let request: XMLHttpRequest | null = null;
  let retryMs = FIRST_RETRY_MS;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let connectQueued = false;
  let watchdog: ReturnType<typeof setTimeout> | null = null;

  function stopWatchdog(): void {
    if (watchdog !== null) clearTimeout(watchdog);
    watchdog = null;
  }

  function deliver(data: string): void {
    const message = pushMessageOf(data);
    if (message === null) {
      log(`${TAG}:event not a push message ${data}`);
      return;
    }
    for (const listener of [...listeners]) {
      try {
        listener(message);
      } catch (error) {
        log(`${TAG}:listener ${errorText(error)}`);
      }
    }
  }

  function reconnectLater(): void {
    if (retryTimer !== null) return;
    const wait = retryMs;
    retryMs = Math.min(retryMs * 2, LONGEST_RETRY_MS);
    retryTimer = setTimeout(() => {
      retryTimer = null;
      connect();
    }, wait);
  }

  function connect(): void {
    stopWatchdog();
    request?.abort();
    request = null;
    if (topics.size === 0) return;
    if (typeof XMLHttpRequest === 'undefined') {
      // Outside a browser or a phone (a test run in Node) there is nothing to stream with.
      log(`${TAG}:stream no XMLHttpRequest here`);
      return;
    }
    const url = `${root}sandbox/push/stream?topics=${encodeURIComponent([...topics].join(','))}`;
    const xhr = new XMLHttpRequest();
    request = xhr;
    let seen = 0;
    let serverRetry: number | null = null;
    const reader = eventReader(deliver, (ms) => {
      serverRetry = ms;
    });
    const ended = (why: string) => {
      if (request !== xhr) return;
      stopWatchdog();
      request = null;
      log(`${TAG}:stream ended ${why}`);
      if (serverRetry !== null) retryMs = Math.max(retryMs, serverRetry);
      reconnectLater();
    };
    // Restarted by every byte (the headers included); when it fires the request is dropped and
    // opened again as after any other drop.
    const watch = () => {
      stopWatchdog();
      watchdog = setTimeout(() => {
        watchdog = null;
        if (request !== xhr) return;
        ended(`silent for ${silenceMs} ms`);
        xhr.abort();
      }, silenceMs);
    };
    const read = () => {
      if (request !== xhr || xhr.status !== 200) return;
      const text = xhr.responseText;
      if (text.length > seen) {
        watch();
        reader.feed(text.slice(seen));
        seen = text.length;
        // Something arrived: the stream works, and the next drop starts the waits afresh.
        retryMs = FIRST_RETRY_MS;
      }
      if (seen > RECYCLE_AFTER_CHARS) {
        xhr.abort();
        request = null;
        connect();
      }
    };
    xhr.onreadystatechange = () => {
      if (xhr.readyState === 2 && xhr.status !== 200) {
        xhr.abort();
        ended(`status ${xhr.status}`);
        return;
      }
      if (xhr.readyState === 2) watch();
      if (xhr.readyState === 3) read();
    };
    xhr.onprogress = read;
    xhr.onload = () => {
      read();
      ended('by the server');
    };
    xhr.onerror = () => ended('by an error');
    xhr.ontimeout = () => ended('by a time-out');
    try {
      xhr.open('GET', url);
      xhr.send();
      watch();
    } catch (error) {
      ended(`at the start: ${errorText(error)}`);
    }
  }

  // Subscriptions come one after the other at start: they make one stream, not one each.
  function connectSoon(): void {
    if (connectQueued) return;
    connectQueued = true;
    queueMicrotask(() => {
      connectQueued = false;
      if (retryTimer !== null) {
        clearTimeout(retryTimer);
        retryTimer = null;
      }
      connect();
    });
  }

  return {
    requestPermission: async () => undefined,
    subscribeToTopic: async (topic) => {
      if (topics.has(topic)) return;
      topics.add(topic);
      connectSoon();
    },
    // The stream is opened again for the topics left, or closed when none is: the server sends
    // each stream what its address names.
    unsubscribeFromTopic: async (topic) => {
      if (!topics.delete(topic)) return;
      connectSoon();
    },
    onMessage: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Nothing is shown outside the page, so nothing can be tapped to open it.
    onNotificationOpenedApp: () => () => undefined,
    getInitialNotification: async () => null,
    getToken: async () => `sandbox-${Date.now().toString(36)}`,
  };
}
