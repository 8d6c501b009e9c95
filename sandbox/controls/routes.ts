/*
 * Gives tests HTTP endpoints that change or read the sandbox's state while it runs. The handlers
 * work on the database, fault table and request log passed in as `deps`, so a change is seen by
 * whatever else holds the same objects. A request that carries a body is checked first; a refusal
 * is a 400 with a French message and leaves the state as it was. Accepted values go to the fault
 * table, to the filler functions or straight into SQL.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxDatabase } from '../data/database';
import { reseed } from '../data/database';
import {
  addFillerArticles,
  addFillerWalletLines,
  MAX_FILLER_ARTICLES,
  MAX_FILLER_WALLET_LINES,
  MAX_GIVEN_WALLET_LINES,
  replaceWalletLines,
  type GivenWalletLine,
} from '../data/filler';
import { isPlainObject } from '../http/json';
import type { FaultTable } from './faults';
import { parseFault } from './faults';
import type { RequestLog } from './request-log';

// Switches for the app's tests and browser journeys. They need no client key: the sandbox only
// listens on loopback and holds nothing but seed data.

export type ControlDeps = { db: SandboxDatabase; faults: FaultTable; requests: RequestLog };

export async function controlRoutes(app: FastifyInstance, deps: ControlDeps): Promise<void> {
  app.post('/sandbox/reset', async () => {
    // The reseed comes first: if it throws, the faults and the request log keep their content and
    // the caller gets an error, not `ok`.
    reseed(deps.db);
    deps.faults.clear();
    deps.requests.clear();
    return { ok: true };
  });

  app.post('/sandbox/faults', async (req, reply) => {
    // A string result is the refusal reason, anything else is the fault to install. For example
    // {"path": "/customer", "times": 2} is stored with path "customer", any method, and two hits
    // left.
    const fault = parseFault(req.body);
    if (typeof fault === 'string') return reply.code(400).send({ message: fault });
    deps.faults.add(fault);
    return { ok: true };
  });
  // Shows the faults still installed, oldest first, with `remaining` already lowered by the hits
  // so far; a used-up fault no longer appears.
  app.get('/sandbox/faults', async () => deps.faults.list());
  app.delete('/sandbox/faults', async () => {
    deps.faults.clear();
    return { ok: true };
  });

  app.get('/sandbox/requests', async () => deps.requests.list());
  app.delete('/sandbox/requests', async () => {
    deps.requests.clear();
    return { ok: true };
  });

  app.post('/sandbox/articles', async (req, reply) => {
    // A missing or non-object body becomes an empty object, so the destructuring cannot throw and
    // the request ends in the 400 below.
    const body = isPlainObject(req.body) ? req.body : {};
    const { magasin, count } = body;
    // The type test stands before the lookup because better-sqlite3 throws on values it cannot
    // bind, such as an object, which would turn a bad request into a 500.
    if (
      typeof magasin !== 'number' ||
      !deps.db.prepare('SELECT 1 FROM magasin WHERE idmagasin = ?').get(magasin) ||
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 1 ||
      count > MAX_FILLER_ARTICLES
    ) {
      return reply.code(400).send({
        message: `Corps attendu : {"magasin": <un magasin existant>, "count": 1 à ${MAX_FILLER_ARTICLES}}.`,
      });
    }
    // Calls add up: 10 and then 10 again leaves 20 more articles, since new ids start after the
    // highest one present.
    return { ok: true, added: addFillerArticles(deps.db, magasin, count) };
  });

  app.post('/sandbox/walletlines', async (req, reply) => {
    const body = isPlainObject(req.body) ? req.body : {};
    const { wallet, count } = body;
    if (
      typeof wallet !== 'number' ||
      !deps.db.prepare('SELECT 1 FROM wallet WHERE idwallet = ?').get(wallet) ||
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 1 ||
      count > MAX_FILLER_WALLET_LINES
    ) {
      return reply.code(400).send({
        message: `Corps attendu : {"wallet": <un portefeuille existant>, "count": 1 à ${MAX_FILLER_WALLET_LINES}}.`,
      });
    }
    // A second call dates its lines from the same fixed moment as the first, so their timestamps
    // coincide.
    return { ok: true, added: addFillerWalletLines(deps.db, wallet, count) };
  });

  app.put('/sandbox/walletlines', async (req, reply) => {
    const body = isPlainObject(req.body) ? req.body : {};
    const { wallet, lines } = body;
    // An empty `lines` passes and simply empties the wallet's history. The length is tested before
    // the elements, so an oversized list is refused without walking through it.
    if (
      typeof wallet !== 'number' ||
      !deps.db.prepare('SELECT 1 FROM wallet WHERE idwallet = ?').get(wallet) ||
      !Array.isArray(lines) ||
      lines.length > MAX_GIVEN_WALLET_LINES ||
      !lines.every(isGivenLine)
    ) {
      return reply.code(400).send({
        message:
          'Corps attendu : {"wallet": <un portefeuille existant>, "lines": [{"action", "statut", ' +
          `"credit", "created"}, … des textes, ${MAX_GIVEN_WALLET_LINES} au plus]}.`,
      });
    }
    return { ok: true, lines: replaceWalletLines(deps.db, wallet, lines) };
  });

  app.post('/sandbox/appsettings', async (req, reply) => {
    const body = isPlainObject(req.body) ? req.body : {};
    const { code, value, url } = body;
    // `url` has three meanings: left out keeps the stored address, null erases it, a string
    // replaces it.
    if (
      typeof code !== 'string' ||
      !/^[A-Za-z0-9_-]{1,32}$/.test(code) ||
      typeof value !== 'string' ||
      (url !== undefined && url !== null && typeof url !== 'string')
    ) {
      return reply.code(400).send({
        message: 'Corps attendu : {"code": "ANDROID", "value": "1.0.1", "url"?: "…"}.',
      });
    }
    // Codes are stored in upper case, so "android" updates the seeded ANDROID row instead of
    // adding another. On an existing row only `value` and possibly `url` change; the label and
    // description apply to a new code alone. The last bound value, 0 or 1, tells the SQL whether
    // `url` was given, as better-sqlite3 does not bind booleans.
    const upperCode = code.toUpperCase();
    deps.db
      .prepare(
        `INSERT INTO appsettings (label, code, description, value, url) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (code) DO UPDATE SET value = excluded.value,
           url = CASE WHEN ? THEN excluded.url ELSE appsettings.url END`,
      )
      .run(
        `Version ${upperCode}`,
        upperCode,
        'Publié par les tests',
        value,
        url ?? null,
        url === undefined ? 0 : 1,
      );
    return { ok: true };
  });
}

/**
 * Only the presence and the string type of the four fields are checked: an unreadable date or an
 * unknown action passes on purpose, and extra keys are ignored.
 */
function isGivenLine(value: unknown): value is GivenWalletLine {
  return (
    isPlainObject(value) &&
    (['action', 'statut', 'credit', 'created'] as const).every(
      (key) => typeof value[key] === 'string',
    )
  );
}
