// A step of the bundler before a bundle is written: Expo's command line adds a web streams polyfill
// to every phone bundle, and only Expo's fetch reads it. A bundle without that fetch in its module
// graph leaves the polyfill out. Deciding by the graph rather than by the setting keeps a transform
// cached under the other setting from leaving Expo's fetch without its streams.
const posix = (file) => file.replace(/\\/g, '/');

const hasExpoFetch = (graph) =>
  [...graph.dependencies.keys()].some((file) => posix(file).includes('/expo/build/winter/fetch/'));

const isStreamsPolyfill = (module) => posix(module.path).endsWith('/expo/virtual/streams.js');

/** The modules run before the bundle's own, less the streams polyfill where nothing reads it. */
function withoutUnreadStreams({ graph, premodules }) {
  return hasExpoFetch(graph) ? premodules : premodules.filter((module) => !isStreamsPolyfill(module));
}

module.exports = { withoutUnreadStreams };
