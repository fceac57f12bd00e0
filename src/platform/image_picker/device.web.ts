import { pickJpegBase64 } from './pick';
import type { ImagePicker } from './types';

/** In the browser the file chooser itself offers the camera where the device has one. */
export const deviceImagePicker: ImagePicker = {
  chooseSource: async () => 'gallery',
  pickJpegBase64,
};
