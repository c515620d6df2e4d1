// babel-preset-expo, as without this file. Under jest modules run as CommonJS, where an import()
// has to become a promised require (Metro makes it a chunk of its own instead).
module.exports = (api) => {
  const forJest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: forJest ? ['./jest/dynamicImport.js'] : [],
  };
};
