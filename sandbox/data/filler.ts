import { addMinutes, formatDateTime } from '../http/clock';
import type { SandboxDatabase } from './database';
import { ARTICLES } from './catalogue';

// Long catalogues for the benchmark and the list's tests: a store with hundreds of pages. The
// articles reuse the seeded pictures in turn, so every address they carry is served.

export const MAX_FILLER_ARTICLES = 5_000;

/** Adds `count` articles to the store `magasin`, after the seeded ones; answers how many. */
export function addFillerArticles(db: SandboxDatabase, magasin: number, count: number): number {
  const next = db.prepare('SELECT COALESCE(MAX(idarticle), 0) + 1 AS id FROM article').get() as {
    id: number;
  };
  const category = db
    .prepare('SELECT idcategorie FROM categorie WHERE idmagasin = ? ORDER BY idcategorie LIMIT 1')
    .get(magasin) as { idcategorie: number } | undefined;
  const insert = db.prepare(`INSERT INTO article
    (idarticle, libelle, description, prix_u, old_prixu, picture, ingredients, marque, tags,
     deleted, created, modified, idmagasin, category, unite, is_arrival)
    VALUES (?, ?, ?, ?, ?, ?, NULL, ?, NULL, '0', ?, ?, ?, ?, 'pièce', 0)`);
  const stamp = '2020-01-01 08:00:00';
  db.transaction(() => {
    for (let k = 0; k < count; k += 1) {
      const id = next.id + k;
      insert.run(
        id,
        `Article de rayon n° ${k + 1}`,
        'Un article du rayon, pour les longues listes.',
        `${500 + (k % 50) * 100}.0`,
        k % 3 === 0 ? `${700 + (k % 50) * 100}.0` : '0',
        `images/articles/a${(k % ARTICLES.length) + 1}.jpg`,
        'Rayon VANTO',
        stamp,
        stamp,
        magasin,
        category?.idcategorie ?? null,
      );
    }
  })();
  return count;
}

export const MAX_FILLER_WALLET_LINES = 20_000;

/** Where the filler history ends: before every seeded line, which are dated from the seeding day. */
const FILLER_LINES_END = new Date(2020, 0, 1, 8, 0, 0);

/**
 * Adds `count` lines to the history of the wallet `idwallet`, older than the seeded ones, in one
 * transaction; answers how many (none for an unknown wallet). They come in pairs, a receipt credit
 * followed by a validated conversion of the same points, so that the wallet's balance stays what
 * its lines add up to; an odd last line is a cancelled conversion, which changes nothing either.
 */
export function addFillerWalletLines(db: SandboxDatabase, idwallet: number, count: number): number {
  const wallet = db.prepare('SELECT idmagasin FROM wallet WHERE idwallet = ?').get(idwallet) as
    { idmagasin: number } | undefined;
  if (!wallet) return 0;
  const insert = db.prepare(`INSERT INTO lignewallet
    (idwallet, magasin, description, amount, credit, action, type, statut, created, modified)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  db.transaction(() => {
    // Newest first: line 0 is the latest conversion, line 1 the credit it spent.
    for (let k = 0; k < count; k += 1) {
      const isCredit = k % 2 === 1;
      const cancelled = !isCredit && k === count - 1;
      const points = `${10 + (Math.floor(k / 2) % 20) * 5}.0`;
      const stamp = formatDateTime(addMinutes(FILLER_LINES_END, -(k + 1) * 7));
      insert.run(
        idwallet,
        wallet.idmagasin,
        isCredit ? 'Points gagnés sur ticket de caisse' : 'Conversion de points en bon d’achat',
        points,
        points,
        isCredit ? 'credit' : 'debit',
        isCredit ? 'ticket' : 'conversion',
        cancelled ? 'cancelled' : 'validated',
        stamp,
        stamp,
      );
    }
  })();
  return count;
}

export const MAX_GIVEN_WALLET_LINES = 100;

/** One history line exactly as a test writes it; `created` is stored as given, read or not. */
export type GivenWalletLine = {
  action: string;
  statut: string;
  credit: string;
  created: string;
};

/**
 * Replaces the history of the wallet `idwallet` with `lines`, in one transaction; answers how many
 * (none for an unknown wallet). The balance stays as seeded: the lines are for the history's own
 * tests (months, kinds, dates the app cannot read), not for the wallet's sums.
 */
export function replaceWalletLines(
  db: SandboxDatabase,
  idwallet: number,
  lines: readonly GivenWalletLine[],
): number {
  const wallet = db.prepare('SELECT idmagasin FROM wallet WHERE idwallet = ?').get(idwallet) as
    { idmagasin: number } | undefined;
  if (!wallet) return 0;
  const insert = db.prepare(`INSERT INTO lignewallet
    (idwallet, magasin, description, amount, credit, action, type, statut, created, modified)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  db.transaction(() => {
    db.prepare('DELETE FROM lignewallet WHERE idwallet = ?').run(idwallet);
    for (const line of lines) {
      insert.run(
        idwallet,
        wallet.idmagasin,
        'Ligne écrite par les tests',
        line.credit,
        line.credit,
        line.action,
        line.action === 'credit' ? 'ticket' : 'conversion',
        line.statut,
        line.created,
        line.created,
      );
    }
  })();
  return lines.length;
}
