import type { HttpTransport } from './types';

export type { HttpTransport } from './types';

// The platform's own: React Native's networking on a phone, the browser's on the web. Looked up at
// each call, so that whatever the runtime installs as `fetch` at start is the one used.
export const transport: HttpTransport = {
  fetch: (input, init) => globalThis.fetch(input, init),
  get FormData() {
    return globalThis.FormData;
  },
};
