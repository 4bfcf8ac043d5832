import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from '../../lib/src/main_common';
import { besleyFiles } from '../../lib/ui/theme/fonts/font_files';
import { pushSoundPage } from '../../lib/ui/navigation/navigation';
import { setUpRegistry } from '../fixtures';
import { androidFace } from './android_fonts';

// The app's texts in the faces Android really draws, the styles being built for Android.

jest.mock('../../lib/platform/os', () => ({ os: 'android' }));
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
jest.mock('../../lib/platform/debug_console/debug_console', () => ({ debugConsole: { log: jest.fn() } }));

beforeAll(setUpRegistry);

const loaded = Object.keys(besleyFiles);
const faceOf = (text: string) => androidFace(screen.getByText(text).props.style, loaded);

test('each weight is drawn in its own Besley face on Android', async () => {
  await render(<MyApp />);
  // The home title is bold, the tiles' names medium.
  expect(faceOf('Ombrasil')).toBe('Besley_700Bold');
  expect(faceOf('Algeria')).toBe('Besley_500Medium');

  await act(async () => pushSoundPage('Algeria'));
  await screen.findByText('algeria1');
  expect(faceOf('algeria1')).toBe('Besley_400Regular');
});
