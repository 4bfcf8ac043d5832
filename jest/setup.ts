/* Native modules stood in for once, for every test. */
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The build embeds the edition in expo's config; tests embed the default one the same way.
jest.mock('expo-constants', () => {
  const edition = require('../editions').resolveEdition({});
  const constants = { expoConfig: { name: edition.appName, extra: { edition } } };
  return { __esModule: true, default: constants, ...constants };
});

// The default edition's entry hands over its asset table at start-up; tests start from the same.
require('../lib/assets').registerAssets(require('../editions/solmira/assets').solmiraAssets);

// The ads SDK cannot load without its native module; the adapter sees it as absent (as in Expo Go).
jest.mock('react-native-google-mobile-ads', () => {
  throw new Error('react-native-google-mobile-ads has no native module under jest');
});

// A deprecation inside the drawer library, not ours to fix; keep test output readable.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};

// expo-audio reaches for its native module on import; a small fake stands in for it, driven by the tests.
jest.mock('expo-audio', () => require('../tests/fakes/expo_audio').expoAudioModule);

// expo-notifications likewise: the reminders, the permission and the taps, as the tests move them.
jest.mock('expo-notifications', () => require('../tests/fakes/expo_notifications').expoNotificationsModule);

// The settings store's native module; tests that care fake lib/platform/storage instead.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
