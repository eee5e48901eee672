// Android's backup rules of the app (Android 11 and lower read `fullBackupContent`, 12 and later
// `dataExtractionRules`, for cloud backups and device-to-device transfer alike): only what is
// included is backed up, minus the excludes (the secure store's keys, the call-back engine's call
// states), so no key or call record reaches a cloud backup or a new phone. Files and databases are
// never included, so the engine's picture and records stay on the phone without an exclude of
// their own: Android lint refuses an exclude outside every include, and a release build stops on it.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const BACKUP = 'app_backup_rules';
const EXTRACTION = 'app_data_extraction_rules';

/** The domains lint knows; data-extraction rules also take the device-protected ones. */
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const DEVICE_DOMAINS = DOMAINS.filter((d) => d !== 'external').map((d) => `device_${d}`);

function tidy(where) {
  return where === '.' || where === '' ? '' : where.replace(/^\.\//, '').replace(/\/+$/, '');
}

/** Whether `inner` is `outer` or lies under it ("." is the domain's root). */
function within(inner, outer) {
  const [a, b] = [tidy(inner), tidy(outer)];
  return b === '' || a === b || a.startsWith(`${b}/`);
}

/**
 * What Android lint's FullBackupContent check finds wrong in one set of rules (a whole
 * `full-backup-content`, or one `cloud-backup` or `device-transfer` section): `rules` are
 * `{ kind: 'include'|'exclude', domain, path }`. Empty when lint accepts the set.
 */
function backupRuleFaults(rules, { extraction = false } = {}) {
  const faults = [];
  const known = extraction ? [...DOMAINS, ...DEVICE_DOMAINS] : DOMAINS;
  for (const { kind, domain, path: where } of rules) {
    const name = `${kind} ${domain ?? '(no domain)'}:${where ?? '(no path)'}`;
    if (!known.includes(domain)) faults.push(`${name}: unknown domain`);
    if (where === undefined) faults.push(`${name}: no path`);
    else if (where.split('/').includes('..')) faults.push(`${name}: ".." leaves the domain`);
    else if (/sharedpref$/.test(domain ?? '') && tidy(where).includes('/'))
      faults.push(`${name}: shared preferences have no subfolders`);
  }
  const includes = rules.filter((r) => r.kind === 'include');
  if (includes.length === 0) return faults;
  for (const rule of rules.filter((r) => r.kind === 'exclude')) {
    const inside = includes.some((i) => i.domain === rule.domain && within(rule.path ?? '', i.path ?? ''));
    if (!inside) faults.push(`exclude ${rule.domain}:${rule.path}: ${rule.path} is not in an included path`);
  }
  return faults;
}

function ruleLines({ include, exclude }) {
  return [
    ...include.map(({ domain, path: where }) => `<include domain="${domain}" path="${where}"/>`),
    ...exclude.map(({ domain, path: where }) => `<exclude domain="${domain}" path="${where}"/>`),
  ];
}

function backupXml(rules) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<full-backup-content>',
    ...ruleLines(rules).map((line) => `  ${line}`),
    '</full-backup-content>',
    '',
  ].join('\n');
}

function extractionXml(rules) {
  const section = (name) => [`  <${name}>`, ...ruleLines(rules).map((line) => `    ${line}`), `  </${name}>`];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    ...section('cloud-backup'),
    ...section('device-transfer'),
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/**
 * `include` and `exclude`: `{ domain, path }` entries, e.g. `{ domain: 'sharedpref', path:
 * 'SecureStore.xml' }`. Rules lint would refuse stop the prebuild here rather than the release build.
 */
function withBackupRules(config, { include = [{ domain: 'sharedpref', path: '.' }], exclude = [] } = {}) {
  const rules = { include, exclude };
  const faults = backupRuleFaults([
    ...include.map((r) => ({ kind: 'include', ...r })),
    ...exclude.map((r) => ({ kind: 'exclude', ...r })),
  ]);
  if (faults.length > 0) throw new Error(`Backup rules Android lint refuses:\n${faults.join('\n')}`);
  config = withDangerousMod(config, [
    'android',
    (next) => {
      const dir = path.join(next.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${BACKUP}.xml`), backupXml(rules));
      fs.writeFileSync(path.join(dir, `${EXTRACTION}.xml`), extractionXml(rules));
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
module.exports.backupRuleFaults = backupRuleFaults;
