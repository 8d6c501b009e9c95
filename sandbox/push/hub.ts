import type { ServerResponse } from 'node:http';

// Stands in for the push service: the app's web and sandbox builds keep one event stream open per
// device and receive here what the chain would send to their topics.

export type PushData = Record<string, string>;

type Subscriber = { topics: ReadonlySet<string>; res: ServerResponse };

export class PushHub {
  private readonly subscribers = new Set<Subscriber>();
  private heartbeat: NodeJS.Timeout | null = null;

  constructor(private readonly heartbeatMs = 15_000) {}

  /** Streams messages of `topics` to `res` until it closes; returns the unsubscribe. */
  subscribe(topics: readonly string[], res: ServerResponse): () => void {
    const subscriber: Subscriber = { topics: new Set(topics), res };
    this.subscribers.add(subscriber);
    this.startHeartbeat();
    const remove = (): void => {
      this.subscribers.delete(subscriber);
      if (this.subscribers.size === 0) this.stopHeartbeat();
    };
    res.on('close', remove);
    return remove;
  }

  publish(topic: string, data: PushData): number {
    // Where the message came from, as the push service tells the phones.
    const frame = `data: ${JSON.stringify({ from: `/topics/${topic}`, data })}\n\n`;
    let delivered = 0;
    for (const s of this.subscribers) {
      if (!s.topics.has(topic) || !this.write(s, frame)) continue;
      delivered += 1;
    }
    return delivered;
  }

  get size(): number {
    return this.subscribers.size;
  }

  /** Ends every stream; answers how many there were. */
  closeAll(): number {
    const count = this.subscribers.size;
    for (const s of [...this.subscribers]) s.res.end();
    this.subscribers.clear();
    this.stopHeartbeat();
    return count;
  }

  private write(s: Subscriber, frame: string): boolean {
    if (s.res.writableEnded || s.res.destroyed) {
      this.subscribers.delete(s);
      return false;
    }
    s.res.write(frame);
    return true;
  }

  private startHeartbeat(): void {
    if (this.heartbeat) return;
    // Comments keep proxies and browsers from timing an idle stream out.
    this.heartbeat = setInterval(() => {
      for (const s of [...this.subscribers]) this.write(s, ': ping\n\n');
    }, this.heartbeatMs);
    this.heartbeat.unref();
  }

  private stopHeartbeat(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = null;
  }
}
