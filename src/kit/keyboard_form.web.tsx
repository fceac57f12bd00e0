import { ScrollView, StyleSheet } from 'react-native';

import { formStyles, type KeyboardFormProps } from './keyboard_form_style';

/**
 * The browser build's form: a scroll view whose content is centred while it fits. The browser itself
 * scrolls a focused field into view, and it reports no on-screen keyboard to make room for.
 */
export function KeyboardForm({ children, contentStyle, testID, passTouches = false }: KeyboardFormProps) {
  return (
    <ScrollView
      testID={testID}
      pointerEvents={passTouches ? 'box-none' : 'auto'}
      style={StyleSheet.absoluteFill}
      contentContainerStyle={[formStyles.content, contentStyle]}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      {children}
    </ScrollView>
  );
}
