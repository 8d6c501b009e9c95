import { useRecyclingState } from './recycling_state';
import { Image, type ImageContentFit } from 'expo-image';
import { useContext, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { API } from '@/remote/api';
import { fonts } from '@/theme/fonts';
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
 * that loads it when tapped. Once asked for, a picture stays: scrolled away and back it is not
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

  return (
    <View ref={box} onLayout={seen.onLayout} style={[styles.box, style]} testID={testID}>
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
      {held && <HeldTile name={name} writeName={writeName} onLoad={() => setWanted(true, true)} />}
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

/** The place of a picture the data saver holds: its name on a plain tile, a tap loads it. */
function HeldTile({
  name,
  writeName,
  onLoad,
}: {
  name: string;
  writeName: boolean;
  onLoad: () => void;
}) {
  const t = useTexts(NET_PICTURE_TEXTS);
  return (
    <Pressable
      style={({ pressed }) => [styles.tile, pressed && styles.tilePressed]}
      accessibilityRole="button"
      accessibilityLabel={fill(t.load, { name })}
      onPress={onLoad}
      testID="held-picture"
    >
      {writeName && (
        <Text style={styles.tileName} numberOfLines={3}>
          {name}
        </Text>
      )}
    </Pressable>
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
  tilePressed: { backgroundColor: '#D0D0D0' },
  tileName: { fontFamily: fonts.regular, fontSize: 14, color: black87, textAlign: 'center' },
});
