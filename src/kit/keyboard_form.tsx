import { StyleSheet } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { formStyles, type KeyboardFormProps } from './keyboard_form_style';

/** Room kept between the focused field and the keyboard: the keyboard toolbar and a margin. */
export const KEYBOARD_CLEARANCE = 64;

/**
 * A form that fills its parent and keeps the focused field in view: its content is centred while it
 * fits, scrolls when it is taller than the window, and scrolls the focused field above the on-screen
 * keyboard (and its toolbar) while the keyboard is open.
 */
export function KeyboardForm({ children, contentStyle, testID, passTouches = false }: KeyboardFormProps) {
  return (
    <KeyboardAwareScrollView
      testID={testID}
      pointerEvents={passTouches ? 'box-none' : 'auto'}
      style={StyleSheet.absoluteFill}
      contentContainerStyle={[formStyles.content, contentStyle]}
      bottomOffset={KEYBOARD_CLEARANCE}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}
