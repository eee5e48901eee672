// Expo's production tree shaking (still marked unstable) is on for every export: it leaves unused
// exports and modules out, about 50 KB of the web's first load and 84 KB of the phone's bytecode.
// `EXPO_UNSTABLE_TREE_SHAKING=0` turns it off to compare.
const { getDefaultConfig } = require('expo/metro-config');

const treeShaking = process.env.EXPO_UNSTABLE_TREE_SHAKING !== '0';
if (treeShaking) {
  process.env.EXPO_UNSTABLE_TREE_SHAKING = '1';
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
}

const config = getDefaultConfig(__dirname);
if (treeShaking) {
  config.transformer.getTransformOptions = async () => ({
    // Tree shaking needs the bundler to see the import statements themselves.
    transform: { experimentalImportSupport: true, inlineRequires: true },
  });
}

// The app's texts are Korean: written as UTF-8 a syllable takes 3 bytes, escaped to ASCII 6. The
// page declares UTF-8 and the phone's bytecode compiler reads it.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

module.exports = config;
