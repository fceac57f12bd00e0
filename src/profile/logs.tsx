import { StyleSheet } from 'react-native';

import { PagedListView } from '../kit/paged_list_view';
import { useScreenState } from '../kit/screen_state';
import { DialogCard } from './dialog_card';
import { LogHeader, LogRow } from './log_table';
import { ClassrecordState, LOG_ROWS, StardetailState } from './logs_state';

/** The class log "已上课程明细". */
export function Classrecord({ onClose }: { onClose: () => void }) {
  const state = useScreenState(() => new ClassrecordState());
  return (
    <DialogCard
      title="已上课程明细"
      width={530}
      height={400}
      onClose={onClose}
      loading={state.loading}
      testID="class-log"
    >
      <LogHeader titles={['版块名称', '课程名称', '时间']} />
      <PagedListView
        testID="class-log-list"
        style={styles.list}
        state={state}
        renderItem={(row) => <LogRow cells={LOG_ROWS.classrecord(row)} oneLine={[true, true, false]} />}
      />
    </DialogCard>
  );
}

/** The star log "查看明细". */
export function Stardetail({ onClose }: { onClose: () => void }) {
  const state = useScreenState(() => new StardetailState());
  return (
    <DialogCard
      title="查看明细"
      width={530}
      height={400}
      onClose={onClose}
      loading={state.loading}
      testID="star-log"
    >
      <LogHeader titles={['名头', '数量', '时间']} />
      <PagedListView
        testID="star-log-list"
        style={styles.list}
        state={state}
        renderItem={(row) => <LogRow cells={LOG_ROWS.stardetail(row)} oneLine={[false, false, false]} />}
      />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
});
