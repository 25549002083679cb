module.exports = function (api) {
  // Cached per caller: Metro's builds and Jest's transform get different plugins.
  const underJest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['./babel.jest-dynamic-import.js'] : [],
  };
};
