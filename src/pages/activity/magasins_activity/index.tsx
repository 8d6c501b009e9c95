import { useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useRootNavigation } from '@/navigation/routes';
import { white } from '@/theme/palettes';
import { useTexts } from '@/tools/catalogue';
import type { NearbyStore } from '@/tools/nearest_stores';
import { useWatchedArea, WatchedAreaProvider } from '@/widgets/near_screen';
import { OfflineNotice } from '@/widgets/offline_notice';
import { TitleBar } from '@/widgets/title_bar';
import { MAGASINS_ENTRY_TEXTS } from './entry_texts';
import { EmptyList, LocationLine, StoreItem } from './parts';
import { useMagasinsActivityState } from './use_magasins_activity_state';

export { MAGASINS_ENTRY_TEXTS } from './entry_texts';
export { MAGASINS_TEXTS } from './texts';
export { TAG, type MagasinsActivityState } from './use_magasins_activity_state';

const PAGE_BACKGROUND = '#F5F5F5';

// Its place in the list and its id together: a faulty answer may give two stores the same id.
const storeKey = (store: NearbyStore, index: number) => `${index}:${store.magasin.idmagasin}`;

/** Every store of the chain, the nearest first when the phone may say where it is. */
export function MagasinsActivity() {
  const state = useMagasinsActivityState();
  const t = useTexts(MAGASINS_ENTRY_TEXTS);
  const navigation = useRootNavigation();
  // The stores' pictures come as they near the screen: the list's view bounds what is seen.
  const listArea = useRef<View>(null);
  const watched = useWatchedArea(listArea);

  return (
    <View style={styles.screen} testID="magasins-screen">
      <TitleBar tone="catalogue" title={t.title} onBack={() => navigation.goBack()} />
      {/* Under the bar, as on the Shop tab: it stays in sight while the list scrolls. */}
      {state.keptSince !== null && <OfflineNotice since={state.keptSince} />}
      <View style={styles.list} ref={listArea} onLayout={watched.onLayout}>
        <WatchedAreaProvider area={watched}>
          <FlatList
            style={styles.list}
            onScroll={watched.onScroll}
            scrollEventThrottle={16}
            contentContainerStyle={styles.listContent}
            data={state.stores}
            keyExtractor={storeKey}
            ListHeaderComponent={
              <LocationLine
                located={state.located}
                canOpenSettings={state.canOpenSettings}
                onOpenSettings={state.openSettings}
              />
            }
            ListEmptyComponent={
              <EmptyList
                loading={state.loading}
                failed={state.failed}
                onRetry={() => void state.findMagasins()}
              />
            }
            renderItem={({ item }) => (
              <StoreItem
                store={item}
                onOpen={() => state.openStore(item.magasin)}
                onCall={() => state.callMagasin(item.magasin)}
                onRoute={() => state.routeToMagasin(item)}
              />
            )}
          />
        </WatchedAreaProvider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  list: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  listContent: { paddingBottom: 16 },
});
