import { edition } from './edition';
import { solmiraAssets } from './src/solmira_assets';

const assetMaps: Readonly<Record<string, Readonly<Record<string, number>>>> = { solmira: solmiraAssets };

/** The bundled module for an asset path, or undefined when the edition ships no such file. */
export function assetSource(path: string): number | undefined {
  const map = assetMaps[edition.id];
  return map && Object.hasOwn(map, path) ? map[path] : undefined;
}

/** Every asset path the edition ships. */
export function assetPaths(): string[] {
  return Object.keys(assetMaps[edition.id] ?? {});
}
