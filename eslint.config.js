// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Phone facilities are reached only through src/platform, so the web twins stay in one place.
// Imports that climb out of their folder name the module by "@/" (src/).
const climbing = { regex: /^\.\.\/(?!(\.\.\/)*modules\/)/.source, message: 'Import modules of src/ by "@/".' };

const platformOnly = {
  patterns: [
    climbing,
    { group: ['expo-*'], message: 'Use the adapter in src/platform.' },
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

// The direction of dependencies: screens → navigation, ui, service, callback → platform.
const AREAS = [
  'login',
  'home',
  'notifications',
  'account',
  'bids',
  'alerts',
  'leads',
  'support',
  'community',
  'chat',
  'callback',
  'admin',
];
const boundaries = [
  // A screen folder stands alone: rules two areas share live outside both.
  ...AREAS.map((area) => ({
    target: `./src/screens/${area}`,
    from: './src/screens',
    except: [`./${area}`],
    message: 'A screen folder imports no other screen folder; move the shared rule outside both.',
  })),
  { target: './src/screens', from: './src/app', message: 'Screens never import the app shell.' },
  { target: './src/navigation', from: ['./src/screens', './src/app'], message: 'Navigation imports no screen.' },
  ...['./src/service', './src/callback'].map((target) => ({
    target,
    from: ['./src/screens', './src/app'],
    message: 'Services import no screen.',
  })),
  {
    target: './src/service',
    from: './src/ui',
    except: ['./theme.ts', './format.ts', './links.ts', './alert.ts'],
    message: 'Services import no ui components.',
  },
  // The call-back decision runs in the engines and the differential test, outside any screen.
  { target: './src/callback', from: './src/ui', message: 'The call-back service imports nothing from ui.' },
  { target: './src/ui', from: ['./src/service', './src/screens', './src/app'], message: 'ui stands below services.' },
];

// One clock: the service's timestamps are read only by the date module, which reads them as
// Seoul's and refuses impossible dates; `Date.parse` guesses at other forms and rolls 30 February over.
const CLOCK = 'Read timestamps with readTime/readServiceTime from src/shared/dates.';
const oneClock = [
  { selector: "CallExpression[callee.object.name='Date'][callee.property.name='parse']", message: CLOCK },
  {
    selector: "NewExpression[callee.name='Date'][arguments.0.type='Literal'][arguments.0.raw=/^['\"]/]",
    message: CLOCK,
  },
  { selector: "NewExpression[callee.name='Date'][arguments.0.type='TemplateLiteral']", message: CLOCK },
  {
    selector:
      "NewExpression[callee.name='Date'][arguments.length=1][arguments.0.type='CallExpression'][arguments.0.callee.property.name=/^(slice|substring|replace|trim|toString|join|concat)$/]",
    message: CLOCK,
  },
];

// Colours by role: screens and controls name them from the theme, where both palettes live.
const oneColour = [
  {
    selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*|hsla?\\(.*)$/]',
    message: 'Name the colour by its role in src/ui/theme.ts.',
  },
];
const CLOCK_HOMES = ['src/shared/dates.ts', 'src/shared/dates.table.ts'];
const COLOUR_HOMES = ['src/ui/theme.ts'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'android/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    // "@/" is src/, as tsconfig's paths say; the import rules resolve it through them.
    settings: {
      'import/internal-regex': '^@/',
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // Libraries, then the app's own modules by "@/", then the folder's neighbours.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-imports': ['error', { patterns: [climbing] }],
    },
  },
  {
    // TypeScript checks the names a namespace import uses; the import plugin skips compiled
    // packages whose exports follow a comment on the same line and then reports them missing.
    files: ['**/*.{ts,tsx}'],
    rules: { 'import/namespace': 'off' },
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
    files: ['src/**/*.{ts,tsx}'],
    // Tests may compose the whole app to drive a flow.
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: boundaries }] },
  },
  {
    // Code both tiers run: the service reaches into the app only for it, and it stands on libraries alone.
    // The service's tests may hold the app's tables against its own.
    files: ['server/**/*.ts', 'src/shared/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './server',
              from: './src',
              except: ['./shared'],
              message: 'The service imports only src/shared.',
            },
            {
              target: './src/shared',
              from: ['./src', './server'],
              except: ['./shared'],
              message: 'Shared code imports only libraries.',
            },
          ],
        },
      ],
    },
  },
  // One rule, two lists: a later block's options would replace an earlier one's, so each set of
  // files gets every restriction it is under in one block.
  {
    // Tests set their clocks with fixed moments; the server writes no colours of the app.
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts', 'server/testing.ts'],
    rules: { 'no-restricted-syntax': ['error', ...oneClock] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', ...CLOCK_HOMES, ...COLOUR_HOMES],
    rules: { 'no-restricted-syntax': ['error', ...oneClock, ...oneColour] },
  },
  {
    files: CLOCK_HOMES,
    rules: { 'no-restricted-syntax': ['error', ...oneColour] },
  },
  {
    files: COLOUR_HOMES,
    rules: { 'no-restricted-syntax': ['error', ...oneClock] },
  },
  {
    // The decision is pure: no module of the call-back service may come back round to itself.
    files: ['src/callback/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'import/no-cycle': 'error' },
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
