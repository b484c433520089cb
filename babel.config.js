module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // the web build's pictures at the device's scale
    plugins: [require.resolve('./scripts/babelPictureScale.js')],
    // Jest runs CommonJS: lazily loaded screens' `import()` becomes a deferred require there.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
