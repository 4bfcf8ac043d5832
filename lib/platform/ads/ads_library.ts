import { TurboModuleRegistry } from 'react-native';

type AdsLibrary = typeof import('react-native-google-mobile-ads');

let library: AdsLibrary | null | undefined;

/** The ads SDK, or null where its native module is absent (Expo Go): there the banner stays empty. */
export function adsLibrary(): AdsLibrary | null {
  if (library !== undefined) return library;
  try {
    library = TurboModuleRegistry.get('RNGoogleMobileAdsModule')
      ? (require('react-native-google-mobile-ads') as AdsLibrary)
      : null;
  } catch {
    library = null;
  }
  return library;
}
