import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { ACTION_FONT, ACTION_MIN_HEIGHT, _calculatePadding } from './ios_dialog_layout';
import {
  contentStyle,
  fontFamily,
  iosDialogColors,
  titleStyle,
  type IosDialogColors,
} from './ios_dialog_style';

/** What `IosDialog` tells the pieces inside it. */
export interface DialogEnv {
  textScale: number;
  accessibilityMode: boolean;
  width: number;
  colors: IosDialogColors;
}
export const DialogEnvContext = createContext<DialogEnv>({
  textScale: 1,
  accessibilityMode: false,
  width: 270,
  colors: iosDialogColors(false),
});

/** Where one action stands in the dialog's actions, and how it reports its sizes and presses. */
export interface ActionSlot {
  index: number;
  /** Only the label is drawn, unconstrained, to learn its natural width. */
  measuring: boolean;
  /** Font size of a one-line text label once its natural width is known. */
  fontSize?: number;
  onNaturalWidth(index: number, width: number): void;
  onHeight(index: number, height: number): void;
  onPressedChange(index: number, pressed: boolean): void;
}
export const ActionSlotContext = createContext<ActionSlot | null>(null);

/**
 * Text in the dialog's title or content style, at the dialog's text scale; for rich content
 * (several runs, tappable links) nest `Text`s inside it.
 */
export function IosDialogText({
  kind,
  children,
  style,
}: {
  kind: 'title' | 'content';
  children: ReactNode;
  style?: TextStyle;
}) {
  const { textScale } = useContext(DialogEnvContext);
  return (
    <Text
      allowFontScaling={false}
      style={[kind === 'title' ? titleStyle(textScale) : contentStyle(textScale), style]}
    >
      {children}
    </Text>
  );
}

export interface IosDialogActionProps {
  /** Called once per tap; none makes the button disabled (label at half opacity). */
  onPressed?: (() => void) | null;
  /** The label: a text, or any view. */
  child: ReactNode;
  isDefaultAction?: boolean;
  isDestructiveAction?: boolean;
  testID?: string;
}

/** One button of `IosDialog`: a white face at least 45 tall with the label centred in it. */
export function IosDialogAction({
  onPressed,
  child,
  isDefaultAction = false,
  isDestructiveAction = false,
  testID,
}: IosDialogActionProps) {
  const { textScale, accessibilityMode, width, colors } = useContext(DialogEnvContext);
  const slot = useContext(ActionSlotContext);
  const padding = _calculatePadding(textScale);
  const enabled = !!onPressed;
  const baseFont = ACTION_FONT * textScale;
  const labelStyle: TextStyle = {
    fontFamily: fontFamily('.SF UI Text'),
    // The measuring copy keeps the natural size; the button shows the fitted one.
    fontSize: slot?.measuring ? baseFont : (slot?.fontSize ?? baseFont),
    fontWeight: isDefaultAction ? '600' : '400',
    color: isDestructiveAction ? colors.destructive : colors.label,
    opacity: enabled ? 1 : 0.5,
    textAlign: 'center',
  };
  const label =
    typeof child === 'string' || typeof child === 'number' ? (
      <Text
        allowFontScaling={false}
        style={labelStyle}
        {...(accessibilityMode ? {} : { numberOfLines: 1, ellipsizeMode: 'tail' as const })}
      >
        {child}
      </Text>
    ) : (
      <View style={{ opacity: enabled ? 1 : 0.5 }}>{child}</View>
    );

  if (slot?.measuring) {
    return (
      <View
        style={{ padding, alignSelf: 'flex-start' }}
        onLayout={(e: LayoutChangeEvent) => slot.onNaturalWidth(slot.index, e.nativeEvent.layout.width)}
      >
        {label}
      </View>
    );
  }

  // A touch must rest 100 ms on the button before it shows as pressed (React Native reads
  // `unstable_pressDelay`, react-native-web `delayPressIn`).
  const pressDelay = { unstable_pressDelay: 100, delayPressIn: 100 } as object;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={!enabled}
      {...pressDelay}
      onPress={() => onPressed?.()}
      onPressIn={() => slot?.onPressedChange(slot.index, true)}
      onPressOut={() => slot?.onPressedChange(slot.index, false)}
      onLayout={(e: LayoutChangeEvent) => slot?.onHeight(slot.index, e.nativeEvent.layout.height)}
      style={{
        minHeight: ACTION_MIN_HEIGHT,
        maxWidth: width,
        padding,
        backgroundColor: colors.face,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {label}
    </Pressable>
  );
}
