import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { API } from '../remote/api';
import { redPalette } from '../theme/palettes';
import { ProgressRing } from './progress_ring';

export type PictureProgress = { size: number; placement: 'top' | 'centre' };

/**
 * A picture of the server: the image base address followed directly by `path`, as the records
 * carry it. Kept in the disk cache, so going back to a screen does not download it again; while it
 * downloads, an optional progress mark; a picture that fails leaves its box empty.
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
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [fraction, setFraction] = useState<number | null>(null);
  const uri = API.BASE_URL_IMG + path;

  return (
    <View style={[styles.box, style]} testID={testID}>
      {state !== 'failed' && (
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
          onProgress={({ loaded, total }) => setFraction(total > 0 ? loaded / total : null)}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {progress && state === 'loading' && (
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
