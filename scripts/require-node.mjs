// Every npm script starts with this: the scripts need the Node that `npm install` brings (the
// `node` devDependency, first on the PATH of `npm run`), not whatever older Node started npm.
import { readFileSync } from 'node:fs';

const { engines } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
const wanted = String(engines['node-for-scripts']).replace(/^\D*/, '');

/** Negative when version a is older than b ("24.11.0" style). */
function compare(a, b) {
  const [x, y] = [a, b].map((v) => v.split('.').map(Number));
  for (let i = 0; i < 3; i++) if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) - (y[i] ?? 0);
  return 0;
}

if (compare(process.versions.node, wanted) < 0) {
  console.error(
    `The scripts need Node.js ${wanted} or later, not ${process.version}: run "npm install", then start them with "npm run", which uses the Node it installs.`,
  );
  process.exit(1);
}
