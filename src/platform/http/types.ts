/**
 * What the API client and the sandbox's sign-in need to talk HTTP: the platform's `fetch` and the
 * `FormData` it knows how to send as a multipart body.
 */
export type HttpTransport = {
  readonly fetch: typeof fetch;
  readonly FormData: typeof FormData;
};
