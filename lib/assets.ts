/** Asset path → bundled module. Metro bundles only literal require() paths, so each edition spells its own out. */
export type AssetTable = Readonly<Record<string, number>>;

let table: AssetTable = {};

/** The edition's entry hands over its asset table before the interface starts. */
export function registerAssets(assets: AssetTable) {
  table = assets;
}

/** The bundled module for an asset path, or undefined when the edition ships no such file. */
export function assetSource(path: string): number | undefined {
  return Object.hasOwn(table, path) ? table[path] : undefined;
}
