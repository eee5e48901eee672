// Expo's production tree shaking (still marked unstable) for the commands that bundle Android
// alone: `expo export:embed --platform android` (what the release build runs) and `expo export
// --platform android`. The web keeps it off: there it cost the browser back its handling of
// sheets and unsaved changes (a browser test shows it). A set `EXPO_UNSTABLE_TREE_SHAKING`
// (`1`/`0`) decides for any command, to measure.
//
// Expo reads the setting for each bundle it makes, in the command's own process, after loading
// the Metro config; the transform and the serializer then get it through the bundle's options.
// Which platforms a command bundles is known only from its arguments.

/** The platforms a command names (`--platform android`, `--platform=web`, `-p ios`), in order. */
function requestedPlatforms(argv) {
  const platforms = [];
  argv.forEach((arg, index) => {
    if (arg === '--platform' || arg === '-p') platforms.push(argv[index + 1]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms;
}

/** A command without a platform bundles every configured one (the web among them). */
function bundlesAndroidOnly(argv) {
  const platforms = requestedPlatforms(argv);
  return platforms.length > 0 && platforms.every((platform) => platform === 'android');
}

const ON = ['1', 'true'];

/** Sets the tree-shaking settings of `env` for the command `argv`; tree shaking needs the graph optimisation. */
function applyTreeShaking(env, argv) {
  if (env.EXPO_UNSTABLE_TREE_SHAKING === undefined && bundlesAndroidOnly(argv)) env.EXPO_UNSTABLE_TREE_SHAKING = '1';
  if (ON.includes(env.EXPO_UNSTABLE_TREE_SHAKING ?? '')) env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
}

module.exports = { applyTreeShaking, bundlesAndroidOnly, requestedPlatforms };
