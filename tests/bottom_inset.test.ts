import { type Phone, startPhone } from './platform/model';

import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { person } from './platform/screen';

// Jest lays nothing out, so the places below are added up from the styles the way a column stacks:
// an element's bottom edge lies above the paddings of its ancestors, the heights of the siblings
// after it, and, for a safe-area view padding its bottom edge, the window's bottom inset.

type Insets = Phone['insets'];
type Instance = ReturnType<typeof screen.getByTestId>;

function spaceBelow(element: Instance, insets: Insets) {
  let space = 0;
  for (let node: Instance | null = element; node?.parent; node = node.parent) {
    const parent: Instance = node.parent;
    const style = StyleSheet.flatten(parent.props.style) ?? {};
    space += Number(style.paddingBottom ?? style.paddingVertical ?? style.padding ?? 0);
    if (parent.type === 'RNCSafeAreaView' && padsBottom(parent.props.edges)) space += insets.bottom;
    if (style.flexDirection?.startsWith('row')) continue;
    const siblings = parent.children.filter((child): child is Instance => typeof child !== 'string');
    for (const later of siblings.slice(siblings.indexOf(node) + 1)) {
      const laterStyle = StyleSheet.flatten(later.props.style) ?? {};
      if (laterStyle.position !== 'absolute') space += Number(laterStyle.height ?? 0);
    }
  }
  return space;
}

/** The native view takes its edges as a record of modes; "off" leaves that edge to others. */
const padsBottom = (edges: Record<string, string> | undefined) =>
  edges === undefined || edges.bottom !== 'off';

let phone: Phone;
afterEach(() => phone.end());

test.each([
  ['android', 'threeButton', 48],
  ['android', 'gesture', 24],
  ['ios', 'homeIndicator', 34],
] as const)(
  'on %s with %s navigation the banner sits above the %d of the bottom bar and the last row above the banner',
  async (os, navigation, bottom) => {
    phone = await startPhone(os, { navigation });
    expect(phone.insets.bottom).toBe(bottom);
    await person.openCategory('Algeria');
    const banner = screen.getByTestId('banner');
    expect(spaceBelow(banner, phone.insets)).toBe(bottom);
    // The inset below the banner is painted like the pages, not left to show the window.
    expect(screen.getByTestId('bottom-inset')).toHaveStyle({ height: bottom, backgroundColor: '#000000' });

    const lastRow = screen.getByRole('button', { name: 'Play algeria5' });
    expect(spaceBelow(lastRow, phone.insets)).toBe(bottom + 60 + 5);
  },
);
