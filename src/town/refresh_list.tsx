import { type ReactElement, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { RefreshController } from './refresh_controller';

export interface RefreshListProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  controller: RefreshController;
  /** Pull-down: runs at once; its indicator stays until the controller is told it is done. */
  onRefresh: () => void;
  /** Pull-up (scrolled to the end): its indicator ends when the returned task completes. */
  onLoad: () => Promise<void>;
  /** Background of the pull-up indicator. */
  footerColor?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A scrolling list with pull-down refresh and pull-up load-more. One pull runs at a time, and
 * nothing runs by itself when the list first shows: load-more needs the user to have scrolled.
 */
export function RefreshList<T>({
  data,
  renderItem,
  controller,
  onRefresh,
  onLoad,
  footerColor = '#FFFFFF',
  style,
  contentStyle,
  testID,
}: RefreshListProps<T>) {
  const refreshing = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [loadingMore, setLoadingMore] = useState(false);
  const scrolled = useRef(false);

  const refresh = () => {
    if (controller.refreshing || loadingMore) return;
    controller.beginRefresh();
    onRefresh();
  };
  const load = () => {
    if (!scrolled.current || controller.refreshing || loadingMore) return;
    setLoadingMore(true);
    onLoad().finally(() => setLoadingMore(false));
  };

  return (
    <FlatList
      testID={testID}
      style={style}
      contentContainerStyle={contentStyle}
      data={data}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item, index }) => renderItem(item, index)}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={['#4AC5FD']}
          tintColor="#4AC5FD"
        />
      }
      onScroll={() => (scrolled.current = true)}
      scrollEventThrottle={100}
      onEndReachedThreshold={0.05}
      onEndReached={load}
      ListFooterComponent={
        loadingMore ? (
          <View testID="load-more-indicator" style={[styles.footer, { backgroundColor: footerColor }]}>
            <ActivityIndicator color="#4AC5FD" />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  footer: { height: 40, alignItems: 'center', justifyContent: 'center' },
});
