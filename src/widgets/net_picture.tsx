import { useRecyclingState } from './recycling_state';
import { Image, type ImageContentFit } from 'expo-image';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { API } from '@/remote/api';
import { fonts } from '@/theme/fonts';
import { MaterialIcons } from '@/theme/icons';
import { black87, redPalette } from '@/theme/palettes';
import { fill, useTexts } from '@/tools/catalogue';
import { usePictureAllowance } from '@/tools/data_saver';
import { useScreenActive } from '@/tools/screen_active';
import { SlideNearContext } from './near_area';
import { useNearScreen } from './near_screen';
import { NET_PICTURE_TEXTS } from './net_picture_texts';
import { ProgressRing } from './progress_ring';

export type PictureProgress = { size: number; placement: 'top' | 'centre' };

type Download = {
  readonly phase: 'loading' | 'shown' | 'failed';
  readonly fraction: number | null;
};

const STARTING: Download = { phase: 'loading', fraction: null };

/**
 * A picture of the server: the image base address followed directly by `path`, as the records
 * carry it. This is the one place that decides when a picture is downloaded: once its box comes
 * near the screen (in a carousel, once its slide is the one shown or the next), its screen shown,
 * and not while the data saver holds the pictures back. Held, it leaves a plain tile with `name`
 * and a small control of its own that loads it; inside a `PictureCardButton` that control is drawn
 * by the card, beside its button rather than in it, so that a tap on the card still does what the
 * card does. Once asked for, a picture stays: scrolled away and back it is not
 * asked for again, and the disk cache (the browser's on the web) keeps it for the next visits and
 * launches. While it downloads, an optional progress mark; a picture that fails leaves its box
 * empty. The box keeps its size whatever happens.
 *
 * The download's state belongs to one address: handed another one (a grid's cell reused for
 * another record, a selector showing another category), the picture starts again from its
 * progress mark, whatever became of the last one.
 */
export function NetPicture({
  path,
  name,
  writeName = true,
  style,
  contentFit,
  progress,
  label,
  testID,
}: {
  path: string;
  /** What the picture is of (an article's, a store's name): written on the tile of a held one. */
  name: string;
  /** False where the card already writes the name over the picture's place. */
  writeName?: boolean;
  style?: StyleProp<ViewStyle>;
  contentFit: ImageContentFit;
  progress?: PictureProgress;
  /**
   * What the picture shows, for a screen reader: an article's or a promotion's name. Without it
   * the picture is decoration (or the control around it already says it all) and is skipped.
   */
  label?: string;
  testID?: string;
}) {
  const uri = API.BASE_URL_IMG + path;
  // Reset in the very render that brings the new address, so a reused cell never shows the last
  // picture's failure for a moment. The box keeps its size whatever the download does, so a change
  // of state asks the list for no new layout.
  const [download, setDownload] = useRecyclingState<Download>(STARTING, [uri]);
  const settle = (change: Partial<Download>) => setDownload((now) => ({ ...now, ...change }), true);
  const { phase, fraction } = download;

  // Set once the address may be downloaded, and kept: what was asked for is never taken back.
  const [wanted, setWanted] = useRecyclingState(false, [uri]);
  const allowance = usePictureAllowance();
  const active = useScreenActive();
  const slideNear = useContext(SlideNearContext);
  const box = useRef<View>(null);
  const seen = useNearScreen(box, !wanted && slideNear === undefined, uri);
  const near = active && (slideNear ?? seen.near);
  const shown = wanted || (near && allowance === 'free');
  useEffect(() => {
    if (shown && !wanted) setWanted(true, true);
  }, [setWanted, shown, wanted]);
  const held = !shown && allowance === 'held';
  const load = useCallback(() => setWanted(true, true), [setWanted]);
  const card = useContext(CardControlsContext);
  const place = useCardControl(card, held ? { name, onLoad: load } : null, box);
  // Only a box something must know the place of is measured: in the browser each measure is a
  // task of its own that lays the page out, for every picture of every carousel's cards.
  const onLayout =
    seen.onLayout || place
      ? (event: LayoutChangeEvent) => {
          seen.onLayout?.(event);
          place?.();
        }
      : undefined;

  return (
    <View ref={box} onLayout={onLayout} style={[styles.box, style]} testID={testID}>
      {shown && phase !== 'failed' && (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="memory-disk"
          recyclingKey={uri}
          // Asked for now, since it is on screen: the browser's own lazy loading would wait on.
          loading="eager"
          accessible={label !== undefined}
          // The web's alt text: empty marks a picture a reader leaves out.
          accessibilityLabel={label ?? ''}
          aria-hidden={label === undefined}
          onProgress={({ loaded, total }) =>
            settle({ fraction: total > 0 ? loaded / total : null })
          }
          onLoad={() => settle({ phase: 'shown' })}
          onError={() => settle({ phase: 'failed' })}
        />
      )}
      {held && (
        <HeldTile name={name} writeName={writeName} onLoad={card === null ? load : undefined} />
      )}
      {progress && !held && phase === 'loading' && (
        <View
          style={[styles.mark, progress.placement === 'top' ? styles.top : styles.centre]}
          pointerEvents="none"
        >
          <ProgressRing fraction={fraction} size={progress.size} color={redPalette.dar} />
        </View>
      )}
    </View>
  );
}

/** The place of a picture the data saver holds: its name on a plain tile, and its load control. */
function HeldTile({
  name,
  writeName,
  onLoad,
}: {
  name: string;
  writeName: boolean;
  /** Absent where the card around draws the control beside its own button. */
  onLoad?: () => void;
}) {
  return (
    <View style={styles.tile} testID="held-picture">
      {writeName && (
        // The control says the name to a screen reader, and the card around says it again.
        <Text style={styles.tileName} numberOfLines={3} aria-hidden>
          {name}
        </Text>
      )}
      {onLoad && <LoadControl name={name} onLoad={onLoad} place={null} />}
    </View>
  );
}

type Place = { x: number; y: number; width: number; height: number };

const TARGET = 48;

/**
 * The held picture's own button: a picture icon in the tile's top left corner (the carousels keep
 * their own control at the right), or over the middle of a box smaller than a finger. `place` is the box within the card that draws it; null, the control
 * sits in the tile itself.
 */
function LoadControl({
  name,
  onLoad,
  place,
}: {
  name: string;
  onLoad: () => void;
  place: Place | null;
}) {
  const t = useTexts(NET_PICTURE_TEXTS);
  const small = place !== null && (place.width < TARGET || place.height < TARGET);
  const at: ViewStyle =
    place === null
      ? { top: 0, left: 0 }
      : small
        ? { left: place.x + (place.width - TARGET) / 2, top: place.y + (place.height - TARGET) / 2 }
        : { left: place.x, top: place.y };
  return (
    <Pressable
      style={[styles.control, at]}
      accessibilityRole="button"
      accessibilityLabel={fill(t.load, { name })}
      onPress={onLoad}
      testID="load-picture"
    >
      {({ pressed }) => (
        <View style={[styles.chip, pressed && styles.chipPressed]}>
          <MaterialIcons name="image" size={20} color={black87} />
        </View>
      )}
    </Pressable>
  );
}

type HeldControl = { name: string; onLoad: () => void; place: Place | null };

type CardControls = {
  root: RefObject<View | null>;
  put: (id: string, control: HeldControl | null) => void;
};

const CardControlsContext = createContext<CardControls | null>(null);

/**
 * Hands a held picture's control to the card around, placed over the picture's box. The returned
 * function measures the box again, for when it is laid out anew; null outside a card, where
 * there is nothing to place.
 */
function useCardControl(
  card: CardControls | null,
  control: { name: string; onLoad: () => void } | null,
  box: RefObject<View | null>,
): (() => void) | null {
  const id = useId();
  const [place, setPlace] = useState<Place | null>(null);
  // Counts the box's layouts, each of which may move it within the card.
  const [layouts, setLayouts] = useState(0);
  const name = control?.name;
  const onLoad = control?.onLoad;
  useEffect(() => {
    const root = card?.root.current;
    if (!root || !box.current || name === undefined) return;
    box.current.measureLayout(root, (x, y, width, height) => {
      setPlace((now) =>
        now && now.x === x && now.y === y && now.width === width && now.height === height
          ? now
          : { x, y, width, height },
      );
    });
  }, [card, box, name, layouts]);
  useEffect(() => {
    if (card === null) return;
    card.put(id, name !== undefined && onLoad ? { name, onLoad, place } : null);
  }, [card, id, name, onLoad, place]);
  useEffect(() => (card === null ? undefined : () => card.put(id, null)), [card, id]);
  // A card's picture is watched from the start, held or not, since the data saver may hold it
  // later; its layouts move a control only while it is held.
  if (card === null) return null;
  return () => {
    if (name !== undefined) setLayouts((n) => n + 1);
  };
}

/**
 * A card that is a button and holds pictures. A button inside a button is no valid page and one
 * stop for a screen reader, so the held pictures' controls are drawn beside the card's button,
 * layered over their boxes: a tap on the card does what the card does, a tap on a control loads
 * its picture alone. `outerStyle` places the card among its neighbours; the rest is the button's.
 */
export function PictureCardButton({
  outerStyle,
  children,
  ...button
}: PressableProps & { outerStyle?: StyleProp<ViewStyle>; children: ReactNode }) {
  const root = useRef<View>(null);
  const [controls, setControls] = useState<ReadonlyMap<string, HeldControl>>(new Map());
  const card = useMemo<CardControls>(
    () => ({
      root,
      put: (id, control) =>
        setControls((now) => {
          if (control === null && !now.has(id)) return now;
          const next = new Map(now);
          if (control === null) next.delete(id);
          else next.set(id, control);
          return next;
        }),
    }),
    [],
  );
  return (
    <View ref={root} style={outerStyle}>
      <CardControlsContext.Provider value={card}>
        <Pressable {...button}>{children}</Pressable>
      </CardControlsContext.Provider>
      {[...controls].map(([id, control]) => (
        <LoadControl key={id} {...control} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  mark: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  top: { justifyContent: 'flex-start' },
  centre: { justifyContent: 'center' },
  tile: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    backgroundColor: '#E0E0E0',
  },
  control: {
    position: 'absolute',
    width: TARGET,
    height: TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
  },
  chipPressed: { backgroundColor: 'rgba(208, 208, 208, 0.9)' },
  tileName: { fontFamily: fonts.regular, fontSize: 14, color: black87, textAlign: 'center' },
});
