import { BackHandler, Platform } from 'react-native';

import type { AppExit } from './types';

/**
 * Android finishes the activity. iOS offers no way for an app to close itself (and the store rules
 * forbid faking one), so there the request is only logged: the screen that asked stays as it is.
 */
export const deviceAppExit: AppExit = {
  async exit() {
    if (Platform.OS === 'android') {
      BackHandler.exitApp();
    } else {
      console.log('当前平台不支持退出应用');
    }
  },
};
