// The phones update through their stores (the store-version panel): no worker, never a new
// version waiting here.
import type { WebAppUpdate } from './types';

export type { UpdateState, WebAppUpdate } from './types';

export const webAppUpdate: WebAppUpdate = {
  start: () => undefined,
  watch: (listener) => {
    listener('none');
    return () => undefined;
  },
  takeNewVersion: () => undefined,
};
