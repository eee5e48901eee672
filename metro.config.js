const { getDefaultConfig } = require('expo/metro-config');

const { applyTreeShaking } = require('./plugins/tree-shaking');

// Before Expo reads the settings for its first bundle. Expo's own transform options stay (import
// statements kept for the tree shaking, requires not inlined): inlined requires would move the
// modules' start-up work to their first use, and the bundle comes out larger with them.
applyTreeShaking(process.env, process.argv);

module.exports = getDefaultConfig(__dirname);
