// Config plugin of the call-back engine. Linked (the direct build), the runtime permissions it
// works under go into the app's Android manifest; the receivers and the provider come with the
// module's own manifest. Not linked (the store build), the module is left out of autolinking, so
// neither its code nor its manifest reaches the app, and its permissions are removed should any
// library bring them.
const { AndroidConfig, withAndroidManifest, withSettingsGradle } = require('expo/config-plugins');

const MODULE = 'callback-sms';

const PERMISSIONS = [
  'android.permission.READ_PHONE_STATE',
  'android.permission.READ_CALL_LOG',
  'android.permission.SEND_SMS',
  'android.permission.READ_CONTACTS',
  // debugMode "notify" posts the report of each call (Android 13 and later ask for this).
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.INTERNET',
];

/** What only the engine asks for: the rest (notifications, the network) the app needs anyway. */
const ENGINE_ONLY = PERMISSIONS.slice(0, 4);

const EXCLUDE_MARK = '// The call-back engine is not in this build';

/** `exclude` for Expo's autolinking, set before the settings file links the modules. */
function excludeFromAutolinking(settings) {
  if (settings.includes(EXCLUDE_MARK)) return settings;
  const link = /^\s*expoAutolinking\.useExpoModules\(\)/m;
  if (!link.test(settings)) throw new Error('settings.gradle: expoAutolinking.useExpoModules() not found');
  return settings.replace(link, (line) => `${EXCLUDE_MARK}\nexpoAutolinking.exclude = ['${MODULE}']\n${line}`);
}

function withCallbackSms(config, { linked = true } = {}) {
  if (linked) {
    return withAndroidManifest(config, (next) => {
      AndroidConfig.Permissions.ensurePermissions(next.modResults, PERMISSIONS);
      return next;
    });
  }
  config = withSettingsGradle(config, (next) => {
    next.modResults.contents = excludeFromAutolinking(next.modResults.contents);
    return next;
  });
  return withAndroidManifest(config, (next) => {
    const manifest = next.modResults;
    manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const kept = (manifest.manifest['uses-permission'] ?? []).filter(
      (p) => !ENGINE_ONLY.includes(p.$?.['android:name']),
    );
    const removed = ENGINE_ONLY.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } }));
    manifest.manifest['uses-permission'] = [...kept, ...removed];
    return next;
  });
}

module.exports = withCallbackSms;
module.exports.PERMISSIONS = PERMISSIONS;
module.exports.ENGINE_ONLY = ENGINE_ONLY;
