module.exports = function (api) {
  const testing = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: a module loaded on demand (import()) becomes a require there. The app's bundles keep it.
    plugins: testing ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
