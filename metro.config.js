const { createHash } = require('node:crypto');
const { existsSync } = require('node:fs');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const flavor = process.env.APP_FLAVOR || 'solmira';

// The build settings reach the bundle inside the app config, which the web transform inlines into
// expo-constants; Metro's cache does not see them, so without this a changed setting (or edition)
// would ship the previous build's value. Keyed on the whole config: a native-only change costs a
// cold build, never a stale one.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const settings = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `edition:${flavor}:config:${settings}`;

// index.ts imports 'edition-entry': only the selected edition's entry, and so its assets, is bundled.
const entry = path.join(__dirname, 'editions', flavor, 'main.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'edition-entry') {
    if (!/^[a-z0-9_-]+$/.test(flavor) || !existsSync(entry))
      throw new Error(`The edition "${flavor}" in APP_FLAVOR has no entry at editions/${flavor}/main.ts`);
    return { type: 'sourceFile', filePath: entry };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The web's fonts (tools/content/web_fonts.ts); a phone bundles the TrueType files.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
