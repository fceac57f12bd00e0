import { ClassDownloadDialog } from '../classroom/class_download_dialog';
import { NavigatorUtils } from '../core/Navigator_util';

/**
 * Makes a lesson's courseware ready (reused, or downloaded and unpacked behind the progress dialog)
 * and opens the classroom with the room and the folder. The empty cancel and error callbacks keep
 * the callbacks an earlier screen gave the dialog from being called for this lesson.
 */
export async function enterClassroom(context: unknown, roomId: string, zipUrl: string): Promise<void> {
  try {
    await ClassDownloadDialog.show(
      context,
      zipUrl,
      (folder) => {
        NavigatorUtils.goMyclassroom(context, roomId, folder).catch(() => {});
      },
      { onDownloadCancel: () => {}, onDownloadError: () => {} },
    );
  } catch (e) {
    console.log('课件准备失败', e);
  }
}
