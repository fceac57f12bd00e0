import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SettingsStore } from './types';

/** AsyncStorage keeps the settings on devices and, through localStorage, in the browser build. */
export const deviceSettings: SettingsStore = {
  getString: (key) => AsyncStorage.getItem(key),
  async getInt(key) {
    const v = await AsyncStorage.getItem(key);
    if (v === null) return null;
    const n = Number(v);
    return Number.isInteger(n) ? n : null;
  },
  setString: (key, value) => AsyncStorage.setItem(key, value),
  setInt: (key, value) => AsyncStorage.setItem(key, String(Math.trunc(value))),
  remove: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};
