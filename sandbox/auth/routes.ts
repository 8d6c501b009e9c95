/*
 * Runs a two-step phone sign-in and serves two fixed legal pages. The first call checks the number
 * and opens a session under a random id; the second takes that id with the code and exchanges the
 * session for a uid and an ID token. Sessions live in a Map in memory, so a restart loses them and
 * the user must ask for a new code.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { SANDBOX_SIGN_IN_CODE } from '../defaults';
import { isPlainObject } from '../http/json';
import { uidForPhone } from './identity';
import type { TokenSigner } from './tokens';

// The phone sign-in of the web and sandbox builds: no SMS is sent, the code is always the same,
// and the result has the shape the real service gives the app (uid, number, ID token).

const SESSION_TTL_MS = 10 * 60_000;
/**
 * Reached only if this many sessions are opened within ten minutes, since expired ones are removed
 * first.
 */
const MAX_SESSIONS = 10_000;
/**
 * A plus sign, then 8 to 15 digits of which the first is not 0. Spaces are stripped before the
 * test.
 */
const INTERNATIONAL_NUMBER = /^\+[1-9]\d{7,14}$/;

/**
 * expiresAt is in milliseconds since the epoch, and the session counts as expired from that very
 * instant.
 */
type Session = { phoneNumber: string; expiresAt: number };

const TERMS_HTML = `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Conditions d'utilisation – VANTOLA</title></head>
<body style="font-family: sans-serif; margin: 24px; line-height: 1.5">
<h1>Conditions d'utilisation</h1>
<p>Le programme de fidélité VANTOLA des hypermarchés VANTO permet de cumuler des points à chaque achat
et de les convertir en crédit d'achat dans le magasin où ils ont été gagnés.</p>
<p>Chaque ticket de caisse ne peut être crédité qu'une seule fois. Les points n'ont aucune valeur
monétaire hors des magasins VANTO et ne sont ni cessibles ni remboursables.</p>
<p>Ceci est la page du serveur de démonstration : aucune donnée réelle n'y est traitée.</p>
</body></html>`;

const PRIVACY_HTML = `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Politique de confidentialité – VANTOLA</title></head>
<body style="font-family: sans-serif; margin: 24px; line-height: 1.5">
<h1>Politique de confidentialité</h1>
<p>VANTOLA conserve votre numéro de téléphone, vos nom, prénom, sexe et date de naissance ainsi que
l'historique de vos points, afin de gérer votre compte fidélité.</p>
<p>Ces informations ne sont jamais vendues. Vous pouvez demander leur modification ou leur
suppression à l'accueil de votre magasin VANTO.</p>
<p>Ceci est la page du serveur de démonstration : aucune donnée réelle n'y est traitée.</p>
</body></html>`;

export async function authRoutes(
  app: FastifyInstance,
  { tokens }: { tokens: TokenSigner },
): Promise<void> {
  // Created per registration, so two app instances in one process do not share sessions.
  const sessions = new Map<string, Session>();

  const forgetExpired = (now: number): void => {
    // Deleting entries from a Map while looping over it is allowed in JavaScript.
    for (const [id, s] of sessions) if (s.expiresAt <= now) sessions.delete(id);
    // Oldest first: a client hammering send-code cannot grow the table without bound.
    while (sessions.size >= MAX_SESSIONS) {
      // A Map yields its keys in insertion order, so the first is the oldest. The loop stops at
      // 9,999 entries, leaving room for the one about to be added.
      const oldest = sessions.keys().next();
      if (oldest.done) break;
      sessions.delete(oldest.value);
    }
  };

  app.post('/sandbox/auth/send-code', async (req, reply) => {
    // A body that is not an object gives undefined, which fails the type test below and ends in
    // the 400.
    const phoneNumber = isPlainObject(req.body) ? req.body.phoneNumber : undefined;
    if (
      typeof phoneNumber !== 'string' ||
      !INTERNATIONAL_NUMBER.test(phoneNumber.replace(/\s/g, ''))
    ) {
      return reply.code(400).send({
        message: 'Numéro de téléphone invalide : saisissez-le au format international (+237…).',
      });
    }
    const now = Date.now();
    // Expired sessions are swept only here, when a new one is opened; no timer runs.
    forgetExpired(now);
    const verificationId = randomUUID();
    sessions.set(verificationId, {
      phoneNumber: phoneNumber.replace(/\s/g, ''),
      expiresAt: now + SESSION_TTL_MS,
    });
    return { verificationId };
  });

  app.post('/sandbox/auth/verify', async (req, reply) => {
    const body = isPlainObject(req.body) ? req.body : {};
    const { verificationId, code } = body;
    if (typeof verificationId !== 'string' || typeof code !== 'string') {
      return reply.code(400).send({ message: 'Identifiant de vérification et code obligatoires.' });
    }
    const session = sessions.get(verificationId);
    // An unknown id and an expired session get the same reply. Deleting an id that is not in the
    // Map does nothing.
    if (!session || session.expiresAt <= Date.now()) {
      sessions.delete(verificationId);
      return reply
        .code(400)
        .send({ message: 'Session de vérification expirée. Veuillez renvoyer le code.' });
    }
    // A wrong code keeps the session, so the user can correct it with the same verificationId
    // until it expires.
    if (code.trim() !== SANDBOX_SIGN_IN_CODE) {
      return reply.code(400).send({ message: 'Code de vérification incorrect.' });
    }
    // Removed on success, so one verificationId yields one token at most.
    sessions.delete(verificationId);
    // The uid depends only on the digits of the number, so signing in again with it gives the same
    // uid.
    const uid = uidForPhone(session.phoneNumber);
    return {
      uid,
      phoneNumber: session.phoneNumber,
      idToken: tokens.issue(uid, session.phoneNumber),
    };
  });

  app.get('/sandbox/terms', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(TERMS_HTML),
  );
  app.get('/sandbox/privacy', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(PRIVACY_HTML),
  );
}
