import { useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { sp, w } from '../kit/screen_util';
import { BLUE } from './dialog_card';
import type { PagedListState } from './paged_list_state';

/** Column widths of the logs' header and rows. */
const FLEX = [2, 2, 3];

export function LogHeader({ titles }: { titles: readonly string[] }) {
  return (
    <View style={[styles.line, { width: w(500) }]}>
      {titles.map((t, i) => (
        <Text key={t} allowFontScaling={false} style={[styles.header, { flex: FLEX[i], fontSize: sp(16) }]}>
          {t}
        </Text>
      ))}
    </View>
  );
}

interface PullListProps {
  state: PagedListState;
  /** The three texts of a row. */
  cells: (row: Record<string, unknown>) => string[];
  /** Whether the values stay on one line (cut with an ellipsis). */
  oneLine: boolean[];
  testID?: string;
}

/**
 * A pull-to-refresh list with load-more: the pull-down header runs the state's refresh and stays
 * until its refresh controller is told the refresh is over; reaching the end runs the state's load,
 * whose footer ends when that has sent its request. One pull runs at a time.
 */
export function PullList({ state, cells, oneLine, testID }: PullListProps) {
  const [, force] = useReducer((n: number) => n + 1, 0);
  const loadingMore = useRef(false);
  const [footer, setFooter] = useState(false);
  useEffect(() => {
    state.refreshController.listen(force);
    return () => state.refreshController.listen(null);
  }, [state]);
  const busy = () => loadingMore.current || state.refreshController.refreshing;

  const onRefresh = () => {
    if (busy()) return;
    state.onRefresh();
  };
  const onEndReached = () => {
    if (busy()) return;
    loadingMore.current = true;
    setFooter(true);
    void state.onLoad().then(() => {
      loadingMore.current = false;
      setFooter(false);
    });
  };

  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={state.rows}
      keyExtractor={(_row, i) => String(i)}
      refreshControl={
        <RefreshControl
          refreshing={state.refreshController.refreshing}
          onRefresh={onRefresh}
          colors={[BLUE]}
          progressBackgroundColor="#FFFFFF"
        />
      }
      onEndReachedThreshold={0.05}
      onEndReached={state.rows.length > 0 ? onEndReached : undefined}
      ListFooterComponent={
        footer ? (
          <Text testID="pull-up-footer" style={styles.footer}>
            加载中...
          </Text>
        ) : null
      }
      renderItem={({ item }) => (
        <View testID="log-row" style={[styles.row, { width: w(500), minHeight: w(50), borderRadius: w(25) }]}>
          {cells(item).map((text, i) => (
            <Text
              key={i}
              allowFontScaling={false}
              numberOfLines={oneLine[i] ? 1 : undefined}
              ellipsizeMode="tail"
              style={[styles.cell, { flex: FLEX[i], fontSize: sp(15) }]}
            >
              {text}
            </Text>
          ))}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  line: { flexDirection: 'row', alignSelf: 'center', marginVertical: 8 },
  header: { color: BLUE, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: BLUE,
    marginBottom: 6,
  },
  cell: { color: '#FFFFFF', textAlign: 'center', paddingHorizontal: 4 },
  footer: { textAlign: 'center', color: BLUE, backgroundColor: '#FFFFFF', paddingVertical: 6 },
});
