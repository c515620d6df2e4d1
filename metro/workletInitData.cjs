// A library shipped already through the worklets plugin (the carousel) carries, for each worklet,
// its code, file and source map as texts for the phone's UI thread. On the web worklets run as
// plain functions and nothing reads those records: the web's build empties each one.
const INIT_DATA = /^_worklet_\d+_init_data$/;

module.exports = ({ types: t }) => ({
  name: 'empty-worklet-init-data',
  visitor: {
    VariableDeclarator(path) {
      const { id, init } = path.node;
      if (t.isIdentifier(id) && INIT_DATA.test(id.name) && t.isObjectExpression(init)) {
        path.get('init').replaceWith(t.objectExpression([]));
      }
    },
  },
});
