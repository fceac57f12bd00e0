import { Fragment, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  PixelRatio,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { useHighContrast } from './high_contrast';
import { ActionSlotContext, DialogEnvContext, IosDialogText, type ActionSlot } from './ios_dialog_action';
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
import { iosDialogColors } from './ios_dialog_style';
import { useStageSize } from './stage_view';

export { IosDialogAction, IosDialogText, type IosDialogActionProps } from './ios_dialog_action';

export interface IosDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  /**
   * Each element is mounted twice at the same time, once to be seen and once to be measured, so it
   * should have no side effects on mounting. It learns which copy it is from `ActionSlotContext`.
   * Measurements are stored by position in this array, not by the element's key.
   */
  actions?: ReactNode[];
  /** Duration of the keyboard inset change, in ms. */
  insetAnimationDuration?: number;
  /**
   * Goes on the panel, not on the frame around it that fills the route.
   */
  testID?: string;
}

/**
 * Plain text gets the dialog's own style for its part; any other node is passed through and has to
 * bring its own styling.
 */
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
    // An event without coordinates counts as height 0, so the dialog falls back to its resting
    // place rather than computing with undefined.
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
 * Whether the dialog has had its first frame: what it only measures (the labels' natural widths)
 * is drawn from the next one on, so that the dialog itself shows as soon as it can.
 */
function useShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return shown;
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
  // the system's font scale from the window; the room the dialog has from the stage
  const window = useWindowDimensions();
  const stage = useStageSize();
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

  const shown = useShown();
  const keyboard = useKeyboardHeight();
  const [inset] = useState(() => new Animated.Value(0));
  const insetTarget = useRef(0);
  useEffect(() => {
    if (insetTarget.current === keyboard) return;
    insetTarget.current = keyboard;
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
  const maxHeight = Math.max(0, stage.height - keyboard - 2 * 24 - 2 * 20);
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
  const dividerStrip = (visible: boolean, style: ViewStyle) => (
    <View
      testID="ios-dialog-action-divider"
      style={[style, { backgroundColor: visible ? colors.divider : colors.actionsBackground }]}
    />
  );

  return (
    <DialogEnvContext.Provider value={env}>
      <Animated.View
        testID="ios-dialog-frame"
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
          {count > 0 && shown ? (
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

/**
 * `flexGrow: 0` lets both scroll areas be as tall as their contents up to their limits. The
 * measuring layer is positioned absolutely so that it adds nothing to the panel's size, and it is
 * 10000 px wide so that labels aren't squeezed by the dialog's width. `overflow: 'hidden'` clips
 * that layer along with the rounded corners.
 */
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
