/*
 * Runs one sandbox server for the whole suite and checks, over real HTTP, the customer's
 * notification list, the pictures of push messages and the event stream. The stream tests hold a
 * connection open with fetch while they post to the control routes of the same server, then
 * compare the delivered counts with what the reader received. `sandbox/reset` is posted before
 * each test, so no test should count on rows another one left.
 */
import { HOSTILE_MESSAGE, HOSTILE_NOTIFICATION, MISSING_PICTURE_PATH } from './data/notifications';
import { SANDBOX_PERSONAS } from './personas';
import type { TestSandbox } from './testing/harness';
import { startTestSandbox } from './testing/harness';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
beforeEach(async () => {
  await sb.control('POST', 'sandbox/reset');
});

/**
 * Taken by position: the customer has to stay first in SANDBOX_PERSONAS, and the persona at index
 * 1 serves below as the other phone.
 */
const [customer] = SANDBOX_PERSONAS;

type Listed = { title: string; message: string; notif_type: string; created: string };

const listed = async (): Promise<Listed[]> =>
  (await sb.get('notification', [['phone', customer.phone]])).json as Listed[];

describe('the seeded notifications', () => {
  it('list every kind, newest first, the hostile message as written', async () => {
    const notifications = await listed();
    expect(notifications.map((n) => n.notif_type)).toEqual([
      'remove_wallet',
      'add_promotion',
      'add_wallet',
      'general',
      'general',
    ]);
    const hostile = notifications.find((n) => n.title === HOSTILE_NOTIFICATION.title);
    expect(hostile?.message).toBe(HOSTILE_MESSAGE);
    // The exact match above would hold even if the shared constant lost its markup; these two
    // lines pin that it still carries some.
    expect(hostile?.message).toMatch(/<img src=x onerror=/);
    expect(hostile?.message).toContain('<script>');
    // One message at least is bold, for the screen's formatting.
    expect(notifications.some((n) => n.message.includes('<b>'))).toBe(true);
    const created = notifications.map((n) => n.created);
    // `sort` works in place, hence the copy. Text order stands for time order here, and equal
    // stamps pass.
    expect([...created].sort().reverse()).toEqual(created);
  });
});

describe('the pictures of push messages', () => {
  it.each([
    ['a seeded promotion picture', 'images/promotions/p1.jpg', 200],
    ['the missing picture', MISSING_PICTURE_PATH, 404],
  ])('%s (%s) answers %d', async (_name, path, status) => {
    const answer = await sb.raw(path);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.headers.get('content-type')).toBe('image/jpeg');
  });
});

describe('the push stream', () => {
  it('delivers a message for the customer, and nothing for another customer', async () => {
    const controller = new AbortController();
    const res = await fetch(
      `${sb.root}sandbox/push/stream?topics=vantola_diffusion,${customer.phone}`,
      { signal: controller.signal },
    );
    if (!res.body) throw new Error('no stream');
    const reader = res.body.getReader();
    const other = SANDBOX_PERSONAS[1];
    const send = (topic: string, title: string) =>
      sb.control('POST', 'sandbox/push/send', {
        topic,
        data: { notif_type: 'add_wallet', title, message_silent: 'x' },
      });
    // `delivered` counts open streams that hold the topic, so with this one stream another phone
    // gives 0, while the customer's phone and the shared topic give 1 each.
    expect((await send(other.phone, 'Pour un autre')).json).toEqual({ delivered: 0 });
    expect((await send(customer.phone, 'Pour moi')).json).toEqual({ delivered: 1 });
    expect((await send('vantola_diffusion', 'Pour tous')).json).toEqual({ delivered: 1 });
    let text = '';
    // The last message sent marks the end: once it has arrived, an earlier frame for the other
    // phone would have arrived too. Chunks need not match frames, so the text is accumulated.
    while (!text.includes('Pour tous')) {
      const { value, done } = await reader.read();
      if (done) break;
      text += Buffer.from(value).toString('utf8');
    }
    // A stream left open here could be counted by the drop test, which expects exactly 1.
    controller.abort();
    expect(text).toContain('Pour moi');
    expect(text).not.toContain('Pour un autre');
    // Each message says which topic it came for, as the push service tells the phones.
    expect(text).toContain(`"from":"/topics/${customer.phone}"`);
    expect(text).toContain('"from":"/topics/vantola_diffusion"');
  });
});

describe('dropping the streams', () => {
  it('ends every open stream, after which a message reaches nobody', async () => {
    const res = await fetch(`${sb.root}sandbox/push/stream?topics=${customer.phone}`);
    if (!res.body) throw new Error('no stream');
    const reader = res.body.getReader();
    // The stream is registered once its first bytes (the retry hint) have come.
    await reader.read();

    expect((await sb.control('POST', 'sandbox/push/drop')).json).toEqual({ dropped: 1 });
    let done = false;
    // Reads on until the server ends the response; a stream that was not ended would hold the test
    // here until its timeout.
    while (!done) done = (await reader.read()).done;
    const sent = await sb.control('POST', 'sandbox/push/send', {
      topic: customer.phone,
      data: { notif_type: 'add_wallet' },
    });
    expect(sent.json).toEqual({ delivered: 0 });
  });
});
