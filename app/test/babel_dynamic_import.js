// Marks each file as wanting `import()` compiled: @babel/plugin-transform-modules-commonjs
// then rewrites it to `Promise.resolve().then(() => require(...))` under Jest.
module.exports = function dynamicImportInTests() {
  return {
    name: 'tarvo-dynamic-import-in-tests',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
