module.exports = function (api) {
  // Jest runs modules as CommonJS: the screens' `import()` (a script of its own in the web build)
  // becomes a `require` there.
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
