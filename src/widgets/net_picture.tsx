import { useRecyclingState } from './recycling_state';
import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { API } from '../remote/api';
import { redPalette } from '../theme/palettes';
import { ProgressRing } from './progress_ring';

export type PictureProgress = { size: number; placement: 'top' | 'centre' };

type Download = {
  readonly phase: 'loading' | 'shown' | 'failed';
  readonly fraction: number | null;
};

const STARTING: Download = { phase: 'loading', fraction: null };

/**
 * A picture of the server: the image base address followed directly by `path`, as the records
 * carry it. Kept in the disk cache, so going back to a screen does not download it again; while it
 * downloads, an optional progress mark; a picture that fails leaves its box empty.
 *
 * The download's state belongs to one address: handed another one (a grid's cell reused for
 * another record, a selector showing another category), the picture starts again from its
 * progress mark, whatever became of the last one.
 */
export function NetPicture({
  path,
  style,
  contentFit,
  progress,
  label,
  testID,
}: {
  path: string;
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

  return (
    <View style={[styles.box, style]} testID={testID}>
      {phase !== 'failed' && (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="memory-disk"
          recyclingKey={uri}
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
      {progress && phase === 'loading' && (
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

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  mark: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  top: { justifyContent: 'flex-start' },
  centre: { justifyContent: 'center' },
});
