/** @param {import('@babel/core').ConfigAPI} api */
module.exports = function babelConfig(api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: let the module transform turn `import()` of lazy
    // screens into a deferred require, as Metro splits them in real builds.
    plugins: isTest ? ['./test/babel_dynamic_import.js'] : [],
  };
};
