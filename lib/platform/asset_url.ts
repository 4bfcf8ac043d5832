import { Asset } from 'expo-asset';

import { assetSource } from '../assets';

/** An address the OS or the browser can fetch a bundled file from, when the edition ships it. */
export function assetUrl(path: string): string | undefined {
  const source = assetSource(path);
  if (source === undefined) return undefined;
  try {
    return Asset.fromModule(source).uri;
  } catch {
    return undefined;
  }
}
