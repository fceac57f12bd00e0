import { StyleSheet, View } from 'react-native';

import { w } from '../kit/screen_util';

/** The eye-care colour layer (RGB 0xCCE8CF) that lets every touch pass through. */
export function EyeCareTint({ alpha }: { alpha: number }) {
  return (
    <View
      testID="eye-care-tint"
      pointerEvents="none"
      style={[
        styles.tint,
        { width: w(1140), height: w(768), backgroundColor: `rgba(204,232,207,${alpha / 255})` },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  tint: { position: 'absolute', left: 0, top: 0 },
});
