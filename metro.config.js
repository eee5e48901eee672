// Expo's production tree shaking (still marked unstable) is on for every export: it leaves unused
// exports and modules out, about 50 KB of the web's first load and 84 KB of the phone's bytecode.
// `EXPO_UNSTABLE_TREE_SHAKING=0` turns it off to compare.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withoutUnreadStreams } = require('./plugins/metro-streams');

const treeShaking = process.env.EXPO_UNSTABLE_TREE_SHAKING !== '0';
if (treeShaking) {
  process.env.EXPO_UNSTABLE_TREE_SHAKING = '1';
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
}

// The phone keeps React Native's own fetch, which the app's calls (JSON, one multipart upload, a
// time limit by abort signal) need nothing beyond. Expo's fetch would replace it, and with it comes
// a web streams polyfill that only that fetch reads: together about 118 KB of the phone's bytecode.
// The setting is read where the bundle is made; `EXPO_PUBLIC_USE_RN_FETCH=0` keeps Expo's fetch.
process.env.EXPO_PUBLIC_USE_RN_FETCH ??= '1';

// Expo's own transform settings already keep the import statements tree shaking needs, and leave
// requires at the top of each module: inlining them at every use costs the phone 34 KB of bytecode.
const config = getDefaultConfig(__dirname, { unstable_beforeAssetSerializationPlugins: [withoutUnreadStreams] });

// The app's texts are Korean: written as UTF-8 a syllable takes 3 bytes, escaped to ASCII 6. The
// page declares UTF-8 and the phone's bytecode compiler reads it.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

// React Navigation reads, fades, darkens and mixes a few colours with the `color` package, which
// brings converters between a dozen colour models and every colour name: about 22 KB of the web's
// first load and of the phone's bytecode. Its imports get a stand-in that does what it asks.
const COLOR_STAND_IN = path.join(__dirname, 'plugins/color.js');
const fromReactNavigation = (origin) => origin.replace(/\\/g, '/').includes('/node_modules/@react-navigation/');

// Expo installs a full WHATWG URL (about 30 KB of the phone's bytecode) over React Native's own.
// The app reads outside addresses with its own strict reader (src/shared/webAddress.ts) and only
// builds query strings, which React Native's URLSearchParams does; the libraries it ships with use
// URL as React Native's supports it. So the phone keeps React Native's pair. The same runtime also
// brings its own structuredClone and DOMException, which React Native has already, and text streams
// that only Expo's fetch reads: together about 7 KB more.
const RUNTIME_STAND_INS = {
  './url': require.resolve('react-native/Libraries/Blob/URL'),
  '@ungap/structured-clone': path.join(__dirname, 'plugins/winter/structuredClone.js'),
  './DOMException': path.join(__dirname, 'plugins/winter/DOMException.js'),
  './TextDecoderStream': path.join(__dirname, 'plugins/winter/textStreams.js'),
};
const fromExpoRuntime = (origin) => origin.replace(/\\/g, '/').includes('/node_modules/expo/build/winter/runtime');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && fromReactNavigation(context.originModulePath)) {
    return { type: 'sourceFile', filePath: COLOR_STAND_IN };
  }
  if (platform !== 'web' && fromExpoRuntime(context.originModulePath)) {
    if (Object.hasOwn(RUNTIME_STAND_INS, moduleName)) {
      return { type: 'sourceFile', filePath: RUNTIME_STAND_INS[moduleName] };
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
