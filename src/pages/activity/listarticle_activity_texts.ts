import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The article list's own texts. */
export const LIST_ARTICLE_TEXTS = catalogue(
  { network: SHARED_TEXTS.fr.network },
  { network: SHARED_TEXTS.en.network },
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
    failed: 'Unable to load more articles.',
    canLoading: 'Release to load more',
    noMore: 'Nothing more to load',
  },
  ['canLoading'],
);
