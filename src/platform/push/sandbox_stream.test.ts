/*
 * Drives the sandbox push stream against a fake XMLHttpRequest and a fake clock, so that 45 s of
 * silence take no real time. A test subscribes to topics, lets one microtask turn pass so that the
 * queued connection opens, then plays the server through the request it finds in the shared
 * `opened` list. The first group checks when a silent stream is dropped and opened again, the
 * second how the stream follows the set of topics. The list is emptied before each test, since the
 * counts of opened requests depend on it.
 */
import { sandboxPushMessaging, STREAM_SILENCE_MS } from './sandbox_stream';

// The phone's XMLHttpRequest as the stream reader uses it: each request is kept, and the test
// plays the server, bytes and silence included.
class FakeStreamRequest {
  static opened: FakeStreamRequest[] = [];
  readyState = 0;
  status = 0;
  responseText = '';
  aborted = false;
  url = '';
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  open(_method: string, url: string): void {
    this.url = url;
  }

  /**
   * Recorded here rather than in the constructor, so the list counts requests really sent, with
   * their address already set by `open`.
   */
  send(): void {
    FakeStreamRequest.opened.push(this);
  }

  /**
   * Only notes the call: the handlers stay attached, so a test can still write to a dropped
   * request.
   */
  abort(): void {
    this.aborted = true;
  }

  /** The server answers 200 and writes `text`. */
  write(text: string): void {
    // The headers come once, before the first bytes; later writes only add text.
    if (this.readyState < 2) {
      this.status = 200;
      this.readyState = 2;
      this.onreadystatechange?.();
    }
    // The text grows as in a real request. Both handlers below lead to the same read, and the
    // second finds nothing new, so an event is delivered once.
    this.responseText += text;
    this.readyState = 3;
    this.onreadystatechange?.();
    this.onprogress?.();
  }
}

const original = globalThis.XMLHttpRequest;

beforeEach(() => {
  // The service queues its connection with `queueMicrotask`: faked, it would no longer run during
  // the awaited turn.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  FakeStreamRequest.opened = [];
  globalThis.XMLHttpRequest = FakeStreamRequest as unknown as typeof XMLHttpRequest;
});

afterEach(() => {
  globalThis.XMLHttpRequest = original;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A stream for one topic, with the messages it delivered. */
async function subscribed() {
  const service = sandboxPushMessaging('http://sandbox.test/');
  const messages: unknown[] = [];
  service.onMessage((message) => messages.push(message));
  await service.subscribeToTopic('vantola_diffusion');
  // The connection is opened once the subscriptions of this turn are in.
  await Promise.resolve();
  return { messages };
}

const latest = () => FakeStreamRequest.opened[FakeStreamRequest.opened.length - 1];

describe('the stream watchdog', () => {
  it('drops a stream silent for 45 s and opens it again, then hears the new one', async () => {
    const { messages } = await subscribed();
    expect(FakeStreamRequest.opened).toHaveLength(1);
    const first = latest();
    first.write(': ping\n\n');

    jest.advanceTimersByTime(STREAM_SILENCE_MS - 1);
    expect(first.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(first.aborted).toBe(true);
    // Opened again after the first wait, as after any drop.
    jest.advanceTimersByTime(1000);
    expect(FakeStreamRequest.opened).toHaveLength(2);

    latest().write('data: {"data":{"title":"Revenu"}}\n\n');
    expect(messages).toEqual([{ data: { title: 'Revenu' } }]);
    // What the lost stream might still let through is for nobody.
    first.write('data: {"data":{"title":"Perdu"}}\n\n');
    expect(messages).toHaveLength(1);
  });

  it('keeps a stream whose comments keep coming', async () => {
    await subscribed();
    const stream = latest();
    // Eight rounds of 15 s make 120 s, well past the 45 s limit, but no single silence exceeds 15
    // s.
    for (let i = 0; i < 8; i += 1) {
      stream.write(': ping\n\n');
      jest.advanceTimersByTime(15_000);
    }
    expect(stream.aborted).toBe(false);
    expect(FakeStreamRequest.opened).toHaveLength(1);
  });

  it('drops a request that never answers', async () => {
    await subscribed();
    // The watchdog is already armed when the request is sent, so it fires without any headers.
    jest.advanceTimersByTime(STREAM_SILENCE_MS);
    expect(latest().aborted).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(FakeStreamRequest.opened).toHaveLength(2);
  });
});

describe('the topics of the stream', () => {
  const topicsOf = (request: FakeStreamRequest) =>
    decodeURIComponent(new URL(request.url).searchParams.get('topics') ?? '');

  it('opens the stream again for the topics left when one is unsubscribed, and closes it with none', async () => {
    const service = sandboxPushMessaging('http://sandbox.test/');
    // Asked in one turn, as the start asks them.
    void service.subscribeToTopic('vantola_diffusion');
    void service.subscribeToTopic('237690000001');
    await Promise.resolve();
    expect(FakeStreamRequest.opened.map(topicsOf)).toEqual(['vantola_diffusion,237690000001']);

    await service.unsubscribeFromTopic('vantola_diffusion');
    await Promise.resolve();
    expect(FakeStreamRequest.opened[0].aborted).toBe(true);
    expect(FakeStreamRequest.opened.map(topicsOf)).toEqual([
      'vantola_diffusion,237690000001',
      '237690000001',
    ]);

    // A topic it does not hear changes nothing.
    await service.unsubscribeFromTopic('vantola_diffusion');
    await Promise.resolve();
    expect(FakeStreamRequest.opened).toHaveLength(2);

    await service.unsubscribeFromTopic('237690000001');
    await Promise.resolve();
    expect(latest().aborted).toBe(true);
    // Longer than both the 45 s silence and the 30 s longest retry wait, so a timer left running
    // would show as a third request.
    jest.advanceTimersByTime(60_000);
    expect(FakeStreamRequest.opened).toHaveLength(2);

    await service.subscribeToTopic('vantola_diffusion');
    await Promise.resolve();
    expect(topicsOf(latest())).toBe('vantola_diffusion');
  });
});
