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
        `images/articles/a${(k % ARTICLES.length) + 1}.png`,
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
