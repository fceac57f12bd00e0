import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionAnswer, PermissionKind, Permissions } from './types';

const ANDROID: Record<PermissionKind, Permission> = {
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  microphone: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
  storage: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  mediaLibrary: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
};

/** iOS asks per kind through the Expo module that uses it; there is no storage permission there. */
async function askIos(kind: PermissionKind): Promise<boolean> {
  /* eslint-disable @typescript-eslint/no-require-imports -- modules load on first use only */
  switch (kind) {
    case 'camera': {
      const picker: typeof import('expo-image-picker') = require('expo-image-picker');
      return (await picker.requestCameraPermissionsAsync()).granted;
    }
    case 'microphone': {
      const audio: typeof import('expo-audio') = require('expo-audio');
      return (await audio.requestRecordingPermissionsAsync()).granted;
    }
    case 'mediaLibrary': {
      const media: typeof import('expo-media-library') = require('expo-media-library');
      return (await media.requestPermissionsAsync()).granted;
    }
    case 'storage':
      return true;
  }
  /* eslint-enable @typescript-eslint/no-require-imports */
}

export const devicePermissions: Permissions = {
  async request(kinds) {
    const answer: PermissionAnswer = {};
    if (Platform.OS === 'android') {
      const granted = await PermissionsAndroid.requestMultiple([...new Set(kinds.map((k) => ANDROID[k]))]);
      for (const k of kinds) answer[k] = granted[ANDROID[k]] === PermissionsAndroid.RESULTS.GRANTED;
      return answer;
    }
    for (const k of kinds) answer[k] = await askIos(k);
    return answer;
  },
};
