// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withoutUnreadStreams } = require('./metro-streams');

const STREAMS = '/app/node_modules/expo/virtual/streams.js';
const premodules = [{ path: '__prelude__' }, { path: '/app/node_modules/expo/require.js' }, { path: STREAMS }];
/**
 * The graph's keys are all that is read, so empty objects do as modules.
 */
const graphOf = (...files: string[]) => ({ dependencies: new Map(files.map((file) => [file, {}])) });
const paths = (modules: { path: string }[]) => modules.map((module) => module.path);

describe('the streams polyfill before a bundle', () => {
  it("goes from a bundle without Expo's fetch, the other modules staying in order", () => {
    // `url.js` lies in `winter` but outside its `fetch` folder, so it must not count as Expo's
    // fetch.
    const graph = graphOf('/app/index.ts', '/app/node_modules/expo/build/winter/url.js');
    // The polyfill is last in the list, so the first two entries are what should remain.
    expect(paths(withoutUnreadStreams({ graph, premodules }))).toEqual(paths(premodules).slice(0, 2));
  });

  // The Windows case matches only because backslashes are turned into slashes before the
  // comparison.
  it.each([
    ['a bundle with it', '/app/node_modules/expo/build/winter/fetch/fetch.js'],
    ['a bundle with it, on Windows paths', 'C:\\app\\node_modules\\expo\\build\\winter\\fetch\\FetchResponse.js'],
  ])("stays in %s: Expo's fetch reads it", (_case, fetchModule) => {
    const graph = graphOf('/app/index.ts', fetchModule);
    expect(paths(withoutUnreadStreams({ graph, premodules }))).toEqual(paths(premodules));
  });
});
