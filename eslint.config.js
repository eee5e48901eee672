// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Phone facilities are reached only through src/platform, so the web twins stay in one place.
const platformOnly = {
  patterns: [
    { group: ['expo-*', '!expo-status-bar'], message: 'Use the adapter in src/platform.' },
    { group: ['react-native-webview'], message: 'Use the adapter in src/platform.' },
  ],
  paths: [
    {
      name: 'react-native',
      importNames: ['Alert', 'PermissionsAndroid', 'Linking'],
      message: 'Use the adapter in src/platform.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'android/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-console': ['warn', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests may reach the facilities directly to fake or observe them.
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', platformOnly] },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.{ts,mjs}', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright's fixtures call `use`, which is not React's.
    files: ['e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
