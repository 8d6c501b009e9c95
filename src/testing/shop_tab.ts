// The Shop tab fills its four sections from the server as soon as it is shown. A test of a screen
// that holds it (the home screen, the app itself) waits for those answers, or they redraw the tab
// after the test has looked away, outside act.
import { API } from '@/remote/api';
import { answered, until } from './waits';

const SHOP_TAB_REQUESTS = [
  'findArticleArrivals',
  'findMagasins',
  'findAllPromotion',
  'findCategories',
] as const;

export type ShopTabWatch = {
  /** Resolves once the tab has asked for its four sections and every answer has been handled. */
  readonly loaded: () => Promise<void>;
};

/**
 * Starts watching the Shop tab's requests; call it before the tab is shown. The operations stay
 * what they are (real requests to the sandbox), only counted. Calls made before the watch began,
 * by an earlier test sharing the spies, are not taken for this tab's.
 */
export function watchShopTab(): ShopTabWatch {
  const spies = SHOP_TAB_REQUESTS.map((name) => jest.spyOn(API, name));
  const before = spies.map((spy) => spy.mock.calls.length);
  return {
    loaded: async () => {
      await until('the Shop tab asked for its four sections', () =>
        spies.every((spy, i) => spy.mock.calls.length > before[i]),
      );
      for (const spy of spies) await answered(spy);
    },
  };
}
