import { useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import type { FixedExtentScrollController } from './pickers_state';

export interface WheelPickerProps {
  items: readonly string[];
  controller: FixedExtentScrollController;
  /** Height of every item, logical pixels. */
  itemExtent?: number;
  /** Height of the wheel, logical pixels. */
  height: number;
  /** Called each time another item comes under the wheel's centre. */
  onSelectedItemChanged?: (index: number) => void;
  textStyle?: TextStyle;
  testID?: string;
}

// The browser has no snap interval: CSS scroll snapping centres each item instead.
const webSnap = Platform.OS === 'web' ? ({ scrollSnapType: 'y mandatory' } as unknown as ViewStyle) : null;
const webSnapItem = Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as unknown as ViewStyle) : null;

/** Item position under the centre of a wheel scrolled by `offset`, kept inside the list. */
export function itemAt(offset: number, itemExtent: number, count: number): number {
  const i = Math.round(offset / itemExtent);
  return Math.max(0, Math.min(count - 1, i));
}

/**
 * An iOS-style wheel: a column of equally tall items that snaps an item to its centre, which a
 * light band marks. It opens on the controller's initial item and reports each change of the
 * centred item.
 */
export function WheelPicker({
  items,
  controller,
  itemExtent = 40,
  height,
  onSelectedItemChanged,
  textStyle,
  testID,
}: WheelPickerProps) {
  const ref = useRef<ScrollView>(null);
  const placed = useRef(false);
  const pad = Math.max(0, (height - itemExtent) / 2);
  const initialY = controller.initialItem * itemExtent;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = itemAt(e.nativeEvent.contentOffset.y, itemExtent, items.length);
    if (controller.moveTo(i)) onSelectedItemChanged?.(i);
  };

  return (
    <View style={{ height }} testID={testID}>
      <View
        pointerEvents="none"
        style={[styles.band, { top: pad, height: itemExtent }]}
        testID={testID ? `${testID}-band` : undefined}
      />
      <ScrollView
        ref={ref}
        testID={testID ? `${testID}-scroll` : undefined}
        style={webSnap}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemExtent}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: initialY }}
        contentContainerStyle={{ paddingVertical: pad }}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onContentSizeChange={() => {
          if (placed.current) return;
          placed.current = true;
          ref.current?.scrollTo({ x: 0, y: initialY, animated: false });
        }}
      >
        {items.map((item) => (
          <View key={item} style={[styles.item, { height: itemExtent }, webSnapItem]}>
            <Text allowFontScaling={false} style={[styles.text, textStyle]}>
              {item}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 9,
    right: 9,
    borderRadius: 8,
    backgroundColor: 'rgba(118,118,128,0.12)',
  },
  item: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 21, color: '#000000' },
});
