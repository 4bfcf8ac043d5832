import AsyncStorage from '@react-native-async-storage/async-storage';

import { settingsStore } from '../lib/platform/storage/storage';

// The storage library's own jest stand-in (jest/setup.ts) keeps values by key, as the phone does.
test('keeps each setting under its own key, for the next start to read', async () => {
  await settingsStore.write('repeat', 'on');
  await settingsStore.write('other', 'off');
  await expect(settingsStore.read('repeat')).resolves.toBe('on');
  await expect(AsyncStorage.getItem('repeat')).resolves.toBe('on');
  await expect(settingsStore.read('missing')).resolves.toBeNull();
});
