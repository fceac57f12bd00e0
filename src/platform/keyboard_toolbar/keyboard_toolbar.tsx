import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

export interface KeyboardToolbarProps {
  /** The form's input fields, in their order. */
  fields: RefObject<TextInput | null>[];
  /** Index of the field that has the focus, or -1 while none has it. */
  focused: number;
  /** Extra buttons on the right of the bar, by field index (for example "完成" on the last field). */
  extras?: Record<number, ReactNode>;
}

/** Height of the on-screen keyboard while it is shown; 0 otherwise. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hide = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      setHeight(0),
    );
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

/**
 * A bar above the on-screen keyboard while one of the form's fields has the focus: arrows to the
 * previous and the next field, and the extra buttons of the focused field at its right end.
 */
export function KeyboardToolbar({ fields, focused, extras }: KeyboardToolbarProps) {
  const keyboardHeight = useKeyboardHeight();
  // Browsers bring their own keyboard accessories (and report no keyboard): no bar there.
  if (Platform.OS === 'web') return null;
  if (focused < 0 || focused >= fields.length) return null;
  const canPrev = focused > 0;
  const canNext = focused < fields.length - 1;
  const go = (index: number) => fields[index]?.current?.focus();
  return (
    <View style={[styles.bar, { bottom: keyboardHeight }]} testID="keyboard-toolbar">
      <Pressable
        testID="keyboard-toolbar-prev"
        disabled={!canPrev}
        onPress={() => go(focused - 1)}
        style={styles.arrow}
      >
        <Text style={[styles.arrowText, !canPrev && styles.disabled]}>{'‹'}</Text>
      </Pressable>
      <Pressable
        testID="keyboard-toolbar-next"
        disabled={!canNext}
        onPress={() => go(focused + 1)}
        style={styles.arrow}
      >
        <Text style={[styles.arrowText, !canNext && styles.disabled]}>{'›'}</Text>
      </Pressable>
      <View style={styles.spacer} />
      {extras?.[focused]}
    </View>
  );
}

/** The toolbar's standard "完成" button: closes the keyboard. */
export function KeyboardDoneButton({ text = '完成' }: { text?: string }) {
  return (
    <Pressable testID="keyboard-toolbar-done" onPress={() => Keyboard.dismiss()} style={styles.done}>
      <Text style={styles.doneText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f3f3f4',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#c8c8cc',
  },
  arrow: { width: 44, height: 42, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 28, color: '#2c2c2c' },
  disabled: { color: '#B0BEC5' },
  spacer: { flex: 1 },
  done: { marginRight: 20, height: 42, justifyContent: 'center' },
  doneText: { fontSize: 16, color: '#2c2c2c' },
});
