import { Asset } from 'expo-asset';

import { assetSource } from '../assets';

// A bundled file's address never changes, and working it out takes a while: a tap waits on it.
const known = new Map<string, string | undefined>();

/** An address the OS or the browser can fetch a bundled file from, when the edition ships it. */
export function assetUrl(path: string): string | undefined {
  if (known.has(path)) return known.get(path);
  const url = resolve(path);
  known.set(path, url);
  return url;
}

function resolve(path: string): string | undefined {
  const source = assetSource(path);
  if (source === undefined) return undefined;
  try {
    return Asset.fromModule(source).uri;
  } catch {
    return undefined;
  }
}
