// Every test starts on the in-memory platform facilities; a test that needs another one sets it.
import { settingsStore } from './src/platform/settings';
import { MemorySettingsStore } from './src/platform/settings/memory';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(() => {
  settingsStore.set(new MemorySettingsStore());
});
