import { PixelRatio, StyleSheet, View, type ViewStyle } from 'react-native';

import { registeredAsset } from './asset_size';
import type { StillFit, StillPictureProps } from './still_picture_props';

export type { StillFit, StillPictureProps } from './still_picture_props';

/** The picture element's fitting for each resize mode ("center": its own size, shrunk to fit, never enlarged). */
const OBJECT_FIT: Record<StillFit, 'fill' | 'contain' | 'cover' | 'scale-down'> = {
  stretch: 'fill',
  contain: 'contain',
  cover: 'cover',
  center: 'scale-down',
};

/** The address the browser build serves a bundled picture at, and its own size when recorded. */
function pictureOf(source: unknown): { uri: string; size: ViewStyle | null } | null {
  if (typeof source === 'string') return { uri: source, size: null };
  if (source !== null && typeof source === 'object' && 'uri' in source) {
    return { uri: String((source as { uri: unknown }).uri), size: null };
  }
  if (typeof source !== 'number') return null;
  const entry = registeredAsset(source);
  if (!entry?.httpServerLocation || !entry.name) return null;
  const scales = entry.scales?.length ? entry.scales : [1];
  const preferred = PixelRatio.get();
  const scale = scales.reduce((a, b) => (Math.abs(b - preferred) < Math.abs(a - preferred) ? b : a));
  const suffix = scale !== 1 ? `@${scale}x` : '';
  const size = entry.width && entry.height ? { width: entry.width, height: entry.height } : null;
  return { uri: `${entry.httpServerLocation}/${entry.name}${suffix}.${entry.type ?? 'png'}`, size };
}

/**
 * The browser build's still picture: a box with a plain picture element in it, which the browser
 * shows once it has the file. Unlike react-native-web's `Image` it keeps no load state (one render,
 * not three), watches no layout and decodes nothing on the page's thread itself.
 */
export function StillPicture({ source, style, resizeMode = 'cover', testID }: StillPictureProps) {
  const picture = pictureOf(source);
  return (
    <View style={[styles.box, picture?.size, style as ViewStyle]} testID={testID}>
      {picture ? (
        <img
          src={picture.uri}
          alt=""
          draggable={false}
          style={{ ...FILL, objectFit: OBJECT_FIT[resizeMode] }}
        />
      ) : null}
    </View>
  );
}

const FILL = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  box: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
});
