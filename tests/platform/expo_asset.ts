// expo-asset as the phone sees it, by build: the address `Asset.fromModule(...).uri` gives a bundled
// file, and what `downloadAsync` makes of it. The phone model stands it in for the package.

type Build = 'development' | 'release';
type Os = 'android' | 'ios';

export const assetWorld = {
  os: 'android' as Os,
  build: 'development' as Build,
  /** Copies the native side wrote into the app's cache, as `file://` addresses. */
  copies: [] as string[],
};

/** The asset's path in the project: jest turns a `require()` of a picture into `{ testUri }`. */
const pathOf = (source: unknown) =>
  typeof source === 'object' && source !== null && 'testUri' in source
    ? String((source as { testUri: string }).testUri).replace(/^(\.\.\/)+/, '')
    : `asset-${String(source)}`;

/**
 * Where a bundled file is, by build:
 * - development: Metro's server (`AssetSourceResolver.assetServerURL`), on both phones;
 * - Android release: a drawable resource name, no scheme (`getAndroidResourceIdentifier`: the path,
 *   lower-cased, `/` and other marks as `_`, no extension);
 * - iOS release: a file beside the bundle in the app's folder (`scaledAssetURLNearBundle`).
 */
function uriOf(path: string): string {
  if (assetWorld.build === 'development')
    return `http://192.168.1.20:8081/assets/${path}?platform=${assetWorld.os}&hash=0`;
  if (assetWorld.os === 'android')
    return path
      .replace(/\.[^.]+$/, '')
      .toLowerCase()
      .replace(/[^a-z0-9_]/g, '_');
  return `file:///var/containers/Bundle/Application/APP/Ambrevel.app/assets/${path}`;
}

type Meta = { name: string; type: string; hash: string | null; uri: string; width?: number; height?: number };

export class Asset {
  name: string;
  type: string;
  hash: string | null;
  uri: string;
  localUri: string | null = null;
  downloaded = false;
  width: number | null;
  height: number | null;

  constructor({ name, type, hash = null, uri, width, height }: Meta) {
    this.name = name;
    this.type = type;
    this.hash = hash;
    this.uri = uri;
    this.width = width ?? null;
    this.height = height ?? null;
  }

  static fromModule(source: unknown): Asset {
    if (typeof source === 'string') return new Asset({ name: '', type: '', hash: null, uri: source });
    const path = pathOf(source);
    const type = /\.([^.]+)$/.exec(path)?.[1] ?? '';
    const picture = ['jpg', 'jpeg', 'png', 'webp'].includes(type);
    const asset = new Asset({
      name: path.replace(/^.*\//, '').replace(/\.[^.]+$/, ''),
      type,
      hash: 'a1b2c3',
      uri: uriOf(path),
      ...(picture ? { width: 64, height: 64 } : {}),
    });
    // Asset.js `fromModule`: for React Native's Image, a picture's resource name counts as downloaded.
    if (assetWorld.os === 'android' && !asset.uri.includes(':') && picture) {
      asset.localUri = asset.uri;
      asset.downloaded = true;
    }
    return asset;
  }

  /**
   * AssetModule.kt `downloadAsync`: a `file://` address is kept; anything else (a resource name, an
   * http address) is copied into the cache as `ExponentAsset-<hash>.<type>`.
   */
  async downloadAsync(): Promise<Asset> {
    if (this.downloaded) return this;
    if (this.uri.startsWith('file://') && !this.uri.startsWith('file:///android_res/')) {
      this.localUri = this.uri;
    } else {
      this.localUri = `file:///data/user/0/app/cache/ExponentAsset-${this.hash ?? this.name}.${this.type}`;
      assetWorld.copies.push(this.localUri);
    }
    this.downloaded = true;
    return this;
  }

  static loadAsync(sources: unknown) {
    const list = Array.isArray(sources) ? sources : [sources];
    return Promise.all(list.map((source) => Asset.fromModule(source).downloadAsync()));
  }
}

export const expoAssetModule = { Asset };
