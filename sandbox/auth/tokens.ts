import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { isPlainObject } from '../http/json';

// ID tokens have the usual three-part signed form so the app can treat them like the real ones;
// only this sandbox can check them. The signing secret never lives in the code: it comes from the
// environment or is generated once per data folder, so tokens survive a restart.

export const TOKEN_SECRET_FILE = 'token-secret';
const TOKEN_LIFETIME_S = 3600;
const ISSUER = 'vantola-sandbox';

export type TokenClaims = { uid: string; phoneNumber: string; iat: number; exp: number };

export function loadTokenSecret(
  dataDir: string,
  fromEnv = process.env.SANDBOX_TOKEN_SECRET,
): Buffer {
  if (fromEnv) return Buffer.from(fromEnv, 'utf8');
  const file = path.join(dataDir, TOKEN_SECRET_FILE);
  try {
    const stored = fs.readFileSync(file, 'utf8').trim();
    if (/^[0-9a-f]{64}$/.test(stored)) return Buffer.from(stored, 'hex');
  } catch {
    // No secret yet: make one below.
  }
  const secret = randomBytes(32);
  fs.mkdirSync(dataDir, { recursive: true });
  fs.writeFileSync(file, secret.toString('hex'), { mode: 0o600 });
  return secret;
}

function encodePart(value: object): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
}

function decodePart(part: string): unknown {
  if (!/^[A-Za-z0-9_-]+$/.test(part)) return null;
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
}

export class TokenSigner {
  constructor(private readonly secret: Buffer) {}

  private sign(data: string): Buffer {
    return createHmac('sha256', this.secret).update(data).digest();
  }

  issue(uid: string, phoneNumber: string, now: Date = new Date()): string {
    const iat = Math.floor(now.getTime() / 1000);
    const head = encodePart({ alg: 'HS256', typ: 'JWT' });
    const body = encodePart({
      iss: ISSUER,
      sub: uid,
      user_id: uid,
      phone_number: phoneNumber,
      iat,
      exp: iat + TOKEN_LIFETIME_S,
    });
    return `${head}.${body}.${this.sign(`${head}.${body}`).toString('base64url')}`;
  }

  /** The claims of a token this sandbox signed and that is still valid, else null. */
  verify(token: string, now: Date = new Date()): TokenClaims | null {
    const parts = token.split('.');
    if (parts.length !== 3 || !/^[A-Za-z0-9_-]+$/.test(parts[2])) return null;
    const [head, body, signature] = parts;
    const given = Buffer.from(signature, 'base64url');
    const expected = this.sign(`${head}.${body}`);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const header = decodePart(head);
    if (!isPlainObject(header) || header.alg !== 'HS256') return null;
    const claims = decodePart(body);
    if (!isPlainObject(claims) || claims.iss !== ISSUER) return null;
    const { sub, phone_number: phoneNumber, iat, exp } = claims;
    if (typeof sub !== 'string' || typeof phoneNumber !== 'string') return null;
    if (typeof iat !== 'number' || typeof exp !== 'number') return null;
    const nowS = now.getTime() / 1000;
    if (exp <= nowS || iat > nowS + 60) return null;
    return { uid: sub, phoneNumber, iat, exp };
  }
}

/** The token of an "Authorization: Bearer …" header, or null. */
export function bearerToken(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  if (typeof value !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value);
  return match ? match[1] : null;
}
