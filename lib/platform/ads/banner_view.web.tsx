import { View } from 'react-native';

import type { BannerViewComponent } from './ads_types';

/** No ads on the web: an empty box of the banner's size keeps the layout. */
export const BannerView: BannerViewComponent = ({ width, height }) => <View style={{ width, height }} />;
