import { render } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { inWebFonts } from '../tools/content/web_font_ranges';

import { useBesley } from '../lib/ui/theme/fonts/fonts.web';
import { fontFacesId } from '../lib/ui/theme/theme';

jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/assets/font "x".woff2' }) } }));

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
    expect(css).toContain('url("/assets/font \\"x\\".woff2") format("woff2")');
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

// The web's fonts keep only some characters: one the app draws outside them would fall back to
// another face mid-word.
test('the web fonts keep every character the app and its editions spell', () => {
  const root = join(__dirname, '..');
  const sources = ['lib', 'editions'].flatMap((dir) =>
    readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file))
      .map((file) => join(root, dir, file)),
  );
  const spelt = new Set<string>();
  for (const file of sources) {
    // Escapes in strings count as what they stand for.
    const text = readFileSync(file, 'utf8').replace(/\\u\{?([0-9a-fA-F]{4,5})\}?/g, (_, hex: string) =>
      String.fromCodePoint(parseInt(hex, 16)),
    );
    for (const char of text) if (char > '~') spelt.add(char);
  }
  expect(spelt.size).toBeGreaterThan(0);
  expect([...spelt].filter((char) => !inWebFonts(char.codePointAt(0)!))).toEqual([]);
});
