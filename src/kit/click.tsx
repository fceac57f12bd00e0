import type { ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface MyClickPageProps {
  /** The view to make tappable (`children` works the same). */
  child?: ReactNode;
  children?: ReactNode;
  /** Called at once on every completed tap; none makes the tap do nothing. */
  onTap?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const ripple = { color: 'rgba(0,0,0,0.12)', borderless: false };

/**
 * The tap wrapper of every button: a touch area of the child's size with the platform's touch
 * feedback (the ripple on Android, a light fade elsewhere). It takes the taps on its child, adds
 * no sound and no guard against repeated taps: two quick taps call `onTap` twice.
 */
export function MyClickPage({ child, children, onTap, style, testID }: MyClickPageProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      android_ripple={ripple}
      onPress={() => onTap?.()}
      style={({ pressed }) => [style, pressed && Platform.OS !== 'android' ? { opacity: 0.7 } : null]}
    >
      {child}
      {children}
    </Pressable>
  );
}
