module.exports = function (api) {
  // Under Jest a lazily loaded screen comes in through require; the web export keeps import() so
  // that it splits a chunk there.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
