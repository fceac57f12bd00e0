import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { imageCache } from './image_cache';

export interface CachedImageViewProps {
  /** Box width in logical pixels (callers scale design units with `w`). */
  width: number;
  /** Box height in logical pixels. */
  height: number;
  /** Network address of the picture; an empty address shows the error box. */
  url: string | null | undefined;
  /** Corner radius, the same for all four corners. */
  radius?: number;
}

/** What was last had for `url`; a result for another address counts as still loading. */
type Shown = { url: string; uri: string | null; failed: boolean };

/** The platform's error-outline sign: an exclamation mark in a circle. */
function ErrorOutline({ size }: { size: number }) {
  const stroke = Math.max(1.5, size / 12);
  return (
    <View
      testID="cached-image-error-icon"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: stroke,
        borderColor: 'rgba(0,0,0,0.54)',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View style={{ width: stroke, height: size * 0.3, backgroundColor: 'rgba(0,0,0,0.54)' }} />
      <View
        style={{
          width: stroke,
          height: stroke,
          marginTop: size * 0.08,
          backgroundColor: 'rgba(0,0,0,0.54)',
        }}
      />
    </View>
  );
}

/**
 * A network picture at a fixed size, cropped to cover its box and clipped to rounded corners, kept
 * in the app's picture cache. Nothing is drawn while it loads; a picture that cannot be had shows a
 * light grey box with the error sign.
 */
export function CachedImageView({ width, height, url, radius = 0 }: CachedImageViewProps) {
  const address = url ?? '';
  const [had, setHad] = useState<Shown>({ url: '', uri: null, failed: false });
  const shown = had.url === address ? had : { uri: null, failed: false };

  useEffect(() => {
    let live = true;
    imageCache
      .get()
      .load(address)
      .then(
        (uri) => live && setHad({ url: address, uri, failed: false }),
        () => live && setHad({ url: address, uri: null, failed: true }),
      );
    return () => {
      live = false;
    };
  }, [address]);

  const box = { width, height };
  return (
    <View testID="cached-image" style={[box, styles.centre]}>
      {shown.failed ? (
        <View
          testID="cached-image-error"
          style={[box, styles.centre, styles.error, { borderRadius: radius }]}
        >
          <ErrorOutline size={Math.min(24, width, height)} />
        </View>
      ) : shown.uri ? (
        <Image
          testID="cached-image-picture"
          source={{ uri: shown.uri }}
          resizeMode="cover"
          style={[box, { borderRadius: radius }]}
          onError={() => setHad({ url: address, uri: null, failed: true })}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  error: { backgroundColor: 'rgba(0,0,0,0.12)', overflow: 'hidden' },
});
