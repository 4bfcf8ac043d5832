module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  api.cache.using(() => `${process.env.NODE_ENV}:${web}`);
  return {
    presets: [['babel-preset-expo', web ? { worklets: false, reanimated: false } : {}]],
    // The web keeps worklets as plain functions: their native-only data is dead weight there.
    plugins: web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : [],
  };
};
