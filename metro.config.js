// Expo's production tree shaking (still marked unstable) is left off: with it on, the web build
// lost the browser back's handling of sheets and unsaved changes (a browser test shows it), for
// about 47 KB less on the web's first load. `EXPO_UNSTABLE_TREE_SHAKING=1` turns it on to measure.
const { getDefaultConfig } = require('expo/metro-config');

if (process.env.EXPO_UNSTABLE_TREE_SHAKING === '1') process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';

const config = getDefaultConfig(__dirname);
if (process.env.EXPO_UNSTABLE_TREE_SHAKING === '1') {
  config.transformer.getTransformOptions = async () => ({
    // Tree shaking needs the bundler to see the import statements themselves.
    transform: { experimentalImportSupport: true, inlineRequires: true },
  });
}

module.exports = config;
