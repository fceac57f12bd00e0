import { StyleSheet, View } from 'react-native';

import { eyeCareColor } from '../kit/screen';
import { w } from '../kit/screen_util';

/**
 * The eye-care layer of the account screens, in the kit's eye-care colour: 1140w × 768w from the
 * top left corner rather than the whole screen, so on a screen whose ratio is below 1140 / 768 it
 * stops short of the bottom edge. Every touch passes through it.
 */
export function EyeCareTint({ alpha }: { alpha: number }) {
  return (
    <View
      testID="eye-care-tint"
      pointerEvents="none"
      style={[styles.tint, { width: w(1140), height: w(768), backgroundColor: eyeCareColor(alpha) }]}
    />
  );
}

const styles = StyleSheet.create({
  tint: { position: 'absolute', left: 0, top: 0 },
});
