// Android answers "can this be opened?" only for the kinds of address the app declares it will
// ask about. The app asks before opening the server's own links, which are web pages over http
// or https; the template declares https alone. The store's call and route open without asking.
const { withAndroidManifest } = require('expo/config-plugins');

const WEB_SCHEMES = ['https', 'http'];

const schemeOf = (intent) => intent.data?.[0]?.$?.['android:scheme'];

function withLinkQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const queries = (manifest.queries ??= [{}])[0];
    const intents = (queries.intent ??= []);
    for (const scheme of WEB_SCHEMES) {
      if (intents.some((intent) => schemeOf(intent) === scheme)) continue;
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return modConfig;
  });
}

module.exports = withLinkQueries;
