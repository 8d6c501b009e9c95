/*
 * Answers the app's API through one catch-all route that turns a request into a call of an entry
 * in OPERATIONS and sends the result, or the error it threw, as JSON. Each request is read and
 * recorded first, then offered to the fault table, and only then checked for its key, its route
 * and a whole form. That order lets an injected fault win over a 401 and keeps refused requests in
 * the log. The content type parsers and readFields split the work on bodies, so the route sees the
 * same list of pairs whichever way the form was encoded.
 */
import { timingSafeEqual } from 'node:crypto';

import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bearerToken } from '../auth/tokens';
import type { TokenSigner } from '../auth/tokens';
import type { FaultTable } from '../controls/faults';
import type { RequestLog } from '../controls/request-log';
import { headerRecord } from '../controls/request-log';
import type { SandboxDatabase } from '../data/database';
import type { JsonValue } from '../http/json';
import { CORS_HEADERS } from '../http/cors';
import { encodeJson } from '../http/json';
import type { PushHub } from '../push/hub';
import { ApiError, MESSAGES } from './errors';
import { OPERATIONS } from './operations';
import type { Pair } from './params';
import { Params } from './params';

export type ApiDeps = {
  db: SandboxDatabase;
  tokens: TokenSigner;
  push: PushHub;
  faults: FaultTable;
  requests: RequestLog;
  clientKey: string;
};

/**
 * Bounds for one multipart form; parts counts fields and files together. Text beyond fieldSize
 * arrives cut and flagged, while a file beyond fileSize makes toBuffer throw; readFields reports
 * both as a broken form.
 */
const FORM_LIMITS = {
  fieldNameSize: 100,
  fieldSize: 64 * 1024,
  fields: 64,
  fileSize: 1024 * 1024,
  files: 4,
  parts: 80,
  headerPairs: 100,
};

type UrlencodedBody = { urlencoded: Pair[] };

function isUrlencodedBody(body: unknown): body is UrlencodedBody {
  return typeof body === 'object' && body !== null && 'urlencoded' in body;
}

/** Text fields in the order sent; files are read and dropped, the app never sends any. */
async function readFields(req: FastifyRequest): Promise<{ fields: Pair[]; broken: boolean }> {
  const fields: Pair[] = [];
  if (isUrlencodedBody(req.body)) return { fields: req.body.urlencoded, broken: false };
  if (!req.isMultipart()) return { fields, broken: false };
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // The file's stream has to be consumed, or the iterator would not get on to the next part.
        await part.toBuffer();
        continue;
      }
      // A cut value would look like a real one to an operation, so the whole form counts as
      // broken; the fields read so far still go to the log.
      if (part.valueTruncated || part.fieldnameTruncated) return { fields, broken: true };
      fields.push([
        part.fieldname,
        typeof part.value === 'string' ? part.value : String(part.value),
      ]);
    }
    return { fields, broken: false };
  } catch {
    return { fields, broken: true };
  }
}

function sameKey(given: string | string[] | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // timingSafeEqual throws on buffers of different length, so the lengths, in bytes, are compared
  // first.
  return a.length === b.length && timingSafeEqual(a, b);
}

function sendJson(reply: FastifyReply, status: number, body: JsonValue): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'application/json; charset=utf-8')
    .send(encodeJson(body));
}

// Unref'd: an injected delay must not keep a test process alive once its server is closed.
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref());

export async function apiPlugin(app: FastifyInstance, deps: ApiDeps): Promise<void> {
  // The API reads forms only; any other body is accepted and ignored, so that a JSON or text
  // body ends in the same French 400 as a form with keys missing.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 256 * 1024 },
    (_req, body, done) => {
      // Keeps order and repeated keys: a=1&a=2 gives two pairs, of which Params.optional returns
      // the first.
      done(null, { urlencoded: [...new URLSearchParams(String(body))] });
    },
  );
  app.addContentTypeParser(
    '*',
    { parseAs: 'buffer', bodyLimit: 1024 * 1024 },
    (_req, _body, done) => done(null, undefined),
  );
  // Must come after the removal above, which would otherwise take away the multipart parser this
  // adds.
  await app.register(multipart, { limits: FORM_LIMITS, throwFileSizeLimit: true });

  app.all('/*', async (req, reply) => {
    const url = new URL(req.url, 'http://sandbox.invalid');
    const prefix = app.prefix.endsWith('/') ? app.prefix : `${app.prefix}/`;
    // With the prefix /x/, the pathname /x/wallet becomes wallet, the form used by the keys of
    // OPERATIONS and by faults.
    const path = url.pathname.startsWith(prefix) ? url.pathname.slice(prefix.length) : url.pathname;
    const method = req.method.toUpperCase();
    const { fields, broken } = await readFields(req);

    deps.requests.record({
      method,
      path,
      query: [...url.searchParams],
      fields,
      headers: headerRecord(req.headers),
    });

    const fault = deps.faults.take(method, path);
    if (fault) {
      if (fault.delayMs > 0) await sleep(fault.delayMs);
      // A client that gave up during the delay (a time-out test) must not reach the data, which
      // may already be closed by then.
      if (fault.drop || req.raw.socket.destroyed) {
        // After hijack Fastify sends nothing itself, so the client sees a broken connection
        // instead of a status.
        reply.hijack();
        req.raw.socket.destroy();
        return reply;
      }
      if (fault.stallMs !== null) {
        reply.hijack();
        const answer = reply.raw;
        // Writing to the raw response bypasses Fastify's reply, so the CORS headers have to be
        // added by hand.
        answer.writeHead(fault.status ?? 200, {
          ...CORS_HEADERS,
          'content-type': fault.contentType ?? 'application/json',
        });
        if (fault.body) answer.write(fault.body);
        else answer.flushHeaders();
        // Never ended, only cut: when the stall is over, when the client gives up, or when the server
        // closes (it forces its connections closed).
        const cut = setTimeout(() => answer.destroy(), fault.stallMs).unref();
        answer.on('close', () => clearTimeout(cut));
        return reply;
      }
      // A fault with nothing but a delay falls through here and gets the normal answer.
      if (fault.status !== null || fault.body !== null) {
        const status = fault.status ?? 200;
        const body =
          fault.body ??
          encodeJson({ message: `Erreur simulée par le bac à sable (statut ${status}).` });
        return reply
          .code(status)
          .header('content-type', fault.contentType ?? 'application/json')
          .send(body);
      }
    }

    if (!sameKey(req.headers['vanto-agent'], deps.clientKey)) {
      return sendJson(reply, 401, { message: MESSAGES.badKey });
    }
    const operation = OPERATIONS.get(`${method} ${path}`);
    if (!operation) return sendJson(reply, 404, { message: MESSAGES.notFound });
    if (broken) return sendJson(reply, 400, { message: MESSAGES.badForm });

    try {
      // Operations run synchronously, so whatever they throw lands in the catch below.
      const result = operation({
        db: deps.db,
        input: new Params(method === 'GET' ? [...url.searchParams] : fields),
        bearer: bearerToken(req.headers.authorization),
        tokens: deps.tokens,
        push: deps.push,
        now: new Date(),
      });
      return sendJson(reply, result.status, result.body);
    } catch (error) {
      if (error instanceof ApiError)
        return sendJson(reply, error.status, { message: error.message });
      console.error(
        `sandbox: ${method} ${path} failed:`,
        error instanceof Error ? error.message : error,
      );
      return sendJson(reply, 500, { message: MESSAGES.internal });
    }
  });
}
