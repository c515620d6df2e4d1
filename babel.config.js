// babel-preset-expo, as without this file. Under jest modules run as CommonJS, where an import()
// has to become a promised require (Metro makes it a chunk of its own instead). On the web
// worklets run on the page's one thread as plain functions: the worklets plugin leaves out the
// code texts it adds for the phone's UI thread (a third of Reanimated's chunk), and those of
// libraries shipped already through it are emptied (`metro/workletInitData.cjs`).
module.exports = (api) => {
  const forJest = api.caller((caller) => caller?.bundler === 'jest');
  const forWeb = api.caller((caller) => caller?.platform === 'web');
  if (forWeb) {
    return {
      presets: [['babel-preset-expo', { worklets: false }]],
      plugins: [
        ['react-native-worklets/plugin', { omitNativeOnlyData: true }],
        './metro/workletInitData.cjs',
      ],
    };
  }
  return {
    presets: ['babel-preset-expo'],
    plugins: forJest ? ['./jest/dynamicImport.js'] : [],
  };
};
