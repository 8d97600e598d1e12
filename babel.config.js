module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // valibot ships as one module ending in one export list, which Expo's tree shaking cannot
    // thin out: its listed declarations become exported ones (see the plugin).
    plugins: [['./babel/exportListAsDeclarations', { packages: ['valibot'] }]],
  };
};
