import { StyleSheet, View } from 'react-native';

import { ClassDownloadDialogView } from './class_download_dialog_view';
import { StarDialogView } from './starDialog';

/**
 * The classroom's modal popups (courseware download progress, star reward), drawn above every
 * screen while one is open. The app shell mounts it once, above the navigator.
 */
export function ClassroomDialogs() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <ClassDownloadDialogView />
      <StarDialogView />
    </View>
  );
}
