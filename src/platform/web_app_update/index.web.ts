// The exported web build installs itself as a service worker, so that it opens without a network
// and offers its next version rather than forcing it (workbox-window registers it and tells when
// a new one waits). workbox-window comes in a part of its own once the page has loaded: the first
// screen needs none of it.
import { webAppUpdateOn } from './web_app_update';

export type { UpdateState, WebAppUpdate } from './types';

function container(): ServiceWorkerContainer | null {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  return navigator.serviceWorker;
}

function pageLoaded(): Promise<void> {
  return new Promise((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
}

export const webAppUpdate = webAppUpdateOn({
  development: __DEV__,
  container: container(),
  makeWorker: async (url) => {
    await pageLoaded();
    const { Workbox } = await import('workbox-window');
    return new Workbox(url);
  },
  reload: () => window.location.reload(),
});
