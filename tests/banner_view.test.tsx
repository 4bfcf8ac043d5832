import { act, render } from '@testing-library/react-native';
import { TurboModuleRegistry } from 'react-native';

import { ads } from '../lib/platform/ads/ads';
import { type BannerSpec, fullBanner, standardBanner } from '../lib/platform/ads/ads_types';
import { BannerView } from '../lib/platform/ads/banner_view';

type SdkBannerProps = {
  unitId: string;
  size: string;
  requestOptions: object;
  onAdLoaded: () => void;
  onAdFailedToLoad: (error: Error) => void;
};
const mockSdkBanners: SdkBannerProps[] = [];

// The ads SDK at its own surface: BannerAdSize maps names to the same strings
// (src/BannerAdSize.ts), and its BannerAd view asks for an ad as soon as it is mounted with a unit
// id (src/ads/BaseAd.tsx hands unitId and the request to the native view).
jest.mock('react-native-google-mobile-ads', () => ({
  BannerAdSize: { BANNER: 'BANNER', FULL_BANNER: 'FULL_BANNER' },
  BannerAd: (props: SdkBannerProps) => {
    mockSdkBanners.push(props);
    return null;
  },
}));

beforeAll(() => {
  // The SDK's native module is linked, as in a development or store build.
  const get = TurboModuleRegistry.get.bind(TurboModuleRegistry);
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name: string) => (name === 'RNGoogleMobileAdsModule' ? {} : get(name)) as never);
});

const spec = (unitId: string, size = fullBanner): BannerSpec => ({
  unitId,
  size,
  request: {},
  listener: { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() },
});

test.each([
  ['a full banner', fullBanner, 'FULL_BANNER'],
  ['a standard banner', standardBanner, 'BANNER'],
])('%s reaches the SDK only once its load has registered it, at its size', async (_, size, sdkSize) => {
  const banner = spec(`unit-${sdkSize}`, size);
  await render(<BannerView banner={banner} width={size.width} height={size.height} />);
  expect(mockSdkBanners.filter((props) => props.unitId === banner.unitId)).toEqual([]);

  await act(() => ads.loadBanner(banner));
  const shown = mockSdkBanners.filter((props) => props.unitId === banner.unitId).at(-1);
  expect(shown).toMatchObject({ size: sdkSize, requestOptions: {} });
  shown!.onAdLoaded();
  shown!.onAdFailedToLoad(new Error('no fill'));
  expect(banner.listener.onAdLoaded).toHaveBeenCalledTimes(1);
  expect(banner.listener.onAdFailedToLoad).toHaveBeenCalledWith(new Error('no fill'));
});

test('another banner registered leaves an unregistered one empty', async () => {
  const waiting = spec('unit-waiting');
  await render(<BannerView banner={waiting} width={468} height={60} />);
  await act(() => ads.loadBanner(spec('unit-other')));
  expect(mockSdkBanners.filter((props) => props.unitId === 'unit-waiting')).toEqual([]);
});
