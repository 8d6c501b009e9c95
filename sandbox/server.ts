/*
 * Assembles the sandbox backend: one database, token signer, push hub, fault table and request log
 * are created once and handed to the route plugins, which therefore act on the same state. A
 * request meets the preflight hook first, then a plugin's route or the picture route, and its
 * answer gets the CORS headers on the way out. Errors are reduced to a status and a French
 * `message`. Shutting down has an order: streams end, the server stops, and the database closes
 * last, when no request can need it.
 */
import path from 'node:path';

import Fastify from 'fastify';
import type { FastifyError } from 'fastify';

import { apiPlugin } from './api/plugin';
import { authRoutes } from './auth/routes';
import { TokenSigner, loadTokenSecret } from './auth/tokens';
import { FaultTable } from './controls/faults';
import { RequestLog } from './controls/request-log';
import { controlRoutes } from './controls/routes';
import { openDatabase } from './data/database';
import {
  API_PREFIX,
  SANDBOX_CLIENT_KEY_DEFAULT,
  SANDBOX_HOST_DEFAULT,
  SANDBOX_PORT_DEFAULT,
} from './defaults';
import { CORS_HEADERS } from './http/cors';
import { noneMatchNames, pictureAt } from './images/pictures';
import { PushHub } from './push/hub';
import { pushRoutes } from './push/routes';

export { SANDBOX_CLIENT_KEY_DEFAULT, SANDBOX_PORT_DEFAULT } from './defaults';
export { SANDBOX_PERSONAS } from './personas';
export { SANDBOX_RECEIPTS, SANDBOX_UNKNOWN_RECEIPT, SANDBOX_USED_RECEIPTS } from './receipts';

export type SandboxOptions = {
  /** Defaults to 8787; 0 picks a free port. */
  port?: number;
  host?: string;
  /**
   * A relative path is resolved against the working directory; the token secret is loaded from
   * this folder too.
   */
  dataDir?: string;
  /** Reseed even if the data folder already holds a database. */
  reset?: boolean;
  /**
   * When omitted, the SANDBOX_CLIENT_KEY environment variable is used, then the default.
   */
  clientKey?: string;
  /** One console line per request (method, path, status; never headers or query values). */
  log?: boolean;
};

/**
 * `port` is the one actually bound, even when 0 was asked for; `root` ends in a slash, so paths
 * are appended without one.
 */
export type RunningSandbox = { root: string; port: number; close(): Promise<void> };

export const DEFAULT_DATA_DIR = path.join(__dirname, '.data');

/** How the pictures may be kept: by anyone, a day before their tag is checked again. */
export const PICTURE_CACHE_CONTROL = 'public, max-age=86400';

function rootAddress(host: string, port: number): string {
  // A wildcard bind is reached through loopback; IPv6 literals need brackets in an address.
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}/`;
}

/**
 * The order of the cases matters: 413 and 415 would otherwise fall into the general 4xx case. An
 * error without a statusCode counts as 500, and a status outside 400-499 is answered as 500 too,
 * so a 503 becomes a 500.
 */
function errorMessage(error: FastifyError): { status: number; message: string } {
  const status = error.statusCode ?? 500;
  if (status === 413) return { status, message: 'Requête trop volumineuse.' };
  if (status === 415) return { status, message: 'Type de contenu non pris en charge.' };
  if (
    error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' ||
    error.code === 'FST_ERR_CTP_INVALID_JSON_BODY'
  ) {
    return { status: 400, message: 'Corps JSON invalide.' };
  }
  if (status >= 400 && status < 500) return { status, message: 'Requête invalide.' };
  return { status: 500, message: 'Erreur interne du serveur. Veuillez réessayer plus tard.' };
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<RunningSandbox> {
  const dataDir = path.resolve(opts.dataDir ?? DEFAULT_DATA_DIR);
  const host = opts.host ?? SANDBOX_HOST_DEFAULT;
  const clientKey = opts.clientKey ?? process.env.SANDBOX_CLIENT_KEY ?? SANDBOX_CLIENT_KEY_DEFAULT;
  const db = openDatabase(dataDir, opts.reset ?? false);
  const tokens = new TokenSigner(loadTokenSecret(dataDir));
  const push = new PushHub();
  const faults = new FaultTable();
  const requests = new RequestLog();

  // `forceCloseConnections` lets `close` cut kept-alive connections instead of waiting for clients
  // to leave. Bodies over 1 MiB are refused with 413.
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 1024 * 1024 });

  // Added to the root app before the plugins are registered, so their routes inherit it. Returning
  // `reply` tells Fastify that the request is already answered.
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') {
      await reply.code(204).headers(CORS_HEADERS).send();
      return reply;
    }
    return undefined;
  });
  // Set at sending time so that errors and 404s carry the headers as well; without them a browser
  // hides the answer from a page of another origin.
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.headers(CORS_HEADERS);
    return payload;
  });
  if (opts.log) {
    app.addHook('onResponse', async (req, reply) => {
      const pathOnly = req.url.split('?')[0];
      console.log(
        `${req.method} ${pathOnly} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }
  app.setErrorHandler((error: FastifyError, _req, reply) => {
    const { status, message } = errorMessage(error);
    // The client gets only a general text for these, so the real message is kept on the console.
    if (status >= 500) console.error('sandbox: request failed:', error.message);
    return reply.code(status).send({ message });
  });
  app.setNotFoundHandler((_req, reply) =>
    reply.code(404).send({ message: 'Ressource introuvable.' }),
  );

  await app.register(apiPlugin, {
    prefix: `/${API_PREFIX.replace(/\/$/, '')}`,
    db,
    tokens,
    push,
    faults,
    requests,
    clientKey,
  });
  await app.register(authRoutes, { tokens });
  await app.register(pushRoutes, { hub: push });
  await app.register(controlRoutes, { db, faults, requests });
  // What a well-run picture server sends: a day in the cache without asking, then a question
  // with the picture's tag, which a copy still right answers with no body at all.
  app.get('/images/*', async (req, reply) => {
    // '/images/promotions/p1.jpg?v=2' is looked up as 'images/promotions/p1.jpg'.
    const picture = pictureAt(req.url.split('?')[0].replace(/^\//, ''));
    if (!picture) return reply.code(404).send({ message: 'Image introuvable.' });
    // Set before the tag is compared, so the 304 carries both headers and renews the cached copy's
    // day.
    reply.header('cache-control', PICTURE_CACHE_CONTROL).header('etag', picture.etag);
    const asked = req.headers['if-none-match'];
    if (noneMatchNames(Array.isArray(asked) ? asked.join(',') : asked, picture.etag)) {
      return reply.code(304).send();
    }
    return reply.type('image/jpeg').send(picture.jpeg);
  });

  // Event streams never end by themselves; close them before the server waits for its sockets.
  app.addHook('onClose', async () => {
    push.closeAll();
  });

  try {
    await app.listen({ port: opts.port ?? SANDBOX_PORT_DEFAULT, host });
  } catch (error) {
    // A failed listen, on a taken port for instance, returns no handle to close, so the database
    // is released here before the error goes on.
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);

  let closing: Promise<void> | null = null;
  return {
    root: rootAddress(host, port),
    port,
    close: () => {
      // Repeated or simultaneous calls share one promise, so the database is closed once.
      closing ??= (async () => {
        // The onClose hook calls this again during `app.close()`, by which time the hub is empty
        // and the call has no effect.
        push.closeAll();
        await app.close();
        db.close();
      })();
      return closing;
    },
  };
}
