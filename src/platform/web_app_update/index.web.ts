// The exported web build installs itself as a service worker, so that it opens without a network
// and offers its next version rather than forcing it (workbox-window registers it and tells when
// a new one waits).
import { Workbox } from 'workbox-window';

import { webAppUpdateOn } from './web_app_update';

export type { UpdateState, WebAppUpdate } from './types';

function container(): ServiceWorkerContainer | null {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  return navigator.serviceWorker;
}

export const webAppUpdate = webAppUpdateOn({
  development: __DEV__,
  container: container(),
  makeWorker: (url) => new Workbox(url),
  reload: () => window.location.reload(),
});
