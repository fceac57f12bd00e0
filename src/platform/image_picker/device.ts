import { Alert } from 'react-native';

import { pickJpegBase64 } from './pick';
import type { ImagePicker, ImageSource } from './types';

/** A small system chooser between the gallery and the camera. */
function chooseSource(): Promise<ImageSource | null> {
  return new Promise((resolve) => {
    Alert.alert(
      '选择照片',
      undefined,
      [
        { text: '从相册选择', onPress: () => resolve('gallery') },
        { text: '拍照', onPress: () => resolve('camera') },
        { text: '取消', style: 'cancel', onPress: () => resolve(null) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

export const deviceImagePicker: ImagePicker = { chooseSource, pickJpegBase64 };
