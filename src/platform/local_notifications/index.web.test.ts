/*
 * Runs `fetchPicture` against a fetcher that looks its answer up by path, so no request leaves the
 * test. Requests are recorded in a list emptied before each test, which lets a test check the
 * options sent as well as the result. A path without an entry gets a promise that settles only on
 * abort, which is how a stalled download is played.
 */
import { fetchPicture, PICTURE_TIME_OUT_MS } from './index.web';
import { PICTURE_SIZE_LIMIT } from './picture_check';

// The browser's side of a promotion's picture. The server is played by the test: a picture, a
// page, a huge body with or without its length, or an answer that never comes.
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0, 0, 0, 13]);

/** A body sent in pieces, as the network delivers it. */
function streamOf(...pieces: Uint8Array[]): ReadableStream<Uint8Array> {
  // The pieces are queued and the stream closed before the first read; a closed stream still hands
  // out what it has queued before it reports the end.
  return new ReadableStream({
    start(controller) {
      for (const piece of pieces) controller.enqueue(piece);
      controller.close();
    },
  });
}

/**
 * Functions rather than ready answers, because a Response's body can be read only once. The
 * unannounced huge one passes the limit on its second piece: 12 bytes, then 12 + 5,242,880.
 */
const answers: Record<string, () => Response> = {
  '/picture.png': () =>
    new Response(streamOf(PNG.subarray(0, 5), PNG.subarray(5)), {
      headers: { 'content-type': 'image/png; charset=binary' },
    }),
  '/page.png': () => new Response('<html></html>', { headers: { 'content-type': 'text/html' } }),
  '/missing.png': () =>
    new Response(PNG, { status: 404, headers: { 'content-type': 'image/png' } }),
  '/announced-huge.png': () =>
    new Response(PNG, {
      headers: { 'content-type': 'image/png', 'content-length': String(PICTURE_SIZE_LIMIT + 1) },
    }),
  '/unannounced-huge.png': () =>
    new Response(streamOf(PNG, new Uint8Array(PICTURE_SIZE_LIMIT)), {
      headers: { 'content-type': 'image/png' },
    }),
};

const requests: { url: string; init: RequestInit | undefined }[] = [];

const fetcher: typeof fetch = (input, init) => {
  const url = String(input);
  requests.push({ url, init });
  const answer = answers[new URL(url).pathname];
  if (answer) return Promise.resolve(answer());
  // Nothing ever comes, until the request is abandoned.
  return new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () =>
      reject(new DOMException('The operation was aborted.', 'AbortError')),
    );
  });
};

beforeEach(() => {
  requests.length = 0;
});

it('gives up on a download after 30 s', () => {
  expect(PICTURE_TIME_OUT_MS).toBe(30_000);
});

it('makes a data address of a picture, fetched plainly', async () => {
  const answer = await fetchPicture('http://images.test/picture.png', { fetcher });
  // The signature arrives cut after 5 bytes, so this also proves that the pieces are joined in
  // order, and that "; charset=binary" is dropped from the type.
  expect(answer).toEqual({
    ok: true,
    value: `data:image/png;base64,${Buffer.from(PNG).toString('base64')}`,
  });
  expect(requests[0].init).toMatchObject({ credentials: 'omit', cache: 'no-store' });
});

it.each([
  ['a page that is no picture', '/page.png', /not a picture/],
  ['an error status', '/missing.png', /404/],
  ['a picture announced over the size limit', '/announced-huge.png', /too big/],
  ['a picture over the size limit without a length', '/unannounced-huge.png', /too big/],
  ['a download that stalls', '/stalled.png', /no picture after 50 ms/],
])('refuses %s', async (_name, address, why) => {
  // Only the stalled row waits out the 50 ms.
  const answer = await fetchPicture(`http://images.test${address}`, { fetcher, timeOutMs: 50 });
  expect(answer.ok).toBe(false);
  if (!answer.ok) expect(answer.error).toMatch(why);
});
