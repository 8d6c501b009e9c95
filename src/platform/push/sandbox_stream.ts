import { errorText } from '../../model/result';
import type { PushListener, PushMessage, PushMessaging } from './types';

// The sandbox stands in for the push service on the web and in development: one server-sent event
// stream per device, for the topics it subscribed to, each event one push message. Read over
// XMLHttpRequest, which streams on browsers and on React Native alike.

const TAG = 'SandboxPush';

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;
// A stream kept open for hours would hold everything it ever received in its response text.
const RECYCLE_AFTER_CHARS = 1_000_000;

/** Reads the events out of a growing stream text; `feed` takes what arrived since last time. */
export function eventReader(onEvent: (data: string) => void, onRetry: (ms: number) => void) {
  let pending = '';
  let data: string[] = [];
  return {
    feed(chunk: string): void {
      pending += chunk;
      const lines = pending.split(/\r\n|\r|\n/);
      // The last piece is an unfinished line (or empty after a line break).
      pending = lines.pop() ?? '';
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

/** The sandbox's push service at `root` (the server's root address, ending with "/"). */
export function sandboxPushMessaging(root: string): PushMessaging {
  const topics = new Set<string>();
  const listeners = new Set<PushListener>();
  let request: XMLHttpRequest | null = null;
  let retryMs = FIRST_RETRY_MS;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let connectQueued = false;

  function deliver(data: string): void {
    const message = pushMessageOf(data);
    if (message === null) {
      console.log(`${TAG}:event not a push message ${data}`);
      return;
    }
    for (const listener of [...listeners]) {
      try {
        listener(message);
      } catch (error) {
        console.log(`${TAG}:listener ${errorText(error)}`);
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
    request?.abort();
    request = null;
    if (topics.size === 0) return;
    if (typeof XMLHttpRequest === 'undefined') {
      // Outside a browser or a phone (a test run in Node) there is nothing to stream with.
      console.log(`${TAG}:stream no XMLHttpRequest here`);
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
      request = null;
      console.log(`${TAG}:stream ended ${why}`);
      if (serverRetry !== null) retryMs = Math.max(retryMs, serverRetry);
      reconnectLater();
    };
    const read = () => {
      if (request !== xhr || xhr.status !== 200) return;
      const text = xhr.responseText;
      if (text.length > seen) {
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
