import { render } from '@testing-library/react-native';

import { useBesley } from '../lib/ui/theme/fonts/fonts.web';
import { fontFacesId } from '../lib/ui/theme/theme';

jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/assets/font "x".ttf' }) } }));

function Text() {
  useBesley();
  return null;
}

const declarations = () => document.querySelectorAll(`style#${fontFacesId}`);

afterEach(() => declarations().forEach((style) => style.remove()));

describe('the faces on the web', () => {
  test('are declared once, swapped in when they land, with their URLs quoted', async () => {
    await render(
      <>
        <Text />
        <Text />
      </>,
    );
    expect(declarations()).toHaveLength(1);
    const css = declarations()[0]!.textContent!;
    expect(css.match(/@font-face/g)).toHaveLength(3);
    for (const family of ['Besley_400Regular', 'Besley_500Medium', 'Besley_700Bold'])
      expect(css).toContain(`font-family:${family};`);
    expect(css).toContain('url("/assets/font \\"x\\".ttf")');
    expect(css.match(/font-display:swap/g)).toHaveLength(3);
  });

  test('are left to the page when it declares them itself, and switched on once the app is up', async () => {
    const own = document.createElement('style');
    own.id = fontFacesId;
    own.media = 'print';
    document.head.appendChild(own);
    await render(<Text />);
    expect(declarations()).toHaveLength(1);
    expect(own.textContent).toBe('');
    expect(own.media).toBe('all');
  });
});
