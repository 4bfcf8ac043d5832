const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Two editions must never share cached transforms.
config.cacheVersion = `edition:${process.env.APP_FLAVOR ?? 'solmira'}`;

module.exports = config;
