// The browser says how it is connected through `navigator.connection` where it tells at all (the
// phones' Chrome does; Safari and Firefox do not): expo-network's web build only ever answers
// "unknown" there, so the page's own object is read instead.
import type { NetworkType, ReadNetworkType, WatchNetworkType } from './types';

export type { NetworkType } from './types';

type Connection = EventTarget & { readonly type?: string };

function connection(): Connection | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { connection?: Connection }).connection;
}

function typeNow(): NetworkType {
  switch (connection()?.type) {
    case 'wifi':
      return 'wifi';
    case 'ethernet':
      return 'ethernet';
    case 'cellular':
      return 'cellular';
    case 'none':
      return 'none';
    default:
      return 'unknown';
  }
}

export const readNetworkType: ReadNetworkType = () => Promise.resolve(typeNow());

export const watchNetworkType: WatchNetworkType = (listener) => {
  const target = connection();
  if (!target) return () => undefined;
  const changed = () => listener(typeNow());
  target.addEventListener('change', changed);
  return () => target.removeEventListener('change', changed);
};
