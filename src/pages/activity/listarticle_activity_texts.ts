import { catalogue } from '@/tools/catalogue';

/** The article list's own texts. */
export const LIST_ARTICLE_TEXTS = catalogue(
  { network: 'Erreur réseau, veuillez vérifier votre connexion internet' },
  { network: 'Network error, please check your internet connection' },
);

/** The list's footer, whose French has always been mostly English. */
export const ARTICLE_FOOTER_TEXTS = catalogue(
  {
    idle: 'Pull up load',
    failed: 'Impossible de charger les articles!',
    canLoading: 'Release to load more',
    noMore: 'No more Data',
  },
  {
    idle: 'Pull up to load more',
    failed: 'Unable to load the articles!',
    canLoading: 'Release to load more',
    noMore: 'No more data',
  },
  ['canLoading'],
);
