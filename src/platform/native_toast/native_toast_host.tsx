import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sp } from '../../kit/screen_util';
import { currentOverlayToast, subscribeOverlayToast } from './overlay';

/** Draws the app's own platform toast (iOS, browser): orange, centred, white 28sp text. */
export function NativeToastHost() {
  const toast = useSyncExternalStore(subscribeOverlayToast, currentOverlayToast, currentOverlayToast);
  if (!toast) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.toast} testID="native-toast">
        <Text style={[styles.text, { fontSize: sp(28) }]} allowFontScaling={false}>
          {toast.msg}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toast: {
    backgroundColor: '#FF6E40',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginHorizontal: 24,
  },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
