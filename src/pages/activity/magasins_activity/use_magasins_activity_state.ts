import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { MagasinModel } from '@/model/magasin_model';
import { useRootNavigation } from '@/navigation/routes';
import { locateOnce, openLocationSettings } from '@/platform/location';
import type { Located } from '@/platform/location/types';
import { callStore, openStoreRoute } from '@/platform/url_launcher/store_links';
import { textsNow } from '@/tools/catalogue';
import { useMounted, useOneAtATime } from '@/tools/hooks';
import { useScreenRequest } from '@/tools/screen_request';
import { nearestFirst, type NearbyStore } from '@/tools/nearest_stores';
import { toast_error } from '@/tools/vantola_utils';
import { MAGASINS, sectionTable } from '@/pages/fragment/home_fragment/use_home_fragment_state';
import { MAGASINS_TEXTS } from './texts';
import { log } from '@/log';

export const TAG = 'MagasinsActivityState';

// The Shop tab's request with the Shop tab's rules, under this screen's tag.
const STORES = sectionTable(MAGASINS, TAG);

export type MagasinsActivityState = {
  /** The stores as shown: the nearest first once the position is known, else the server's order. */
  readonly stores: readonly NearbyStore[];
  readonly loading: boolean;
  readonly keptSince: Date | null;
  readonly failed: boolean;
  /** What asking for the position came to; null while the answer is awaited. */
  readonly located: Located | null;
  /** Whether the platform has settings where location can be allowed (not the web). */
  readonly canOpenSettings: boolean;
  readonly findMagasins: () => Promise<void>;
  readonly openSettings: () => void;
  readonly openStore: (magasin: MagasinModel) => void;
  readonly callMagasin: (magasin: MagasinModel) => void;
  readonly routeToMagasin: (store: NearbyStore) => void;
};

export function useMagasinsActivityState(): MagasinsActivityState {
  const navigation = useRootNavigation();
  const mounted = useMounted();
  const stores = useScreenRequest(STORES, { loading: true });
  const { ask } = stores;
  const [located, setLocated] = useState<Located | null>(null);
  const requesting = useRef(false);
  const started = useRef(false);
  // Set while the customer is in the settings the screen opened, so that coming back asks again.
  const inSettings = useRef(false);
  const { run: oneLinkAtATime } = useOneAtATime(TAG);

  /** One request at a time: a retry pressed while the list is coming starts nothing. */
  const findMagasins = useCallback(async (): Promise<void> => {
    if (requesting.current) return;
    requesting.current = true;
    await ask({
      request: MAGASINS.request,
      keep: MAGASINS.kept,
      onSettled: () => {
        requesting.current = false;
      },
    });
    requesting.current = false;
  }, [ask]);

  /** Asks for the position once; only the outcome's kind is logged, never the place. */
  const locate = useCallback(async (): Promise<void> => {
    setLocated(null);
    const outcome = await locateOnce();
    if (!mounted()) return;
    log(`${TAG}:locate ${outcome.kind}`);
    setLocated(outcome);
  }, [mounted]);

  useEffect(() => {
    // Once for the screen's life: the position is asked for when it opens, not at every redraw.
    if (started.current) return;
    started.current = true;
    // Side by side: the list comes in the server's order and is sorted once the position is in.
    void findMagasins();
    void locate();
  }, [findMagasins, locate]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active' || !inSettings.current) return;
      // Back from the settings the screen opened: location may have been allowed there.
      inSettings.current = false;
      void locate();
    });
    return () => subscription.remove();
  }, [locate]);

  const openSettings = useCallback(() => {
    const open = openLocationSettings;
    if (open === null || located === null || located.kind === 'found') return;
    const outcome = located;
    oneLinkAtATime(async () => {
      inSettings.current = await open(outcome);
    });
  }, [located, oneLinkAtATime]);

  const openStore = useCallback(
    (magasin: MagasinModel) => navigation.push('ListArticleActivity', { magasin, categorie: null }),
    [navigation],
  );

  const callMagasin = useCallback(
    (magasin: MagasinModel) =>
      oneLinkAtATime(async () => {
        const opened = await callStore(magasin.phone);
        log(`${TAG}:callMagasin ${magasin.idmagasin} ${opened}`);
        if (!opened) toast_error(textsNow(MAGASINS_TEXTS).callFailed);
      }),
    [oneLinkAtATime],
  );

  const routeToMagasin = useCallback(
    ({ magasin, coordinates }: NearbyStore) => {
      if (coordinates === null) return;
      oneLinkAtATime(async () => {
        const opened = await openStoreRoute({ ...coordinates, label: magasin.name });
        log(`${TAG}:routeToMagasin ${magasin.idmagasin} ${opened}`);
        if (!opened) toast_error(textsNow(MAGASINS_TEXTS).routeFailed);
      });
    },
    [oneLinkAtATime],
  );

  const position = located?.kind === 'found' ? located.position : null;
  const records = stores.data;
  const shown = useMemo(() => nearestFirst(records ?? [], position), [records, position]);

  return {
    stores: shown,
    loading: stores.loading,
    keptSince: stores.offline ? stores.keptAt : null,
    // The last request failed and left nothing to show.
    failed: stores.failure !== null && !stores.offline && shown.length === 0,
    located,
    canOpenSettings: openLocationSettings !== null,
    findMagasins,
    openSettings,
    openStore,
    callMagasin,
    routeToMagasin,
  };
}
