// The app's Expo config. Build settings read here (see the README's Android section):
// GOOGLE_SERVICES_JSON, the Firebase file that push needs (without it the build has no push);
// ANDROID_VERSION_CODE, the store's version code (by default derived from `version`).
// Release signing is read by Gradle itself (plugins/release-build.js).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

const VERSION = '0.1.0';
const PACKAGE = 'kr.vantrel.mobile';

// Theme colours (src/ui/theme.ts): `brand`, `bg`; notifications keep the push channel's light colour.
const BRAND = '#4f46e5';
const BACKGROUND = '#f7f8fa';
const NOTIFICATION_COLOR = '#3b5bdb';

/** Every scheme the app hands to the phone's opener: web pages, calls, mail. */
export const OPENED_SCHEMES = ['https', 'http', 'tel', 'mailto'];

/** Store version code from the setting, else major·1,000,000 + minor·1,000 + patch of `version`. */
export function versionCode(setting: string | undefined, version: string = VERSION): number {
  if (setting !== undefined && setting.trim() !== '') {
    const code = Number(setting.trim());
    if (!/^\d+$/.test(setting.trim()) || code < 1 || code > 2100000000) {
      throw new Error(`ANDROID_VERSION_CODE must be a whole number from 1 to 2100000000, got "${setting}"`);
    }
    return code;
  }
  const [major = 0, minor = 0, patch = 0] = version.split('.').map(Number);
  return major * 1_000_000 + minor * 1_000 + patch || 1;
}

function clientPackages(json: unknown): string[] {
  const clients = (json as { client?: unknown } | null)?.client;
  if (!Array.isArray(clients)) return [];
  return clients.map((client) => client?.client_info?.android_client_info?.package_name).filter(Boolean);
}

/**
 * The Firebase file's path when the setting names one, else undefined (a build without push). A
 * setting that names no readable Firebase file of this app stops the build: asked-for push that
 * silently is not there would only show on the phones.
 */
export function googleServicesFile(setting: string | undefined, projectRoot: string): string | undefined {
  if (setting === undefined || setting.trim() === '') return undefined;
  const file = path.resolve(projectRoot, setting.trim());
  if (!existsSync(file)) throw new Error(`GOOGLE_SERVICES_JSON names no file: ${file}`);
  let packages: string[];
  try {
    packages = clientPackages(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    throw new Error(`GOOGLE_SERVICES_JSON is not a Firebase google-services.json file: ${file}`);
  }
  if (!packages.includes(PACKAGE)) {
    throw new Error(`GOOGLE_SERVICES_JSON has no Android app "${PACKAGE}" (Firebase console → add the app): ${file}`);
  }
  return file;
}

export function appConfig(env: Record<string, string | undefined>, projectRoot: string): ExpoConfig {
  const firebase = googleServicesFile(env.GOOGLE_SERVICES_JSON, projectRoot);
  return {
    name: '반트렐',
    slug: 'vantrel-mobile',
    scheme: 'vantrel',
    version: VERSION,
    orientation: 'portrait',
    platforms: ['android', 'web'],
    backgroundColor: BACKGROUND,
    primaryColor: BRAND,
    icon: './assets/icon.png',
    android: {
      package: PACKAGE,
      versionCode: versionCode(env.ANDROID_VERSION_CODE),
      softwareKeyboardLayoutMode: 'resize',
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon.png',
        backgroundColor: BRAND,
      },
      ...(firebase ? { googleServicesFile: firebase } : {}),
      permissions: [
        'android.permission.READ_PHONE_STATE',
        'android.permission.READ_CALL_LOG',
        'android.permission.SEND_SMS',
        'android.permission.READ_CONTACTS',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ],
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        // Deadlines go through the system's own event screen, which needs no calendar access.
        'android.permission.READ_CALENDAR',
        'android.permission.WRITE_CALENDAR',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: '반트렐',
    },
    plugins: [
      // Its own backup rules stand aside for the app's, which keep its keys out of backups too.
      ['expo-secure-store', { configureAndroidBackup: false }],
      [
        'expo-location',
        {
          locationWhenInUsePermission: '내 주변 업체를 찾을 수 있도록 현재 위치에 접근합니다.',
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      ['expo-notifications', { color: NOTIFICATION_COLOR, icon: './assets/notification-icon.png' }],
      [
        'expo-image-picker',
        {
          photosPermission: '사업자등록증 사진과 문자에 넣을 사진을 고를 수 있도록 사진 보관함에 접근합니다.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      // Android 12 and later show the splash icon through a circle of 192 of its 288 units: a badge
      // 120 wide keeps its corners inside.
      ['expo-splash-screen', { image: './assets/splash-icon.png', imageWidth: 120, backgroundColor: BACKGROUND }],
      './modules/callback-sms/app.plugin.js',
      ['./plugins/opened-schemes.js', { schemes: OPENED_SCHEMES }],
      [
        './plugins/backup-rules.js',
        {
          exclude: [
            { domain: 'sharedpref', path: 'SecureStore.xml' },
            // The call-back engine's call states and its files (the picture, records).
            { domain: 'sharedpref', path: 'callback_sms_calls.xml' },
            { domain: 'file', path: 'callback-sms/' },
          ],
        },
      ],
      './plugins/release-build.js',
    ],
    extra: {
      router: { root: 'src/app' },
    },
  };
}

export default ({ projectRoot }: ConfigContext): ExpoConfig => appConfig(process.env, projectRoot);
