// The generated Android project is what a phone build is made of: its manifest, resources and
// Gradle files are read here as the build will read them.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { OPENED_SCHEMES, SHARED_PATHS } from '../app.config';
import { ENGINE_ONLY } from '../modules/callback-sms/app.plugin';
import { DATA_READ, declaredPermissions } from '../src/shared/privacy';
import {
  attr,
  kids,
  mergedManifest,
  prebuild,
  readPng,
  readXml,
  resourceFiles,
  ROOT,
  type Prebuilt,
  type XmlNode,
} from './androidProject';
import { backupRuleFaults } from './backup-rules';

/**
 * Manifests hold permissions by their full name, so the lists below are written short and mapped
 * through this prefix; 'CAMERA' becomes 'android.permission.CAMERA'.
 */
const P = 'android.permission.';
const REMOVE = 'tools:node';

/** What the phone gets, and why. */
const NEEDED = [
  // the call-back engine: call states, the caller's number, sending, the saved-contact filters
  'READ_PHONE_STATE',
  'READ_CALL_LOG',
  'SEND_SMS',
  'READ_CONTACTS',
  // nearby leads
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  // notifications (the push channel, the engine's reports); the service
  'POST_NOTIFICATIONS',
  'VIBRATE',
  'RECEIVE_BOOT_COMPLETED',
  'INTERNET',
  // whether the phone is online (polls, crash reports kept until then)
  'ACCESS_NETWORK_STATE',
  // the photo library on Android 12 and lower (declared with maxSdkVersion 32)
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
].map((name) => P + name);
/**
 * Each of these must stand in the app's own manifest with a remove marker, whether or not a
 * library asks for it today. The checks use arrayContaining, so further removals there don't fail
 * them.
 */
const BLOCKED = [
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'ACCESS_BACKGROUND_LOCATION',
  'CAMERA',
  'READ_CALENDAR',
  'WRITE_CALENDAR',
  'ACCESS_WIFI_STATE',
].map((n) => P + n);

/** The lowest target SDK that Google Play accepts for new apps and updates this year. */
const STORE_TARGET_SDK = 36;

/**
 * This is the module in the repository itself, not the copy inside a build, so what is read
 * through it is the source as written.
 */
const MODULE = path.join(ROOT, 'modules/callback-sms/android');
const tempDirs: string[] = [];
let plain: Prebuilt;
let release: Prebuilt;
let store: Prebuilt;
const HOST = 'api.vantrel.test';
let firebaseFile: string;
/**
 * Given to the release build alone. The signing test looks for the setting names in the generated
 * Gradle file and for the password values nowhere, so the passwords must be strings that could not
 * turn up there for another reason.
 */
const SIGNING = {
  VANTREL_UPLOAD_STORE_FILE: '/keys/upload.jks',
  VANTREL_UPLOAD_STORE_PASSWORD: 'store-secret-7f3a',
  VANTREL_UPLOAD_KEY_ALIAS: 'upload',
  VANTREL_UPLOAD_KEY_PASSWORD: 'key-secret-91c2',
};

// Three builds are made once and shared by the tests, which only read them. `plain` has no
// settings, `release` is the direct distribution with every setting, and `store` is the store
// distribution with a host but neither signing nor Firebase. Each runs the Expo command line and
// then autolinking, hence the two-minute limit at the end.
beforeAll(async () => {
  // Registered for removal before any prebuild starts, so the fixture folder goes even when a
  // prebuild fails.
  const fixtures = mkdtempSync(path.join(tmpdir(), 'vantrel-firebase-'));
  tempDirs.push(fixtures);
  firebaseFile = path.join(fixtures, 'google-services.json');
  writeFileSync(
    firebaseFile,
    JSON.stringify({
      project_info: { project_id: 'vantrel-test' },
      client: [{ client_info: { android_client_info: { package_name: 'kr.vantrel.mobile' } } }],
    }),
  );
  // The builds can run side by side because prebuild gives each its own temporary folder and
  // environment object. It also drops matching settings of the calling shell, so a version code or
  // host exported there does not leak into `plain`.
  [plain, release, store] = await Promise.all([
    prebuild(),
    prebuild({
      GOOGLE_SERVICES_JSON: firebaseFile,
      ANDROID_VERSION_CODE: '42',
      EXPO_PUBLIC_API_HOST: HOST,
      VANTREL_DISTRIBUTION: 'direct',
      ...SIGNING,
    }),
    prebuild({ VANTREL_DISTRIBUTION: 'store', EXPO_PUBLIC_API_HOST: HOST }),
  ]);
  tempDirs.push(plain.dir, release.dir, store.dir);
}, 120_000);

// In each build folder node_modules is a symbolic link, and a recursive rmSync removes the link
// without following it, so the repository's packages stay.
afterAll(() => {
  for (const dir of tempDirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * The app's own manifest before any merging, with its `tools:node` markers still in place. Use
 * mergedManifest for what results once the libraries are added.
 */
const manifestOf = (build: Prebuilt) => readXml(path.join(build.dir, 'android/app/src/main/AndroidManifest.xml'));
const applicationOf = async (build: Prebuilt) => kids((await manifestOf(build)).manifest as XmlNode, 'application')[0];

/**
 * Includes the entries marked for removal, so a name in this list is not necessarily a permission
 * the app gets.
 */
function permissionsOf(manifest: XmlNode): XmlNode[] {
  return kids(manifest.manifest as XmlNode, 'uses-permission');
}

describe('permissions', () => {
  it('are exactly the needed ones once the libraries’ manifests are merged, the blocked ones removed', async () => {
    // `plain` sets no distribution and still has the engine's permissions, so this also pins
    // direct as the default. The lists must match exactly: a library that brings a new permission
    // fails here until it is added to NEEDED or removed. The spread keeps sort from reordering
    // NEEDED itself.
    for (const build of [plain, release]) {
      expect((await mergedManifest(build)).permissions).toEqual([...NEEDED].sort());
    }
    // The merged list can't show this: a permission that no library declares is absent from it
    // with or without a marker. The raw manifest is read to see that the marker is there
    // beforehand.
    const removed = permissionsOf(await manifestOf(plain))
      .filter((p) => attr(p, REMOVE) === 'remove')
      .map((p) => attr(p, 'android:name'));
    expect(removed).toEqual(expect.arrayContaining(BLOCKED));
  });

  it('leave out the call-back engine’s in the store build, and remove them should a library bring them', async () => {
    const engineOnly = ENGINE_ONLY as string[];
    expect(engineOnly.sort()).toEqual([
      P + 'READ_CALL_LOG',
      P + 'READ_CONTACTS',
      P + 'READ_PHONE_STATE',
      P + 'SEND_SMS',
    ]);
    // Of the 13 needed permissions the engine's 4 drop out, which leaves 9 for the store build.
    expect((await mergedManifest(store)).permissions).toEqual(NEEDED.filter((p) => !engineOnly.includes(p)).sort());
    const removed = permissionsOf(await manifestOf(store))
      .filter((p) => attr(p, REMOVE) === 'remove')
      .map((p) => attr(p, 'android:name'));
    expect(removed).toEqual(expect.arrayContaining([...BLOCKED, ...engineOnly]));
  });

  it('are each accounted for in the privacy policy, the engine’s as the direct build’s only', async () => {
    const declared = declaredPermissions();
    // Checked in one direction: a permission in the build that the policy lacks fails, while one
    // that the policy names and the build lacks passes here.
    expect((await mergedManifest(release)).permissions.filter((p) => !declared.includes(p))).toEqual([]);
    // flatMap keeps duplicates, so a permission listed under two direct-only entries would make
    // this list longer than ENGINE_ONLY and fail the comparison.
    const directOnly = DATA_READ.filter((read) => read.directOnly).flatMap((read) => read.permissions);
    expect(directOnly.sort()).toEqual([...(ENGINE_ONLY as string[])].sort());
  });

  it('declare the storage permissions for Android 12 and lower only', async () => {
    // The pattern matches the end of the name, so any third permission ending in EXTERNAL_STORAGE
    // would lengthen the list and fail, as would one without a maxSdkVersion.
    const storage = permissionsOf(await manifestOf(plain)).filter((p) =>
      /EXTERNAL_STORAGE$/.test(attr(p, 'android:name') ?? ''),
    );
    expect(storage.map((p) => attr(p, 'android:maxSdkVersion'))).toEqual(['32', '32']);
  });
});

describe('links', () => {
  it('opens the app for vantrel:// addresses', async () => {
    const activity = kids(await applicationOf(plain), 'activity').find(
      (a) => attr(a, 'android:name') === '.MainActivity',
    );
    // A missing activity or filter needs no check of its own: kids returns an empty list for
    // undefined, and the comparisons below then fail.
    const deepLink = kids(activity, 'intent-filter').find((filter) =>
      kids(filter, 'data').some((data) => attr(data, 'android:scheme') === 'vantrel'),
    );
    expect(kids(deepLink, 'action').map((a) => attr(a, 'android:name'))).toEqual(['android.intent.action.VIEW']);
    // BROWSABLE lets a browser follow the link and DEFAULT lets an implicit intent resolve to the
    // activity. Their order in the manifest means nothing, so they are sorted first.
    expect(
      kids(deepLink, 'category')
        .map((c) => attr(c, 'android:name'))
        .sort(),
    ).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
  });

  it('declares every scheme the app opens, so that Android 11 and later let it ask', async () => {
    // From Android 11 an app sees other apps' handlers only for the intents it declares under
    // `queries`; without an entry, asking whether a link can be opened answers no.
    const intents = kids(kids((await manifestOf(plain)).manifest as XmlNode, 'queries')[0], 'intent');
    const viewable = intents
      .filter((intent) => kids(intent, 'action').some((a) => attr(a, 'android:name') === 'android.intent.action.VIEW'))
      .flatMap((intent) => kids(intent, 'data').map((data) => attr(data, 'android:scheme')));
    // Keeps the next check from passing on an emptied list, since arrayContaining([]) accepts
    // anything.
    expect(OPENED_SCHEMES).toEqual(expect.arrayContaining(['https', 'tel', 'mailto']));
    expect(viewable).toEqual(expect.arrayContaining(OPENED_SCHEMES));
  });
});

/**
 * Gives names in the form references use, without folder qualifiers or file extensions:
 * `drawable-xhdpi/notification_icon.png` becomes `drawable/notification_icon`. A resource
 * therefore counts as present when any one density or night variant has it. Of the `values` files
 * only colours are collected, and a missing `res` folder gives an empty set.
 */
function resourceNames(res: string): Set<string> {
  const names = new Set<string>();
  for (const { folder, file } of resourceFiles(res)) {
    const type = folder.split('-')[0];
    if (type === 'values') {
      // The name must be the first attribute after `<color`; a colour written otherwise would be
      // reported as missing.
      for (const [, name] of readFileSync(path.join(res, folder, file), 'utf8').matchAll(/<color name="([^"]+)"/g)) {
        names.add(`color/${name}`);
      }
    } else names.add(`${type}/${file.replace(/\..*$/, '')}`);
  }
  return names;
}

/**
 * Reads the day colours in `values` only; the night palette has to be read from `values-night`. An
 * unknown name gives undefined, and callers compare the text as written, so letter case counts.
 */
async function colourValue(build: Prebuilt, name: string): Promise<string | undefined> {
  const colours = (await readXml(path.join(build.dir, 'android/app/src/main/res/values/colors.xml')))
    .resources as XmlNode;
  return kids(colours, 'color').find((c) => attr(c, 'name') === name)?._;
}

/**
 * Reads `android:resource`, so an entry that carries its setting in `android:value` comes back as
 * undefined, just like a missing one.
 */
function metaData(application: XmlNode | undefined, name: string): string | undefined {
  return attr(
    kids(application, 'meta-data').find((m) => attr(m, 'android:name') === name),
    'android:resource',
  );
}

describe('resources', () => {
  it('has every drawable, mipmap, colour and xml resource that the manifest and resources name', () => {
    const res = path.join(plain.dir, 'android/app/src/main/res');
    const known = resourceNames(res);
    // Resources may come from a library as well, because the build merges those of every linked
    // library into the app's.
    for (const source of plain.linked.values())
      for (const name of resourceNames(path.join(source, 'src/main/res'))) known.add(name);
    const texts = [
      plain.read('app/src/main/AndroidManifest.xml'),
      ...resourceFiles(res)
        .filter(({ file }) => file.endsWith('.xml'))
        .map(({ folder, file }) => readFileSync(path.join(res, folder, file), 'utf8')),
    ];
    const named = texts.flatMap((text) =>
      [...text.matchAll(/(?<![\w:])@((?:drawable|mipmap|color|xml)\/\w+)/g)].map((m) => m[1]),
    );
    // If the pattern ever stopped matching, the list of missing names would be empty too and the
    // real check would pass without testing anything.
    expect(named.length).toBeGreaterThan(0);
    // "abc_" resources are AppCompat's, from Google's Maven repository.
    expect(named.filter((name) => !known.has(name ?? '') && !/^drawable\/abc_/.test(name ?? ''))).toEqual([]);
  });

  it('draws the launcher icon from the app’s own adaptive layers on the brand colour', async () => {
    const adaptive = await readXml(path.join(plain.dir, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'));
    const layers = adaptive['adaptive-icon'] as XmlNode;
    expect(attr(kids(layers, 'foreground')[0], 'android:drawable')).toBe('@mipmap/ic_launcher_foreground');
    expect(attr(kids(layers, 'monochrome')[0], 'android:drawable')).toBe('@mipmap/ic_launcher_monochrome');
    expect(attr(kids(layers, 'background')[0], 'android:drawable')).toBe('@color/iconBackground');
    expect(await colourValue(plain, 'iconBackground')).toBe('#4f46e5');
  });

  it('shows the app’s splash badge on the app’s background', async () => {
    const styles = (await readXml(path.join(plain.dir, 'android/app/src/main/res/values/styles.xml')))
      .resources as XmlNode;
    const splash = kids(styles, 'style').find((s) => attr(s, 'name') === 'Theme.App.SplashScreen');
    const item = (name: string) => kids(splash, 'item').find((i) => attr(i, 'name') === name)?._;
    expect(item('windowSplashScreenAnimatedIcon')).toBe('@drawable/splashscreen_logo');
    expect(item('windowSplashScreenBackground')).toBe('@color/splashscreen_background');
    expect(await colourValue(plain, 'splashscreen_background')).toBe('#f7f8fa');
  });

  it('gives notifications a monochrome small icon and the channel’s colour', async () => {
    const application = await applicationOf(plain);
    // Expo's notifications module and Firebase messaging each read their own entry, so both must
    // name the same icon and colour for a notification to look alike whichever of them shows it.
    for (const prefix of ['expo.modules.notifications', 'com.google.firebase.messaging']) {
      expect(metaData(application, `${prefix}.default_notification_icon`)).toBe('@drawable/notification_icon');
      expect(metaData(application, `${prefix}.default_notification_color`)).toBe('@color/notification_icon_color');
    }
    expect(await colourValue(plain, 'notification_icon_color')).toBe('#3b5bdb');
    const res = path.join(plain.dir, 'android/app/src/main/res');
    const icons = resourceFiles(res).filter(({ file }) => file === 'notification_icon.png');
    // Exactly one icon for each of the five densities, in alphabetical order as sort returns them.
    // An unqualified `drawable` copy would fail.
    expect(icons.map(({ folder }) => folder).sort()).toEqual(
      ['hdpi', 'mdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((d) => `drawable-${d}`),
    );
    for (const { folder, file } of icons) {
      // Android keeps only the alpha of a small icon: a coloured or opaque one shows as a white square.
      const { pixels } = readPng(path.join(res, folder, file));
      // readPng returns four bytes a pixel, RGBA, so every index with remainder 3 is an alpha
      // value. An image without an alpha channel is read as 255 throughout and fails the
      // `transparent` check.
      const alphas = pixels.filter((_, i) => i % 4 === 3);
      // For each fully opaque pixel the three bytes before its alpha are its colour. 255, 255,
      // 255, 255 passes; 59, 91, 219, 255 is caught because a channel is below 250.
      // Half-transparent edge pixels are not looked at.
      const solidNotWhite = [...pixels].some(
        (v, i) => i % 4 === 3 && v === 255 && pixels.subarray(i - 3, i).some((c) => c < 250),
      );
      // The folder is part of the compared object so that a failure names the density at fault.
      expect({ folder, transparent: alphas.includes(0), solid: alphas.includes(255), solidNotWhite }).toEqual({
        folder,
        transparent: true,
        solid: true,
        solidNotWhite: false,
      });
    }
  });
});

/** The shared-preferences files the call-back module's Kotlin opens. */
function modulePreferences(): string[] {
  const dir = path.join(MODULE, 'src/main/java');
  // The listing is recursive because the sources lie in package folders. They are joined into one
  // text so that a constant declared in one file resolves a call in another.
  const sources = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(kt|java)$/.test(file))
    .map((file) => readFileSync(path.join(dir, file), 'utf8'))
    .join('\n');
  const constants = new Map([...sources.matchAll(/const val (\w+)\s*=\s*"([^"]+)"/g)].map((m) => [m[1], m[2]]));
  // The name is either a literal or a constant, perhaps qualified: for `Store.PREFS` the last
  // part, `PREFS`, is looked up. A name that can't be resolved becomes `undefined.xml`, which no
  // exclude rule is expected to list, so the backup test fails instead of overlooking a file.
  const names = [...sources.matchAll(/getSharedPreferences\(\s*(?:"([^"]+)"|([\w.]+))/g)].map(
    (m) => m[1] ?? constants.get((m[2] ?? '').split('.').pop() ?? ''),
  );
  // Android names the default preferences file after the package, with `_preferences` added.
  if (/getDefaultSharedPreferences/.test(sources)) names.push('kr.vantrel.mobile_preferences');
  return names.map((name) => `${name}.xml`);
}

/**
 * Domain and path are optional because they are taken from XML attributes that may be absent.
 */
type BackupRule = { kind: 'include' | 'exclude'; domain?: string; path?: string };

/** The rule sets of a build: the whole backup file, and each section of the extraction rules. */
async function backupSets(build: Prebuilt): Promise<{ name: string; extraction: boolean; rules: BackupRule[] }[]> {
  const application = await applicationOf(build);
  const res = path.join(build.dir, 'android/app/src/main/res');
  const fileOf = (reference: string | undefined) => path.join(res, `${reference?.replace(/^@/, '') ?? 'none'}.xml`);
  // Android 11 and lower follow this file, and Android 12 and later the extraction rules, so the
  // same limits have to hold in both.
  const full = (await readXml(fileOf(attr(application, 'android:fullBackupContent'))))[
    'full-backup-content'
  ] as XmlNode;
  const extraction = (await readXml(fileOf(attr(application, 'android:dataExtractionRules'))))[
    'data-extraction-rules'
  ] as XmlNode;
  // Includes come first and excludes after them, whatever their order in the file, so a fault's
  // position in the list says nothing about its line.
  const rulesOf = (set: XmlNode): BackupRule[] =>
    (['include', 'exclude'] as const).flatMap((kind) =>
      kids(set, kind).map((rule) => ({ kind, domain: attr(rule, 'domain'), path: attr(rule, 'path') })),
    );
  return [
    { name: 'fullBackupContent', extraction: false, rules: rulesOf(full) },
    ...kids(extraction, 'cloud-backup').map((set) => ({ name: 'cloud-backup', extraction: true, rules: rulesOf(set) })),
    ...kids(extraction, 'device-transfer').map((set) => ({
      name: 'device-transfer',
      extraction: true,
      rules: rulesOf(set),
    })),
  ];
}

describe('backups', () => {
  // inc and exc are declared further down as functions, which are hoisted. This table is built
  // while the file loads, so turning them into `const` arrows there would throw before any test
  // ran.
  it.each([
    ['an exclude inside the include of its domain', [inc('sharedpref', '.'), exc('sharedpref', 'a.xml')], []],
    ['an exclude under an included folder', [inc('file', 'docs'), exc('file', 'docs/secret/')], []],
    ['excludes alone', [exc('file', 'callback-sms/'), exc('database', 'x.db')], []],
    [
      'an exclude of another domain than the includes',
      [inc('sharedpref', '.'), exc('file', 'callback-sms/')],
      ['exclude file:callback-sms/: callback-sms/ is not in an included path'],
    ],
    [
      'an exclude beside the included folder',
      [inc('file', 'docs'), exc('file', 'docs2/a')],
      ['exclude file:docs2/a: docs2/a is not in an included path'],
    ],
    ['an unknown domain', [exc('files', 'a')], ['exclude files:a: unknown domain']],
    ['a path leaving its domain', [inc('file', '../x')], ['include file:../x: ".." leaves the domain']],
    [
      'a subfolder of shared preferences',
      [exc('sharedpref', 'a/b.xml')],
      ['exclude sharedpref:a/b.xml: shared preferences have no subfolders'],
    ],
  ])('lint’s check finds %s as lint does', (_name, rules, faults) => {
    expect(backupRuleFaults(rules)).toEqual(faults);
  });

  it('pass lint’s check in every set of rules, for both distributions', async () => {
    for (const build of [plain, release, store]) {
      const sets = await backupSets(build);
      // The exact list also shows that each build has one section of each kind; with a section
      // missing, the loop below would simply check less.
      expect(sets.map((set) => set.name)).toEqual(['fullBackupContent', 'cloud-backup', 'device-transfer']);
      for (const set of sets)
        expect({ set: set.name, faults: backupRuleFaults(set.rules, set) }).toEqual({ set: set.name, faults: [] });
    }
  });

  it('include only shared preferences, without the secure store and the call-back engine’s', async () => {
    const preferences = modulePreferences();
    // With no names found, the check below would ask for SecureStore.xml alone and say nothing
    // about the engine.
    expect(preferences.length).toBeGreaterThan(0);
    for (const set of await backupSets(plain)) {
      // Nothing of the file or database domains (the engine's picture and records) is included.
      expect(set.rules.filter((r) => r.kind === 'include').map((r) => r.domain)).toEqual(['sharedpref']);
      // Once a set has an include, Android backs up only what is included. The one include covers
      // shared preferences, so the files that must stay on the phone have to be excluded one by
      // one within that domain.
      const excluded = set.rules.filter((r) => r.kind === 'exclude' && r.domain === 'sharedpref').map((r) => r.path);
      expect(excluded).toEqual(expect.arrayContaining(['SecureStore.xml', ...preferences]));
    }
  });
});

function inc(domain: string, where: string): BackupRule {
  return { kind: 'include', domain, path: where };
}

function exc(domain: string, where: string): BackupRule {
  return { kind: 'exclude', domain, path: where };
}

describe('the call-back module', () => {
  // mergedManifest collects names as written, without completing a leading dot, so these match
  // only while the module's manifest spells out the full class name.
  const ENGINE = ['CallStateReceiver', 'MmsFileProvider', 'SendResultReceiver'].map(
    (c) => `kr.vantrel.callbacksms.${c}`,
  );

  it('is linked into the direct build, with its receivers and provider', async () => {
    // The path lies in the build's copy, not in the repository, because autolinking runs inside
    // that copy.
    expect(plain.linked.get('callback-sms')).toBe(path.join(plain.dir, 'modules/callback-sms/android'));
    expect(release.linked.get('callback-sms')).toBe(path.join(release.dir, 'modules/callback-sms/android'));
    expect((await mergedManifest(release)).components).toEqual(expect.arrayContaining(ENGINE));
  });

  it('is not linked into the store build: none of its code, receivers or provider', async () => {
    // prebuild passes the names excluded in the generated settings.gradle on to autolinking, so
    // this follows from the Gradle line checked below.
    expect(store.linked.has('callback-sms')).toBe(false);
    expect((await mergedManifest(store)).components.filter((c) => c.startsWith('kr.vantrel.callbacksms.'))).toEqual([]);
    // The JavaScript side finds no native module and says where the feature is.
    expect(store.read('settings.gradle')).toMatch(
      /expoAutolinking\.exclude = \['callback-sms'\]\s*\nexpoAutolinking\.useExpoModules\(\)/,
    );
  });

  it('keeps its own manifest: the protected call receiver and the private picture provider', async () => {
    const application = kids(
      (await readXml(path.join(MODULE, 'src/main/AndroidManifest.xml'))).manifest as XmlNode,
      'application',
    )[0];
    const [receiver] = kids(application, 'receiver');
    // The whole attribute set is compared, so an added attribute fails as well. On a receiver,
    // `android:permission` is demanded of the sender of the broadcast.
    expect(receiver?.$).toEqual({
      'android:name': 'kr.vantrel.callbacksms.CallStateReceiver',
      'android:exported': 'true',
      'android:permission': 'android.permission.READ_PHONE_STATE',
    });
    const actions = kids(kids(receiver, 'intent-filter')[0], 'action').map((a) => attr(a, 'android:name'));
    expect(actions).toEqual(['android.intent.action.PHONE_STATE']);
    // `${applicationId}` stands in single quotes: it is Gradle's placeholder, filled in during the
    // merge, not a JavaScript template. With `exported` false, another app reaches a picture only
    // through a grant on its URI.
    expect(kids(application, 'provider').map((p) => p.$)).toEqual([
      {
        'android:name': 'kr.vantrel.callbacksms.MmsFileProvider',
        'android:authorities': '${applicationId}.callbacksms.mms',
        'android:exported': 'false',
        'android:grantUriPermissions': 'true',
      },
    ]);
    // Nothing in the app's manifest takes them out again.
    expect(plain.read('app/src/main/AndroidManifest.xml')).not.toMatch(/callbacksms/);
  });
});

describe('one look', () => {
  it('follows the phone’s dark mode (the app may override it), on each palette’s background', async () => {
    for (const build of [plain, store]) {
      const strings = (await readXml(path.join(build.dir, 'android/app/src/main/res/values/strings.xml')))
        .resources as XmlNode;
      const style = kids(strings, 'string').find((s) => attr(s, 'name') === 'expo_system_ui_user_interface_style');
      expect(style?._).toBe('automatic');
      // The string above has an effect only while this library is in the build, since it is what
      // reads it at run time.
      expect(build.linked.has('expo-system-ui')).toBe(true);
      const styles = (await readXml(path.join(build.dir, 'android/app/src/main/res/values/styles.xml')))
        .resources as XmlNode;
      const theme = kids(styles, 'style').find((s) => attr(s, 'name') === 'AppTheme');
      const item = (name: string) => kids(theme, 'item').find((i) => attr(i, 'name') === name)?._;
      expect(item('android:windowBackground')).toBe('@color/activityBackground');
      expect(await colourValue(build, 'activityBackground')).toBe('#f7f8fa');
      // Native dialogs follow the night mode the app sets.
      expect(attr(theme, 'parent')).toMatch(/DayNight/);
      // colourValue reads the day file alone, so the night colours are looked up here separately.
      const night = (await readXml(path.join(build.dir, 'android/app/src/main/res/values-night/colors.xml')))
        .resources as XmlNode;
      const colour = (name: string) => kids(night, 'color').find((c) => attr(c, 'name') === name)?._;
      expect(colour('activityBackground')).toBe('#0f1216');
      expect(colour('splashscreen_background')).toBe('#0f1216');
    }
  });
});

describe('app links', () => {
  const appLinkFilters = async (build: Prebuilt) =>
    kids(
      kids(await applicationOf(build), 'activity').find((a) => attr(a, 'android:name') === '.MainActivity'),
      'intent-filter',
    ).filter((filter) => attr(filter, 'android:autoVerify') === 'true');

  it('open the service’s shared https addresses in the app once Android has verified the host', async () => {
    for (const build of [release, store]) {
      const [filter, ...others] = await appLinkFilters(build);
      expect(others).toEqual([]);
      expect(kids(filter, 'action').map((a) => attr(a, 'android:name'))).toEqual(['android.intent.action.VIEW']);
      expect(
        kids(filter, 'category')
          .map((c) => attr(c, 'android:name'))
          .sort(),
      ).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
      // One entry for each shared path, in the same order. Android combines the schemes, hosts and
      // paths of all entries in a filter; as each repeats the same scheme and host, combining them
      // adds no further addresses.
      expect(kids(filter, 'data').map((d) => d.$)).toEqual(
        SHARED_PATHS.map((prefix) => ({
          'android:scheme': 'https',
          'android:host': HOST,
          'android:pathPrefix': prefix,
        })),
      );
    }
  });

  it('are left out of a build without a service host', async () => {
    expect(await appLinkFilters(plain)).toEqual([]);
  });
});

/** The target SDK the app module builds with, followed through the Gradle files to its default. */
function targetSdk(build: Prebuilt): number {
  // For `targetSdkVersion rootProject.ext.targetSdkVersion` this captures the second word. A plain
  // number is final, the root project's property is followed further, and anything else throws,
  // including a missing line.
  const app = /targetSdkVersion\s+(\S+)/.exec(build.read('app/build.gradle'))?.[1];
  if (app && /^\d+$/.test(app)) return Number(app);
  if (app !== 'rootProject.ext.targetSdkVersion') throw new Error(`app/build.gradle sets targetSdkVersion ${app}`);
  const property = /^android\.targetSdkVersion=(\d+)/m.exec(build.read('gradle.properties'))?.[1];
  if (property) return Number(property);
  // Otherwise Expo's root plugin takes it from React Native's version catalogue.
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [ROOT] }));
  const catalogue = readFileSync(path.join(reactNative, 'gradle/libs.versions.toml'), 'utf8');
  // Without a match this is NaN, and since NaN is not greater than or equal to anything, the test
  // fails.
  return Number(/^targetSdk\s*=\s*"(\d+)"/m.exec(catalogue)?.[1]);
}

describe('release settings', () => {
  it('targets the SDK the store requires this year', () => {
    expect(targetSdk(plain)).toBeGreaterThanOrEqual(STORE_TARGET_SDK);
  });

  it('takes the version code from the setting, else from the version', () => {
    const version = (build: Prebuilt) => {
      const gradle = build.read('app/build.gradle');
      // Captured as text, so the expected values are strings, the version code included.
      return [/versionCode\s+(\d+)/.exec(gradle)?.[1], /versionName\s+"([^"]+)"/.exec(gradle)?.[1]];
    };
    expect(version(plain)).toEqual(['1000', '0.1.0']);
    expect(version(release)).toEqual(['42', '0.1.0']);
  });

  it('signs releases with the upload key read when Gradle runs, never written into the project', () => {
    const gradle = release.read('app/build.gradle');
    // Searching from `buildTypes` onwards passes over a `release` block inside an earlier
    // `signingConfigs`. The capture ends at the first closing brace, so the signing line must come
    // before any nested block.
    const releaseType = /buildTypes\s*\{[\s\S]*?\brelease\s*\{([^}]*)/.exec(gradle)?.[1] ?? '';
    expect(releaseType).toMatch(/signingConfig\s+signingConfigs\.release\b/);
    for (const name of Object.keys(SIGNING)) expect(gradle).toContain(`releaseSetting('${name}')`);
    // Without the settings a release build stops instead of using the public debug key.
    expect(gradle).toMatch(/taskGraph\.whenReady[\s\S]*releaseSigningMissing[\s\S]*throw new GradleException/);
    for (const value of [SIGNING.VANTREL_UPLOAD_STORE_PASSWORD, SIGNING.VANTREL_UPLOAD_KEY_PASSWORD]) {
      expect(gradle).not.toContain(value);
      expect(release.read('gradle.properties')).not.toContain(value);
    }
  });

  it('builds push with the Firebase file when it is set, and says so when it is not', () => {
    const googleServices = (build: Prebuilt) =>
      /apply plugin:\s*["']com\.google\.gms\.google-services["']/.test(build.read('app/build.gradle'));
    expect(googleServices(release)).toBe(true);
    expect(release.read('app/google-services.json')).toBe(readFileSync(firebaseFile, 'utf8'));
    expect(release.log).not.toMatch(/GOOGLE_SERVICES_JSON is not set/);
    expect(googleServices(plain)).toBe(false);
    // The log holds both standard output and standard error, so it doesn't matter which of them
    // the warning is written to.
    expect(plain.log).toMatch(/GOOGLE_SERVICES_JSON is not set: this Android build has no push notifications/);
  });
});
