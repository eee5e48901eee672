/*
 * Checks which Expo commands count as bundling Android alone, and what that does to the
 * environment settings for tree shaking. Both tables build a full argument list with `expo`, since
 * platforms are read from the arguments. The second then applies the settings to an environment
 * and compares the whole result, so an extra key fails as well.
 */
import { applyTreeShaking, bundlesAndroidOnly } from './tree-shaking';

const expo = (...args: string[]) => ['node', '/app/node_modules/.bin/expo', ...args];

describe('bundlesAndroidOnly', () => {
  // Every named platform has to be `android`, and at least one must be named. A trailing
  // `--platform` yields an undefined entry, which fails that test, as does `all`.
  it.each<[string[], boolean]>([
    [expo('export:embed', '--platform', 'android', '--dev', 'false', '--bundle-output', 'x'), true],
    [expo('export', '--platform', 'android', '--source-maps'), true],
    [expo('export', '--platform=android'), true],
    [expo('export', '-p', 'android', '-p', 'android'), true],
    [expo('export', '--platform', 'web'), false],
    [expo('export', '--platform', 'android', '--platform', 'web'), false],
    [expo('export', '--platform', 'all'), false],
    [expo('export', '--platform'), false],
    // Every configured platform, the web among them.
    [expo('export'), false],
    [expo('start'), false],
  ])('%j gives %p', (argv, expected) => {
    expect(bundlesAndroidOnly(argv)).toBe(expected);
  });
});

describe('applyTreeShaking', () => {
  // A setting already present is kept as written: `'0'` stays off and leaves the graph setting
  // unset, `'true'` is not rewritten to `'1'`, and an explicit graph `'0'` survives.
  it.each<[string, Record<string, string>, string[], Record<string, string>]>([
    [
      'an Android export',
      {},
      expo('export', '-p', 'android'),
      { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' },
    ],
    ['a web export', {}, expo('export', '-p', 'web'), {}],
    [
      'a setting that turns it off',
      { EXPO_UNSTABLE_TREE_SHAKING: '0' },
      expo('export', '-p', 'android'),
      { EXPO_UNSTABLE_TREE_SHAKING: '0' },
    ],
    [
      'a setting that turns it on for the web',
      { EXPO_UNSTABLE_TREE_SHAKING: 'true' },
      expo('export', '-p', 'web'),
      { EXPO_UNSTABLE_TREE_SHAKING: 'true', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' },
    ],
    [
      'a graph setting of its own',
      { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0' },
      expo('export', '-p', 'android'),
      { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0' },
    ],
  ])('%s', (_case, env, argv, expected) => {
    // `applyTreeShaking` changes the object it is given, so it works on a copy of the table's
    // entry.
    const settings: Record<string, string | undefined> = { ...env };
    applyTreeShaking(settings, argv);
    expect(settings).toEqual(expected);
  });
});
