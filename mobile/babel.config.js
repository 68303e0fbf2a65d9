module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Metro splits import() into chunks; Jest runs CommonJS, where it becomes a require() behind a promise.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
