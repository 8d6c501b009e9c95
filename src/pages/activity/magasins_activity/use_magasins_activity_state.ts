import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { JsonValue } from '@/model/json_value';
import { MagasinModel } from '@/model/magasin_model';
import { useRootNavigation } from '@/navigation/routes';
import { locateOnce, openLocationSettings } from '@/platform/location';
import type { Located } from '@/platform/location/types';
import { callStore, openStoreRoute } from '@/platform/url_launcher/store_links';
import { always, bodyText, readList } from '@/remote/answers';
import { API } from '@/remote/api';
import { textsNow } from '@/tools/catalogue';
import { useMounted, useOneAtATime } from '@/tools/hooks';
import { askWithKept, KEPT } from '@/tools/kept_answers';
import { nearestFirst, type NearbyStore } from '@/tools/nearest_stores';
import { toast_error } from '@/tools/vantola_utils';
import { HOME_TEXTS } from '@/pages/fragment/home_fragment/texts';
import { MAGASINS_TEXTS } from './texts';
import { log } from '@/log';

export const TAG = 'MagasinsActivityState';

/** The stores' answer as the Shop tab reads it: every element a store, or no list at all. */
const readMagasins = (body: JsonValue) => readList(body, always(MagasinModel.fromJson), 'stores');

/** The list and what goes with it, changed together in one redraw. */
type Stores = {
  readonly records: readonly MagasinModel[];
  readonly loading: boolean;
  /** When the records are the ones kept from an earlier visit, because the request failed. */
  readonly keptSince: Date | null;
  /** The last request failed and left nothing to show. */
  readonly failed: boolean;
};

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
  const [stores, setStores] = useState<Stores>({
    records: [],
    loading: true,
    keptSince: null,
    failed: false,
  });
  const [located, setLocated] = useState<Located | null>(null);
  const requesting = useRef(false);
  const started = useRef(false);
  // Set while the customer is in the settings the screen opened, so that coming back asks again.
  const inSettings = useRef(false);
  const { run: oneLinkAtATime } = useOneAtATime(TAG);

  /**
   * The Shop tab's request with the Shop tab's rules: what was kept of its last good answer at
   * once, a readable 200 in its place (and kept in turn), its two toasts otherwise, and then what
   * was kept, dated, or the list as it was.
   */
  const findMagasins = useCallback(async (): Promise<void> => {
    if (requesting.current) return;
    requesting.current = true;
    setStores((now) => ({ ...now, loading: true, failed: false }));
    const kept = askWithKept(KEPT.stores, TAG, readMagasins, (found) => {
      if (mounted()) {
        setStores({ records: found.value, loading: false, keptSince: null, failed: false });
      }
    });
    const result = await API.findMagasins();
    requesting.current = false;
    if (!mounted()) return;

    const stop = async (toast: 'noCard' | 'network') => {
      setStores((now) => ({ ...now, loading: false, failed: now.records.length === 0 }));
      toast_error(textsNow(HOME_TEXTS)[toast]);
      const found = await kept.failed();
      if (found === null || !mounted()) return;
      setStores({
        records: found.value,
        loading: false,
        keptSince: found.receivedAt,
        failed: false,
      });
    };

    if (!result.ok) {
      const details =
        result.response === null
          ? result.message
          : `${result.response.status}|${bodyText(result.response.body)}|${result.message}`;
      log(`${TAG}:findMagasins errorinfo ${details}`);
      return stop('network');
    }
    const { status, body } = result.response;
    if (status !== 200) {
      log(`${TAG}:findMagasins no data ${status}|${bodyText(body)}`);
      return stop('noCard');
    }
    const records = readMagasins(body);
    if (!records.ok) {
      log(`${TAG}:findMagasins errorinfo ${records.error}`);
      return stop('network');
    }
    log(`${TAG}:findMagasins ${status}|${records.value.length} records`);
    kept.succeeded(result.response);
    setStores({ records: records.value, loading: false, keptSince: null, failed: false });
  }, [mounted]);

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
  const shown = useMemo(() => nearestFirst(stores.records, position), [stores.records, position]);

  return {
    stores: shown,
    loading: stores.loading,
    keptSince: stores.keptSince,
    failed: stores.failed,
    located,
    canOpenSettings: openLocationSettings !== null,
    findMagasins,
    openSettings,
    openStore,
    callMagasin,
    routeToMagasin,
  };
}
