// The app's Expo config. Build settings read here (see the README's Android section):
// GOOGLE_SERVICES_JSON, the Firebase file that push needs (without it the build has no push);
// ANDROID_VERSION_CODE, the store's version code (by default derived from `version`);
// VANTREL_DISTRIBUTION, `direct` (the default: with the call-back engine) or `store` (without it);
// EXPO_PUBLIC_API_HOST, whose https addresses open the app (Android App Links).
// Release signing is read by Gradle itself (plugins/release-build.js).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The app's own copy is APP_VERSION (src/shared/version.ts): Expo's config reader loads no other TypeScript file.
const VERSION = '0.1.0';
const PACKAGE = 'kr.vantrel.mobile';

// Theme colours (src/ui/theme.ts): `brand`, `bg` of both palettes; notifications keep the push channel's light colour.
const BRAND = '#4f46e5';
const BACKGROUND = '#f7f8fa';
const BACKGROUND_DARK = '#0f1216';
const NOTIFICATION_COLOR = '#3b5bdb';

/** Every scheme the app hands to the phone's opener: web pages, calls, mail. */
export const OPENED_SCHEMES = ['https', 'http', 'tel', 'mailto'];

/**
 * Which build: `direct` (managed Play, a company's device management, an APK the business hands
 * out) carries the call-back engine; `store` (Google Play) leaves it out with its permissions and
 * receivers, since Play admits the SMS and call-log permissions only to default SMS or phone apps.
 */
export type Distribution = 'store' | 'direct';

export function distribution(setting: string | undefined): Distribution {
  const value = (setting ?? '').trim();
  if (value === '') return 'direct';
  if (value === 'store' || value === 'direct') return value;
  throw new Error(`VANTREL_DISTRIBUTION must be "store" or "direct", got "${setting}"`);
}

/** The paths of the service's addresses the app shares (a post, a programme, the bids). */
export const SHARED_PATHS = ['/community', '/support', '/bids'];

/**
 * The host whose https addresses open the app, from the service host setting: none for a
 * loopback host (plain http, never verified) or a setting that is not a plain host.
 */
export function appLinkHost(setting: string | undefined): string | undefined {
  const host = (setting ?? '').trim().toLowerCase();
  if (!/^[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?$/.test(host) || !host.includes('.')) return undefined;
  if (host === 'localhost' || /^127(\.\d{1,3}){3}$/.test(host)) return undefined;
  return host;
}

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

/** Shared https addresses of the service open the app once Android has verified the host's assetlinks.json. */
function appLinks(host: string) {
  return {
    action: 'VIEW',
    autoVerify: true,
    data: SHARED_PATHS.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
    category: ['BROWSABLE', 'DEFAULT'],
  };
}

export function appConfig(env: Record<string, string | undefined>, projectRoot: string): ExpoConfig {
  const firebase = googleServicesFile(env.GOOGLE_SERVICES_JSON, projectRoot);
  const build = distribution(env.VANTREL_DISTRIBUTION);
  const linkHost = appLinkHost(env.EXPO_PUBLIC_API_HOST);
  return {
    name: '반트렐',
    slug: 'vantrel-mobile',
    scheme: 'vantrel',
    version: VERSION,
    orientation: 'portrait',
    platforms: ['android', 'web'],
    backgroundColor: BACKGROUND,
    primaryColor: BRAND,
    // The app follows the phone's dark mode unless the user chose a palette in 내 정보; native
    // dialogs and the system bars follow the same choice (expo-system-ui applies it on Android).
    userInterfaceStyle: 'automatic',
    icon: './assets/icon.png',
    android: {
      package: PACKAGE,
      versionCode: versionCode(env.ANDROID_VERSION_CODE),
      softwareKeyboardLayoutMode: 'resize',
      ...(linkHost ? { intentFilters: [appLinks(linkHost)] } : {}),
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon.png',
        backgroundColor: BRAND,
      },
      ...(firebase ? { googleServicesFile: firebase } : {}),
      // The call-back engine's permissions come with its plugin, in the direct build only.
      permissions: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        // Deadlines go through the system's own event screen, which needs no calendar access.
        'android.permission.READ_CALENDAR',
        'android.permission.WRITE_CALENDAR',
        // The network state the app reads needs no Wi-Fi details.
        'android.permission.ACCESS_WIFI_STATE',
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
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 120,
          backgroundColor: BACKGROUND,
          dark: { image: './assets/splash-icon.png', backgroundColor: BACKGROUND_DARK },
        },
      ],
      'expo-system-ui',
      ['./plugins/night-background.js', { color: BACKGROUND_DARK }],
      ['./modules/callback-sms/app.plugin.js', { linked: build === 'direct' }],
      ['./plugins/opened-schemes.js', { schemes: OPENED_SCHEMES }],
      [
        './plugins/backup-rules.js',
        {
          // Files and databases are not included: the engine's picture and records stay out.
          include: [{ domain: 'sharedpref', path: '.' }],
          exclude: [
            { domain: 'sharedpref', path: 'SecureStore.xml' },
            // The call-back engine's call states.
            { domain: 'sharedpref', path: 'callback_sms_calls.xml' },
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
