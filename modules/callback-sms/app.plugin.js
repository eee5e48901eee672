// Config plugin of the call-back engine: the runtime permissions it works under go into the
// app's Android manifest. The receiver and the provider come with the module's own manifest.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PERMISSIONS = [
  'android.permission.READ_PHONE_STATE',
  'android.permission.READ_CALL_LOG',
  'android.permission.SEND_SMS',
  'android.permission.READ_CONTACTS',
  // debugMode "notify" posts the report of each call (Android 13 and later ask for this).
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.INTERNET',
];

/** The receiver must not be left out by a blockedPermissions entry; this plugin only adds. */
function withCallbackSms(config) {
  return withAndroidManifest(config, (next) => {
    AndroidConfig.Permissions.ensurePermissions(next.modResults, PERMISSIONS);
    return next;
  });
}

module.exports = withCallbackSms;
module.exports.PERMISSIONS = PERMISSIONS;
