import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface KeyboardFormProps {
  children: ReactNode;
  /** Style of the content: by default centred in the space the form fills. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Lets touches on the empty space around the content through to what lies beneath (a dialog's
   * backdrop that closes it); the form still scrolls the focused field into view.
   */
  passTouches?: boolean;
}

export const formStyles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
});
