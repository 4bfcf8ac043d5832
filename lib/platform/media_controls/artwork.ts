import { Asset } from 'expo-asset';

import { assetSource } from '../../assets';

// Addresses the lock screen's native side opens: Android converts `artworkUrl` with java.net.URL,
// which refuses a string with no protocol or one it has no handler for.
const openable = /^(https?|file):/i;

// A bundled picture's address never changes; the copy is made once.
const known = new Map<string, string | undefined>();
const pending = new Map<string, Promise<string | undefined>>();

/**
 * The lock screen's picture for a bundled file, if it is known already: an http (development
 * builds, from Metro) or file address. A store build on Android names a drawable resource instead;
 * `artworkFor` makes a file of it.
 */
export function knownArtwork(path: string): string | undefined {
  return known.get(path);
}

/** An address the lock screen can open for a bundled picture, or undefined when there is none. */
export function artworkFor(path: string): Promise<string | undefined> {
  if (known.has(path)) return Promise.resolve(known.get(path));
  let found = pending.get(path);
  if (!found) {
    found = resolve(path).then(
      (url) => {
        known.set(path, url);
        return url;
      },
      () => {
        known.set(path, undefined);
        return undefined;
      },
    );
    pending.set(path, found);
  }
  return found;
}

async function resolve(path: string): Promise<string | undefined> {
  const source = assetSource(path);
  if (source === undefined) return undefined;
  const asset = Asset.fromModule(source);
  if (openable.test(asset.uri)) return asset.uri;
  // A drawable resource name (expo-asset's `fromModule` marks it downloaded for React Native's
  // Image, so its own `downloadAsync` does nothing): a fresh asset of the same address has the
  // native side copy the resource into the cache and answer with that file.
  const copy = new Asset({ name: asset.name, type: asset.type, hash: asset.hash, uri: asset.uri });
  await copy.downloadAsync();
  return copy.localUri && openable.test(copy.localUri) ? copy.localUri : undefined;
}

/** Forgets what was found, as a new process would; for tests that switch builds. */
export function forgetArtwork() {
  known.clear();
  pending.clear();
}
