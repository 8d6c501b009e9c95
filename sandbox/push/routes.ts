/*
 * Puts a hub of event streams behind three HTTP routes: one holds a response open and hands it to
 * the hub, one ends the open streams, and one publishes to a topic. Input is checked here before
 * the hub is touched, so it receives a non-empty list of topics or a flat map of strings.
 * Malformed input gets a 400.
 */
import type { FastifyInstance } from 'fastify';

import { CORS_HEADERS } from '../http/cors';
import { isPlainObject } from '../http/json';
import type { PushData, PushHub } from './hub';

const MAX_TOPICS = 20;

/**
 * Duplicates and blanks vanish before the caller counts: "a, a,,b" gives two topics, a and b. An
 * overlong topic is dropped without failing the request.
 */
function topicsOf(value: unknown): string[] {
  if (typeof value !== 'string') return [];
  return [...new Set(value.split(',').map((t) => t.trim()))].filter(
    (t) => t !== '' && t.length <= 200,
  );
}

/** A push message carries texts only, as the app reads it. */
function pushData(value: unknown): PushData | null {
  if (!isPlainObject(value)) return null;
  const data: PushData = {};
  for (const [key, v] of Object.entries(value)) {
    // One null, array or nested object refuses the whole message; numbers and booleans become
    // text, so 5 is sent as "5".
    if (v === null || typeof v === 'object') return null;
    data[key] = String(v);
  }
  return data;
}

export async function pushRoutes(app: FastifyInstance, { hub }: { hub: PushHub }): Promise<void> {
  app.get('/sandbox/push/stream', async (req, reply) => {
    const query = isPlainObject(req.query) ? req.query : {};
    const topics = topicsOf(query.topics);
    if (topics.length === 0 || topics.length > MAX_TOPICS) {
      return reply.code(400).send({
        message: `Paramètre « topics » attendu : de 1 à ${MAX_TOPICS} sujets séparés par des virgules.`,
      });
    }
    // The stream outlives the handler, so the hooks that add headers never see it.
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      ...CORS_HEADERS,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    // Tells the browser's EventSource to wait 3000 ms before reconnecting after the stream ends.
    res.write('retry: 3000\n\n');
    hub.subscribe(topics, res);
    return reply;
  });

  // Ends every open stream, as a dropped connection would: the devices must come back by themselves.
  app.post('/sandbox/push/drop', async () => ({ dropped: hub.closeAll() }));

  app.post('/sandbox/push/send', async (req, reply) => {
    const body = isPlainObject(req.body) ? req.body : {};
    const data = pushData(body.data);
    if (typeof body.topic !== 'string' || body.topic === '' || !data) {
      return reply.code(400).send({
        message: 'Corps attendu : {"topic": "…", "data": {…}} avec des valeurs texte dans "data".',
      });
    }
    // With no matching stream this is 0, which is still a success.
    return { delivered: hub.publish(body.topic, data) };
  });
}
