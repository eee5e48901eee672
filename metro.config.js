// Production tree shaking (Expo's, still marked unstable): exports nothing imports leave the
// bundles. Set here so that every export, the phone's release build included, shakes alike;
// `EXPO_UNSTABLE_TREE_SHAKING=0` in the environment turns it off.
const { getDefaultConfig } = require('expo/metro-config');

process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
if (process.env.EXPO_UNSTABLE_TREE_SHAKING !== '0') process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  // Tree shaking needs the bundler to see the import statements themselves.
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
