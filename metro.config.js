const { existsSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const flavor = process.env.APP_FLAVOR || 'solmira';

// Two editions must never share cached transforms.
config.cacheVersion = `edition:${flavor}`;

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

module.exports = config;
