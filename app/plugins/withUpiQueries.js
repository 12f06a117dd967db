// Since Android 11 an app sees only the apps it declares; the native checkout lists the traveller's
// UPI apps, so the manifest declares the upi:// view intent it hands to them.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const UPI = 'upi';

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */
/** @typedef {NonNullable<AndroidManifest['manifest']['queries'][number]['intent']>[number]} QueryIntent */

/** @param {QueryIntent} intent */
function isUpiView(intent) {
  const actions = intent.action ?? [];
  const data = intent.data ?? [];
  return (
    actions.some((action) => action.$['android:name'] === VIEW) &&
    data.some((entry) => entry.$['android:scheme'] === UPI)
  );
}

/**
 * The manifest with the upi:// query inside its first `<queries>`; a manifest that has it already
 * is left as it is.
 * @param {AndroidManifest} manifest
 * @returns {AndroidManifest}
 */
function addUpiQuery(manifest) {
  const queries = manifest.manifest.queries ?? [];
  const intents = queries.flatMap((query) => query.intent ?? []);
  if (intents.some(isUpiView)) return manifest;
  const [first = {}, ...rest] = queries;
  /** @type {QueryIntent} */
  const upiView = {
    action: [{ $: { 'android:name': VIEW } }],
    data: [{ $: { 'android:scheme': UPI } }],
  };
  return {
    ...manifest,
    manifest: {
      ...manifest.manifest,
      queries: [{ ...first, intent: [...(first.intent ?? []), upiView] }, ...rest],
    },
  };
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withUpiQueries = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addUpiQuery(modConfig.modResults);
    return modConfig;
  });

module.exports = withUpiQueries;
module.exports.addUpiQuery = addUpiQuery;
