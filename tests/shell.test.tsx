import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { BannerSpec } from '../lib/platform/ads/ads_types';

import { AdmobManager } from '../lib/admobManger';
import { inject } from '../lib/inject';
import { FlavorConfig, SolmiraI18n } from '../lib/src/flavor_config';
import { mainCommon, MyApp } from '../lib/src/main_common';
import { SolmiraData } from '../lib/src/solmira_data';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables whose
 * names begin with `mock`. The array is read when `loadBanner` is called, by which time it exists.
 */
const mockRequests: BannerSpec[] = [];

jest.mock('../lib/platform/ads/ads', () => ({
  ads: {
    initialize: () => Promise.resolve(),
    loadBanner: (banner: BannerSpec) => {
      mockRequests.push(banner);
      return Promise.resolve();
    },
  },
}));
jest.mock('../lib/platform/firebase/firebase', () => ({
  firebase: { initialize: () => Promise.resolve(false) },
}));

beforeAll(() => {
  const config = new FlavorConfig(
    new AdmobManager('unit'),
    new SolmiraI18n('Ombrasil', 'solmira', 'a.b'),
    new SolmiraData(),
    {
      primaryColor: '#000000',
    },
  );
  mainCommon(config, { initializeUi: () => undefined, startInterface: () => undefined });
});

test('the banner box lies below the navigator, 60 high and as wide as fits', async () => {
  const { width } = Dimensions.get('window');
  await render(<MyApp />);
  const banner = screen.getByTestId('banner');
  const style = StyleSheet.flatten(banner.props.style);
  // The width is capped at 468: a window 750 wide gives 468, one 400 wide gives 400.
  expect(style).toMatchObject({ height: 60, width: Math.min(468, width), alignSelf: 'center' });
  // The box is the last child of the root column: everything else is above it.
  const column = banner.parent!;
  expect(column.children[column.children.length - 1]).toBe(banner);
  expect(column.children).toHaveLength(2);
});

test('rebuilding the root sends no second banner request', async () => {
  const view = await render(<MyApp />);
  await view.rerender(<MyApp />);
  await view.rerender(<MyApp />);
  // The array is not emptied between tests, so a request from the first test's render would count
  // here too.
  expect(mockRequests).toHaveLength(1);
  expect(mockRequests[0]).toBe(inject.myBannerHome);
});
