import { activateKeepAwakeAsync } from 'expo-keep-awake';

import type { KeepAwake } from './types';

export const deviceKeepAwake: KeepAwake = {
  async activate() {
    try {
      await activateKeepAwakeAsync('app');
    } catch (e) {
      console.log('keep awake unavailable', e);
    }
  },
};
