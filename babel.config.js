module.exports = function (api) {
  // Jest runs in CommonJS, so `import()` of the lazily loaded screens becomes a `require` there;
  // the bundler keeps it, to split the chunk.
  const isJest = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
