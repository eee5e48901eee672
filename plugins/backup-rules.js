// Android's backup rules of the app (Android 11 and lower read `fullBackupContent`, 12 and later
// `dataExtractionRules`): only shared preferences are backed up, minus the files named here (the
// secure store's keys, the call-back engine's records), so no key or call record reaches a cloud
// backup or a new phone. Files and databases are never included.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const BACKUP = 'app_backup_rules';
const EXTRACTION = 'app_data_extraction_rules';

function rules(exclude) {
  const lines = ['<include domain="sharedpref" path="."/>'];
  for (const { domain, path: where } of exclude) lines.push(`<exclude domain="${domain}" path="${where}"/>`);
  return lines;
}

function backupXml(exclude) {
  const body = rules(exclude).map((line) => `  ${line}`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<full-backup-content>',
    ...body,
    '</full-backup-content>',
    '',
  ].join('\n');
}

function extractionXml(exclude) {
  const section = (name) => [`  <${name}>`, ...rules(exclude).map((line) => `    ${line}`), `  </${name}>`];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    ...section('cloud-backup'),
    ...section('device-transfer'),
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/** `exclude`: `{ domain, path }` entries, e.g. `{ domain: 'sharedpref', path: 'SecureStore.xml' }`. */
function withBackupRules(config, { exclude = [] } = {}) {
  config = withDangerousMod(config, [
    'android',
    (next) => {
      const dir = path.join(next.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${BACKUP}.xml`), backupXml(exclude));
      fs.writeFileSync(path.join(dir, `${EXTRACTION}.xml`), extractionXml(exclude));
      return next;
    },
  ]);
  return withAndroidManifest(config, (next) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(next.modResults);
    application.$['android:fullBackupContent'] = `@xml/${BACKUP}`;
    application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION}`;
    return next;
  });
}

module.exports = withBackupRules;
