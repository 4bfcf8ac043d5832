import { View } from 'react-native';

import type { BannerSpec } from './ads_types';
import type { BannerView as NativeBannerView } from './banner_view';

type Props = { banner: BannerSpec; width: number; height: number };

/** No ads on the web: an empty box of the banner's size keeps the layout. */
export const BannerView = (({ width, height }: Props) => (
  <View style={{ width, height }} />
)) satisfies typeof NativeBannerView;
