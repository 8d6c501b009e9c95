import { catalogue } from './catalogue';

/**
 * What the page says of itself to search engines and link previews. The French one is also
 * written in public/index.html, which a crawler reads before any script runs (a test keeps the
 * two the same).
 */
export const PAGE_TEXTS = catalogue(
  {
    description:
      "VANTOLA, l'application fidélité des supermarchés VANTO. Gagnez des points à chaque achat en scannant votre ticket, payez en points à la caisse et suivez les nouveautés et les promotions de votre magasin.",
  },
  {
    description:
      "VANTOLA, the VANTO supermarkets' loyalty app. Earn points on every purchase by scanning your receipt, pay with points at the till, and follow your store's new articles and promotions.",
  },
);
