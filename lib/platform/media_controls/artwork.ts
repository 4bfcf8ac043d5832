import { Asset } from 'expo-asset';

import { assetSource } from '../../assets';

/** An address the OS or the browser can fetch a bundled picture from, when there is one. */
export function artworkUrl(path: string): string | undefined {
  const source = assetSource(path);
  if (source === undefined) return undefined;
  try {
    return Asset.fromModule(source).uri;
  } catch {
    return undefined;
  }
}
