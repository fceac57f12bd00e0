import { createContext, Fragment, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  PixelRatio,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useHighContrast } from './high_contrast';
import {
  ACTION_FONT,
  ACTION_MIN_HEIGHT,
  _calculatePadding,
  _isInAccessibilityMode,
  _isSingleButtonRow,
  actionLabelFontSize,
  actionsHeights,
  dialogTextScale,
  dialogWidth,
  splitDialogHeight,
} from './ios_dialog_layout';
import {
  contentStyle,
  fontFamily,
  iosDialogColors,
  titleStyle,
  type IosDialogColors,
} from './ios_dialog_style';

interface DialogEnv {
  textScale: number;
  accessibilityMode: boolean;
  width: number;
  colors: IosDialogColors;
}
const DialogEnvContext = createContext<DialogEnv>({
  textScale: 1,
  accessibilityMode: false,
  width: 270,
  colors: iosDialogColors(false),
});

interface ActionSlot {
  index: number;
  /** Only the label is drawn, unconstrained, to learn its natural width. */
  measuring: boolean;
  /** Font size of a one-line text label once its natural width is known. */
  fontSize?: number;
  onNaturalWidth(index: number, width: number): void;
  onHeight(index: number, height: number): void;
  onPressedChange(index: number, pressed: boolean): void;
}
const ActionSlotContext = createContext<ActionSlot | null>(null);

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

export interface IosDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  actions?: ReactNode[];
  /** Duration of the keyboard inset change, in ms. */
  insetAnimationDuration?: number;
  testID?: string;
}

function wrapText(node: ReactNode, kind: 'title' | 'content') {
  return typeof node === 'string' || typeof node === 'number' ? (
    <IosDialogText kind={kind}>{node}</IosDialogText>
  ) : (
    node
  );
}

/** Keyboard height, followed as the on-screen keyboard shows and hides. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates?.height ?? 0));
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

/**
 * An alert in the look of the iOS system alert: title and content in a white area that scrolls
 * when too tall, and the actions below a hairline, in one row or stacked, on a panel with rounded
 * corners over a blurred backdrop. All sizes are logical pixels. Shown by the caller inside a
 * dialog route; it never closes itself.
 */
export function IosDialog({
  title,
  content,
  actions = [],
  insetAnimationDuration = 100,
  testID,
}: IosDialogProps) {
  const window = useWindowDimensions();
  const accessibilityMode = _isInAccessibilityMode(window.fontScale);
  const textScale = dialogTextScale(window.fontScale);
  const width = dialogWidth(accessibilityMode);
  const colors = iosDialogColors(useHighContrast());
  const env = useMemo(
    () => ({ textScale, accessibilityMode, width, colors }),
    [textScale, accessibilityMode, width, colors],
  );
  // The content/actions divider keeps the thickness it had when the dialog opened.
  const [contentDivider] = useState(() => 1 / PixelRatio.get());
  const hairline = 1 / PixelRatio.get();

  const keyboard = useKeyboardHeight();
  const [inset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(inset, {
      toValue: keyboard,
      duration: insetAnimationDuration,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [keyboard, inset, insetAnimationDuration]);

  const count = actions.length;
  const [naturalWidths, setNaturalWidths] = useState<(number | undefined)[]>([]);
  const [heights, setHeights] = useState<(number | undefined)[]>([]);
  const [pressed, setPressed] = useState<boolean[]>([]);
  const [contentHeight, setContentHeight] = useState(0);

  const widthsKnown = count === 2 && naturalWidths[0] !== undefined && naturalWidths[1] !== undefined;
  const row =
    count === 1 ||
    (count === 2 &&
      (!widthsKnown || _isSingleButtonRow(naturalWidths.slice(0, 2) as number[], hairline, width)));

  const buttonHeights = actions.map((_, i) => heights[i] ?? ACTION_MIN_HEIGHT);
  const hasContent = title != null || content != null;
  const maxHeight = Math.max(0, window.height - keyboard - 2 * 24 - 2 * 20);
  const split = splitDialogHeight({
    maxHeight,
    // Until the content is measured, its paddings are a lower bound of its height.
    content: hasContent ? Math.max(contentHeight, 40 * textScale + 2) : 0,
    actions: actionsHeights(buttonHeights, row, hairline),
    dividerThickness: contentDivider,
    accessibilityMode,
  });

  const padding = _calculatePadding(textScale);
  const labelRoom = (row && count === 2 ? (width - hairline) / 2 : width) - 2 * padding;
  const fontSizeOf = (i: number) =>
    accessibilityMode || naturalWidths[i] === undefined
      ? undefined
      : actionLabelFontSize({
          natural: naturalWidths[i] - 2 * padding,
          available: labelRoom,
          fontSize: ACTION_FONT * textScale,
          textScale,
          dialogWidth: width,
        });

  const slot = (index: number, measuring: boolean): ActionSlot => ({
    index,
    measuring,
    fontSize: measuring ? undefined : fontSizeOf(index),
    onNaturalWidth: (i, w) =>
      setNaturalWidths((prev) => (prev[i] === w ? prev : Object.assign([...prev], { [i]: w }))),
    onHeight: (i, h) => setHeights((prev) => (prev[i] === h ? prev : Object.assign([...prev], { [i]: h }))),
    onPressedChange: (i, p) =>
      setPressed((prev) => (!!prev[i] === p ? prev : Object.assign([...prev], { [i]: p }))),
  });

  // The panel blurs what lies behind it (sigma 20) where the platform can: the browser's backdrop
  // filter. React Native has no backdrop blur of its own; on devices only the dividers and the
  // translucent actions background would show it, over opaque white everywhere else.
  const blur = Platform.OS === 'web' ? ({ backdropFilter: 'blur(20px)' } as ViewStyle) : null;
  const dividerStrip = (visible: boolean, style: ViewStyle, key?: string) => (
    <View
      key={key}
      testID="ios-dialog-action-divider"
      style={[style, { backgroundColor: visible ? colors.divider : colors.actionsBackground }]}
    />
  );

  return (
    <DialogEnvContext.Provider value={env}>
      <Animated.View
        pointerEvents="box-none"
        style={[
          StyleSheet.absoluteFill,
          styles.outer,
          { paddingBottom: Animated.add(inset, 24) as unknown as number },
        ]}
      >
        <View
          testID={testID}
          accessibilityRole="alert"
          accessibilityLabel="提醒"
          style={[styles.panel, { width }, blur]}
        >
          {hasContent ? (
            <ScrollView
              testID="ios-dialog-content"
              style={[styles.contentArea, { maxHeight: split.contentLimit, backgroundColor: colors.face }]}
              onContentSizeChange={(_, h) => setContentHeight(h)}
            >
              {title != null ? (
                <View
                  style={{
                    paddingHorizontal: 20,
                    paddingTop: 20 * textScale,
                    paddingBottom: content != null ? 1 : 20 * textScale,
                  }}
                >
                  {wrapText(title, 'title')}
                </View>
              ) : null}
              {content != null ? (
                <View
                  style={{
                    paddingHorizontal: 20,
                    paddingTop: title != null ? 1 : 20 * textScale,
                    paddingBottom: 20 * textScale,
                  }}
                >
                  {wrapText(content, 'content')}
                </View>
              ) : null}
            </ScrollView>
          ) : null}
          {split.divider ? (
            <View
              testID="ios-dialog-divider"
              style={{ height: contentDivider, backgroundColor: colors.divider }}
            />
          ) : null}
          {count > 0 ? (
            <ScrollView
              testID="ios-dialog-actions"
              style={[
                styles.actionsArea,
                { maxHeight: split.actionsLimit, backgroundColor: colors.actionsBackground },
              ]}
            >
              <View
                testID={row ? 'ios-dialog-actions-row' : 'ios-dialog-actions-stack'}
                style={row ? styles.row : undefined}
              >
                {actions.map((action, i) => (
                  <Fragment key={i}>
                    {i > 0
                      ? dividerStrip(
                          !pressed[i] && !pressed[i - 1],
                          row ? { width: hairline, alignSelf: 'stretch' } : { height: hairline },
                        )
                      : null}
                    <View style={row ? styles.rowCell : undefined}>
                      <ActionSlotContext.Provider value={slot(i, false)}>{action}</ActionSlotContext.Provider>
                    </View>
                  </Fragment>
                ))}
              </View>
            </ScrollView>
          ) : null}
          {count > 0 ? (
            // Unconstrained copies of the labels, to learn their natural widths: whether two fit in
            // one row, and how far a one-line label must shrink.
            <View
              testID="ios-dialog-measure"
              pointerEvents="none"
              style={styles.measure}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              {actions.map((action, i) => (
                <ActionSlotContext.Provider key={i} value={slot(i, true)}>
                  {action}
                </ActionSlotContext.Provider>
              ))}
            </View>
          ) : null}
        </View>
      </Animated.View>
    </DialogEnvContext.Provider>
  );
}

const styles = StyleSheet.create({
  outer: {
    paddingHorizontal: 40,
    paddingTop: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { marginVertical: 20, borderRadius: 14, overflow: 'hidden' },
  contentArea: { flexGrow: 0 },
  actionsArea: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowCell: { flex: 1 },
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0, width: 10000 },
});
