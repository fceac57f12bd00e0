import { imagePicker } from '../platform/image_picker';

/** The avatar picker: one picture from the gallery or the camera, as base64 JPEG at quality 30. */
export class SelectImg {
  /** Calls `callback` once with the picture; a cancel or a picker failure calls nothing. */
  async select(callback: (base64: string) => void): Promise<void> {
    let picture: string | null = null;
    try {
      const picker = imagePicker.get();
      const source = await picker.chooseSource();
      if (source === null) return;
      picture = await picker.pickJpegBase64(source, 30);
    } catch (e) {
      console.log('选择图片失败', e);
      return;
    }
    if (picture) callback(picture);
  }
}
