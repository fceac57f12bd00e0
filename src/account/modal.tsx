import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export interface ModalLayerProps {
  /** Called by a tap outside the content; absent for a dialog that cannot be dismissed. */
  onDismiss?: () => void;
  /** Dims the screen behind (the standard dialog look). */
  dim?: boolean;
  children: ReactNode;
  testID?: string;
}

/**
 * A dialog layer over the whole screen that shows it: the screen behind is dimmed, and a tap
 * outside the content dismisses it where that is allowed. The content sits centred on top.
 */
export function ModalLayer({ onDismiss, dim = true, children, testID }: ModalLayerProps) {
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable
        testID={testID ? `${testID}-outside` : undefined}
        style={[StyleSheet.absoluteFill, dim && styles.dim]}
        onPress={onDismiss}
        disabled={!onDismiss}
        accessible={false}
      />
      <View style={styles.center} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
