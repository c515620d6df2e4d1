// Android 11 and later answer "cannot open" for a link whose scheme the manifest does not
// declare, so the mail and phone links that messages open outside the app, and the sibling phone
// app the header button opens, are declared here.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['mailto', 'tel', 'helloqm'];

const schemeOf = (intent) => intent.data?.[0]?.$?.['android:scheme'];

/** Adds one VIEW intent query per scheme that the manifest does not query yet. */
function addLinkQueries(androidManifest) {
  const root = androidManifest.manifest;
  root.queries = root.queries?.length ? root.queries : [{}];
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  for (const scheme of SCHEMES) {
    if (queries.intent.some((intent) => schemeOf(intent) === scheme)) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return androidManifest;
}

const withLinkQueries = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addLinkQueries(mod.modResults);
    return mod;
  });

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
module.exports.LINK_QUERY_SCHEMES = SCHEMES;
