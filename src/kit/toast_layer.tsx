import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

/**
 * The layer the toasts are drawn in, above every screen. On iOS it is a window of its own, so
 * that a toast also shows above an open modal dialog.
 */
export function ToastLayer({ children }: { children: ReactNode }) {
  const layer = (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {children}
    </View>
  );
  return Platform.OS === 'ios' ? <FullWindowOverlay>{layer}</FullWindowOverlay> : layer;
}
