// The import cycle check (`npm run cycles`): one pass over the whole module graph, which lint's
// per-file cycle rule took minutes to do. A cycle counts when none of its imports is type-only.
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'Modules that import each other, directly or round a loop, may run half-loaded.',
      from: {},
      to: {
        circular: true,
        dependencyTypesNot: ['type-only'],
        viaOnly: { dependencyTypesNot: ['type-only'] },
      },
    },
  ],
  options: {
    exclude: { path: '^(node_modules|dist|dist-[^/]+|\\.expo|e2e/artifacts)/' },
    doNotFollow: { path: 'node_modules' },
    moduleSystems: ['es6', 'cjs'],
    // type-only imports are told apart from the rest, not dropped
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    // Imports resolve as lint and Metro resolve them on the web: `name.web.ts` before `name.ts`.
    enhancedResolveOptions: {
      extensions: allExtensions,
      conditionNames: ['react-native', 'import', 'require', 'default'],
    },
  },
};
