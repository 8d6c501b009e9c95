import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { fonts } from '@/theme/fonts';
import { black87, greenPalette } from '@/theme/palettes';
import { useTexts, type Catalogue } from '@/tools/catalogue';
import { useWatchedArea, WatchedAreaProvider } from './near_screen';
import { NEEDS_WEB_RELOAD, WebReloadButton } from './web_reload_button';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The footer under the list: what a pull-up at the end does, or did. */
export type FooterState = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

/** What the footer says in each of its states but the spinning one, in both languages. */
export type FooterTexts = Catalogue<Exclude<FooterState, 'loading'>>;

export type RefreshController = {
  /** The pull-down header: shown while a reload runs. */
  readonly refreshing: boolean;
  readonly footer: FooterState;
  /** Shows the header and has the list run its reload, as a pull-down would. */
  readonly requestRefresh: () => void;
  readonly refreshCompleted: () => void;
  readonly refreshFailed: () => void;
  /** The footer spins: a page has been asked for. */
  readonly loadStarted: () => void;
  readonly loadComplete: () => void;
  readonly loadFailed: () => void;
  /** Counts the reloads asked for; the list runs one each time it moves on. */
  readonly refreshRequests: number;
};

/**
 * The state of a pull-to-refresh list, driven by its screen: a reload is asked for as the list is
 * first shown, and the screen closes the header or the footer, as completed or failed, once each
 * answer is handled.
 */
export function useRefreshController(): RefreshController {
  const [refreshing, setRefreshing] = useState(true);
  const [footer, setFooter] = useState<FooterState>('idle');
  const [refreshRequests, setRefreshRequests] = useState(1);

  const requestRefresh = useCallback(() => {
    setRefreshing(true);
    setRefreshRequests((count) => count + 1);
  }, []);
  // A reload starts the list afresh, so the footer of the list it replaced goes with it.
  const refreshCompleted = useCallback(() => {
    setRefreshing(false);
    setFooter('idle');
  }, []);
  const refreshFailed = useCallback(() => {
    setRefreshing(false);
    setFooter('idle');
  }, []);
  const loadStarted = useCallback(() => setFooter('loading'), []);
  const loadComplete = useCallback(() => setFooter('idle'), []);
  const loadFailed = useCallback(() => setFooter('failed'), []);

  return useMemo(
    () => ({
      refreshing,
      footer,
      requestRefresh,
      refreshCompleted,
      refreshFailed,
      loadStarted,
      loadComplete,
      loadFailed,
      refreshRequests,
    }),
    [
      refreshing,
      footer,
      requestRefresh,
      refreshCompleted,
      refreshFailed,
      loadStarted,
      loadComplete,
      loadFailed,
      refreshRequests,
    ],
  );
}

export type RefreshListProps<T> = {
  controller: RefreshController;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** The reload (pull-down, and once as the list is first shown). */
  onRefresh: () => void;
  /** The next page (pull-up at the end of the list). */
  onLoading: () => void;
  footerTexts: FooterTexts;
  footerHeight: number;
  numColumns?: number;
  /** Each item takes the place its own height leaves in the shortest column. */
  masonry?: boolean;
  testID?: string;
};

/**
 * The paged lists of the catalogue: a pull-down reloads, reaching the end asks for the next page,
 * and the footer says how that went. Only the rows on screen are drawn, so a list scrolled through
 * a hundred pages costs what one screen of it does. The web gets a reload button for the pull-down
 * it does not have.
 */
export function RefreshList<T>({
  controller,
  data,
  renderItem,
  keyExtractor,
  onRefresh,
  onLoading,
  footerTexts,
  footerHeight,
  numColumns,
  masonry,
  testID,
}: RefreshListProps<T>): ReactElement {
  const { refreshing, footer, refreshRequests, requestRefresh, loadStarted } = controller;
  const onWeb = NEEDS_WEB_RELOAD();
  // The callbacks are the screen's latest; the requests are counted, not the callbacks compared.
  const latest = useRef({ onRefresh, onLoading });
  // Read by the end-of-list handler, which may fire twice before the next render.
  const busy = useRef(false);
  useEffect(() => {
    latest.current = { onRefresh, onLoading };
    busy.current = refreshing || footer === 'loading';
  });

  useEffect(() => {
    latest.current.onRefresh();
  }, [refreshRequests]);

  const loadMore = useCallback(() => {
    // A page is asked for by the user reaching the end, never while a reload or a page runs.
    if (busy.current) return;
    busy.current = true;
    loadStarted();
    latest.current.onLoading();
  }, [loadStarted]);

  // A first page shorter than the screen sits at its end from the start: the end counts only when
  // the user's own scroll brought the list there. The grid reports the end just before it hands
  // on the scroll event that reached it; a list too short to scroll is pulled up by its footer.
  const endReached = useRef(false);
  const onEndReached = useCallback(() => {
    endReached.current = true;
    // Reported by a layout rather than a scroll, the end is not the user's: forget it.
    queueMicrotask(() => {
      endReached.current = false;
    });
  }, []);
  // The cards' pictures are downloaded as they come near the screen: the list's view bounds it.
  const root = useRef<View>(null);
  const watched = useWatchedArea(root);
  const { onScroll: watchedScroll } = watched;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      watchedScroll?.();
      if (!endReached.current) return;
      endReached.current = false;
      if (event.nativeEvent.contentOffset.y > 0) loadMore();
    },
    [loadMore, watchedScroll],
  );

  return (
    <View style={styles.root} testID={testID} ref={root} onLayout={watched.onLayout}>
      {onWeb && (
        <View style={styles.webBar}>
          <WebReloadButton refreshing={refreshing} onReload={requestRefresh} />
        </View>
      )}
      <WatchedAreaProvider area={watched}>
        <FlashList
          data={data}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          numColumns={numColumns}
          masonry={masonry}
          onScroll={onScroll}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.05}
          refreshControl={
            onWeb ? undefined : (
              <RefreshControl
                refreshing={refreshing}
                onRefresh={requestRefresh}
                colors={[greenPalette.pri]}
                tintColor={greenPalette.pri}
              />
            )
          }
          ListFooterComponent={
            <Footer state={footer} texts={footerTexts} height={footerHeight} onPress={loadMore} />
          }
        />
      </WatchedAreaProvider>
    </View>
  );
}

function Footer({
  state,
  texts,
  height,
  onPress,
}: {
  state: FooterState;
  texts: FooterTexts;
  height: number;
  onPress: () => void;
}) {
  const shown = useTexts(texts);
  const { loading } = useTexts(SHARED_TEXTS);
  if (state === 'loading') {
    return (
      <View style={[styles.footer, { height }]} testID="refresh-list-footer">
        <ActivityIndicator size="small" color={black87} accessibilityLabel={loading} />
      </View>
    );
  }
  // A tap does what a pull-up does, for a list too short to scroll and for those who cannot drag.
  return (
    <Pressable
      style={[styles.footer, { height }]}
      testID="refresh-list-footer"
      accessibilityRole="button"
      onPress={onPress}
    >
      <Text style={styles.footerText}>{shown[state]}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  webBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  footer: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
  },
  footerText: {
    fontFamily: fonts.light,
    fontWeight: '500',
    fontSize: 14,
    color: black87,
  },
});
