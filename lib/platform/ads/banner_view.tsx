import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { adsLibrary } from './ads_library';
import type { BannerViewComponent } from './ads_types';
import { bannerRegistry } from './banner_registry';

/** The SDK's view of a registered banner inside a fixed box; an empty box when there is no SDK. */
export const BannerView: BannerViewComponent = ({ banner, width, height }) => {
  const registered = useSyncExternalStore(bannerRegistry.subscribe, () =>
    bannerRegistry.isRegistered(banner),
  );
  const library = registered ? adsLibrary() : null;
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      {library ? (
        <library.BannerAd
          unitId={banner.unitId}
          size={library.BannerAdSize[banner.size.name]}
          requestOptions={banner.request}
          onAdLoaded={() => banner.listener.onAdLoaded?.()}
          onAdFailedToLoad={(error) => banner.listener.onAdFailedToLoad?.(error)}
        />
      ) : null}
    </View>
  );
};
