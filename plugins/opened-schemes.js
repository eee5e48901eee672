// Android 11 and later answer "can open" only for intents the app declares under <queries>, so
// every scheme the app hands to the phone's opener is declared here; the check before opening stays.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

function declares(intent, scheme) {
  const viewing = (intent.action ?? []).some((action) => action.$?.['android:name'] === VIEW);
  return viewing && (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme);
}

/** Adds a VIEW intent for each of `schemes` that the manifest does not already declare. */
function withOpenedSchemes(config, { schemes = [] } = {}) {
  return withAndroidManifest(config, (next) => {
    const manifest = next.modResults.manifest;
    const queries = manifest.queries?.[0] ?? {};
    const intents = queries.intent ?? [];
    for (const scheme of schemes) {
      if (intents.some((intent) => declares(intent, scheme))) continue;
      intents.push({ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] });
    }
    manifest.queries = [{ ...queries, intent: intents }, ...(manifest.queries?.slice(1) ?? [])];
    return next;
  });
}

module.exports = withOpenedSchemes;
