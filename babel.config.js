module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  // Metro splits bundles at import(); jest runs CommonJS, where import() becomes a require.
  return { presets: ['babel-preset-expo'], plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [] };
};
