// Every npm script starts with this: the scripts need the Node that `npm install` brings (the
// `node` devDependency, first on the PATH of `npm run`), not whatever older Node started npm.
import { existsSync, readFileSync } from 'node:fs';

const { engines } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
const wanted = String(engines['node-for-scripts']).replace(/^\D*/, '');

/** Negative when version a is older than b ("24.11.0" style). */
function compare(a, b) {
  const [x, y] = [a, b].map((v) => v.split('.').map(Number));
  for (let i = 0; i < 3; i++) if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) - (y[i] ?? 0);
  return 0;
}

const installed = (file) => existsSync(new URL(`../node_modules/${file}`, import.meta.url));

if (compare(process.versions.node, wanted) < 0) {
  let advice = `run "npm install", then start them with "npm run", which uses the Node it installs.`;
  if (installed('node/package.json') && !installed('node/bin/node')) {
    // `npm install --ignore-scripts` leaves the package without the Node its install script fetches.
    advice = `the packages were installed without their install scripts (--ignore-scripts), so Node.js ${wanted} is missing: run "npm rebuild node", then "npm run" again.`;
  }
  console.error(`The scripts need Node.js ${wanted} or later, not ${process.version}: ${advice}`);
  process.exit(1);
}
