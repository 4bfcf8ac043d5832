import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { bannerRegistry } from './ads';
import { adsLibrary } from './ads_library';
import type { BannerSpec } from './ads_types';

type Props = { banner: BannerSpec; width: number; height: number };

/** The SDK's view of a registered banner inside a fixed box; an empty box when there is no SDK. */
export function BannerView({ banner, width, height }: Props) {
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
}
