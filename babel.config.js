module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules without ES module support: there a screen's `import()` becomes a
    // require, so lazily loaded screens (and jest's module mocks) work in tests too.
    plugins: process.env.NODE_ENV === 'test' ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
