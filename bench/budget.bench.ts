// The app beside a bare app on its framework: React Navigation's tab container with its bar hidden
// and a native stack inside, safe areas, one screen with a text field and a button, the same
// versions. The bare app is built twice, with Expo's default settings (a new app as it comes) and
// with the app's own bundler settings, so each ratio can be read both ways. All are exported as
// release builds and served alike, brotli as the local service sends them. Prints the phone
// bundle, all web JS, the web JS loaded before the first form shows, and the time to that form
// (plain, and with 4× slower CPU on a slow network), each ratio against its budget.
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { chromiumPath } from '../scripts/chromium';
import { ROOT } from '../scripts/web-build';
import { run } from './harness';

/** Runs per site and condition, the sites in turn: enough for a median that holds still. */
const RUNS = 15;

/** The app over the bare app with Expo's default settings. */
const BUDGETS = { android: 1.3, webAll: 1.5, webFirst: 0.75, render: 0.9 };

/** The text that tells the form is drawn: the sign-in button of each. */
const FORM_TEXT = '로그인';

// Settings a shell may carry that change what a bundle holds; a new app has none of them.
const BUNDLER_SETTINGS = [
  'EXPO_UNSTABLE_TREE_SHAKING',
  'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH',
  'EXPO_PUBLIC_USE_RN_FETCH',
];

function exportApp(projectRoot: string, platform: 'android' | 'web', outDir: string): Promise<void> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    // A release build: the service host of a real install, no simulator.
    EXPO_PUBLIC_API_HOST: 'api.vantrel.kr',
    EXPO_PUBLIC_CALLBACK_SIMULATOR: '',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    CI: '1',
  };
  for (const name of BUNDLER_SETTINGS) delete env[name];
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join(ROOT, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        platform,
        '--clear',
        // What a phone's release build gets: React Native's Gradle build compiles the bytecode
        // with its debug information in a separate map, and so does Expo when asked for maps.
        ...(platform === 'android' ? ['--source-maps'] : []),
        '--output-dir',
        outDir,
      ],
      { cwd: projectRoot, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`export failed in ${projectRoot}\n${output}`)),
    );
  });
}

const BARE_APP = `import { useState } from 'react';
import { Button, StyleSheet, Text, TextInput } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function Form() {
  const [email, setEmail] = useState('');
  return (
    <SafeAreaView style={styles.form}>
      <Text>bare app</Text>
      <TextInput value={email} onChangeText={setEmail} placeholder="email" style={styles.field} />
      <Button title="${FORM_TEXT}" onPress={() => setEmail('')} />
    </SafeAreaView>
  );
}

function FormStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Form" component={Form} />
    </Stack.Navigator>
  );
}

const noTabBar = () => null;

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Tab.Navigator tabBar={noTabBar} screenOptions={{ headerShown: false }}>
          <Tab.Screen name="FormTab" component={FormStack} />
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1, padding: 24, justifyContent: 'center' },
  field: { borderWidth: 1, padding: 12, marginVertical: 16 },
});
`;

/** The app's own bundler settings: its Metro and Babel configs and the steps they name. */
const APP_SETTINGS = [
  'babel.config.js',
  'plugins/metro-streams.js',
  'plugins/babel-reexports.js',
  'plugins/color.js',
  'plugins/winter/structuredClone.js',
  'plugins/winter/DOMException.js',
  'plugins/winter/textStreams.js',
];

/**
 * A new app on the framework and nothing else: its node_modules are the app's, so the versions
 * are the same. `sameSettings` gives it the app's bundler settings instead of Expo's defaults.
 */
function writeBareApp(folder: string, sameSettings: boolean): void {
  mkdirSync(folder, { recursive: true });
  const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const deps = [
    'expo',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
    '@react-navigation/native',
    '@react-navigation/bottom-tabs',
    '@react-navigation/native-stack',
    'react-native-screens',
    'react-native-safe-area-context',
  ];
  const files: Record<string, string> = {
    'package.json': JSON.stringify({
      name: 'bare',
      version: '1.0.0',
      main: 'index.js',
      dependencies: Object.fromEntries(deps.map((name) => [name, pkg.dependencies[name]])),
    }),
    'app.json': JSON.stringify({
      expo: { name: 'bare', slug: 'bare', platforms: ['android', 'web'], web: { bundler: 'metro', output: 'single' } },
    }),
    'index.js':
      "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
    'App.js': BARE_APP,
  };
  // Its modules live outside the folder, which Metro has to be told; nothing else is added.
  const watched = `config.watchFolders = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];`;
  if (sameSettings) {
    mkdirSync(path.join(folder, 'plugins/winter'), { recursive: true });
    for (const name of APP_SETTINGS) copyFileSync(path.join(ROOT, name), path.join(folder, name));
    copyFileSync(path.join(ROOT, 'metro.config.js'), path.join(folder, 'metro.app.js'));
    files['metro.config.js'] = `const config = require('./metro.app.js');\n${watched}\nmodule.exports = config;\n`;
  } else {
    files['babel.config.js'] =
      "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n";
    files['metro.config.js'] = [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      watched,
      'module.exports = config;',
      '',
    ].join('\n');
  }
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(folder, name), text);
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
}

/**
 * Gives the full paths of files at every depth; folders themselves are not listed, and symbolic
 * links are not followed.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const brotli = (bytes: Buffer) => brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });

/** Bytes of the files with that ending, as written and brotli-compressed as served. */
function bytesOf(folder: string, ending: string): { raw: number; br: number } {
  const files = filesUnder(folder).filter((file) => file.endsWith(ending));
  return files.reduce(
    (sum, file) => {
      const bytes = readFileSync(file);
      return { raw: sum.raw + bytes.length, br: sum.br + brotli(bytes).length };
    },
    { raw: 0, br: 0 },
  );
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/**
 * The same static server for every build: each file brotli-compressed once, at the quality the
 * local service precompresses its build with, and the page for every unknown path.
 */
function serve(folder: string): Promise<{ server: Server; url: string }> {
  const files = new Map(
    filesUnder(folder).map((file) => {
      const bytes = readFileSync(file);
      return [file, { bytes, br: brotli(bytes) }] as const;
    }),
  );
  const server = createServer((request, response) => {
    const wanted = path.normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const known = path.join(folder, wanted);
    const file = known.startsWith(folder) && files.has(known) ? known : path.join(folder, 'index.html');
    const { bytes, br } = files.get(file)!;
    const headers: Record<string, string> = { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' };
    const brotliAccepted = /\bbr\b/.test(String(request.headers['accept-encoding'] ?? ''));
    if (brotliAccepted) headers['content-encoding'] = 'br';
    response.writeHead(200, headers);
    response.end(brotliAccepted ? br : bytes);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` });
    }),
  );
}

interface FirstScreen {
  ms: number;
  /** Scripts loaded before the form showed: as run, and as they came over the wire. */
  scriptBytes: number;
  scriptWireBytes: number;
  /** The longest main-thread task that began before the form showed. */
  longestTaskMs: number;
}

// Noted by the page itself: when the text first shows, and the scripts it had loaded by then.
function watchFirstScreen(text: string) {
  // This function is sent to the page as source text, so it can use nothing from this module but
  // its argument. It leaves its results on window, where firstScreen picks them up after the load.
  const w = window as unknown as { __firstScreen?: number; __tasks: { start: number; ms: number }[] };
  w.__tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__tasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // The document is observed because the body does not exist yet when this runs. Each change
  // checks the text of the whole body, and the first hit stores the time and stops the observer,
  // so later changes cost nothing. The time marks the text entering the DOM, just ahead of its
  // painting.
  new MutationObserver((_, observer) => {
    if (w.__firstScreen === undefined && document.body?.textContent?.includes(text)) {
      w.__firstScreen = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

async function firstScreen(browser: Browser, url: string, throttled: boolean): Promise<FirstScreen> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (throttled) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
  }
  await page.addInitScript(watchFirstScreen, FORM_TEXT);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __firstScreen?: number }).__firstScreen !== undefined,
    null,
    {
      timeout: 120_000,
    },
  );
  // Long tasks are reported after they end: the one painting the screen is in by the next frame.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  const result = await page.evaluate(() => {
    const w = window as unknown as { __firstScreen: number; __tasks: { start: number; ms: number }[] };
    const at = w.__firstScreen;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (entry) => entry.initiatorType === 'script' && entry.startTime <= at,
    );
    return {
      ms: at,
      scriptBytes: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
      scriptWireBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      longestTaskMs: Math.max(0, ...w.__tasks.filter((task) => task.start <= at).map((task) => task.ms)),
    };
  });
  await context.close();
  return result;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const summary = (results: FirstScreen[]): FirstScreen => ({
  ms: Math.round(median(results.map((r) => r.ms))),
  scriptBytes: median(results.map((r) => r.scriptBytes)),
  scriptWireBytes: median(results.map((r) => r.scriptWireBytes)),
  longestTaskMs: Math.round(median(results.map((r) => r.longestTaskMs))),
});

/**
 * The sites in turn, run by run, each run starting with the next site, so that a change in the
 * machine's load and the order weigh on all alike. A first round warms the browser and is dropped.
 */
async function renders(browser: Browser, urls: string[], throttled: boolean): Promise<FirstScreen[]> {
  const results: FirstScreen[][] = urls.map(() => []);
  for (const url of urls) await firstScreen(browser, url, throttled);
  for (let i = 0; i < RUNS; i++) {
    for (let j = 0; j < urls.length; j++) {
      const site = (i + j) % urls.length;
      results[site]!.push(await firstScreen(browser, urls[site]!, throttled));
    }
  }
  return results.map(summary);
}

type Row = {
  name: string;
  unit: 'B' | 'ms';
  /** The app, the bare app with Expo's defaults, the bare app with the app's settings. */
  values: [number, number, number];
  budget?: number;
};

const figure = (n: number, unit: string) =>
  Number.isFinite(n) ? `${Math.round(n).toLocaleString('en-US')} ${unit}` : '—';

/** A ratio only where both figures exist: a bare figure of 0 has none. */
function ratio(app: number, bare: number): number | undefined {
  return Number.isFinite(app) && Number.isFinite(bare) && bare > 0 ? app / bare : undefined;
}

function verdict(value: number | undefined, budget: number | undefined): string {
  if (budget === undefined || value === undefined) return '—';
  return value <= budget ? 'within' : 'OVER';
}

function printTable(rows: Row[]): void {
  console.log(
    '\nThe app beside the framework app (React Navigation, hidden tab bar, nested native stack, safe area, a text field and a button), release builds, served with brotli',
  );
  console.log(
    '| Measure | App | Bare, default settings | Ratio | Bare, same settings | Ratio | Budget (default settings) | |',
  );
  console.log('|---|---|---|---|---|---|---|---|');
  const shown = (value: number | undefined) => (value === undefined ? '—' : `${value.toFixed(2)}×`);
  for (const { name, unit, values, budget } of rows) {
    const [app, bareDefault, bareSame] = values;
    const byDefault = ratio(app, bareDefault);
    const cells = [
      name,
      figure(app, unit),
      figure(bareDefault, unit),
      shown(byDefault),
      figure(bareSame, unit),
      shown(ratio(app, bareSame)),
      budget === undefined ? '—' : `≤ ${budget}×`,
      verdict(byDefault, budget),
    ];
    console.log(`| ${cells.join(' | ')} |`);
  }
  console.log(`\nMedians of ${RUNS} runs per site and condition, the sites in turn.`);
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'vantrel-budget-'));
  const projects = { app: ROOT, bareDefault: path.join(work, 'bare-default'), bareSame: path.join(work, 'bare-same') };
  const sites = ['app', 'bareDefault', 'bareSame'] as const;
  const out = (site: string, platform: string) => path.join(work, `${site}-${platform}`);
  try {
    writeBareApp(projects.bareDefault, false);
    writeBareApp(projects.bareSame, true);
    console.log('Exporting the app and the bare app twice (android, web) …');
    for (const site of sites) {
      await exportApp(projects[site], 'android', out(site, 'android'));
      await exportApp(projects[site], 'web', out(site, 'web'));
    }

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
    const servers = await Promise.all(sites.map((site) => serve(out(site, 'web'))));
    try {
      const urls = servers.map((server) => server.url);
      const plain = await renders(browser, urls, false);
      const slow = await renders(browser, urls, true);
      const android = sites.map((site) => bytesOf(out(site, 'android'), '.hbc').raw);
      const webAll = sites.map((site) => bytesOf(out(site, 'web'), '.js'));
      const row = (name: string, unit: Row['unit'], pick: (site: number) => number, budget?: number): Row => ({
        name,
        unit,
        values: [pick(0), pick(1), pick(2)],
        budget,
      });
      const rows: Row[] = [
        row('Android release bytecode', 'B', (i) => android[i]!, BUDGETS.android),
        row('Web JS, all files, raw', 'B', (i) => webAll[i]!.raw, BUDGETS.webAll),
        row('Web JS, all files, brotli', 'B', (i) => webAll[i]!.br),
        row('Web JS before the form, raw', 'B', (i) => plain[i]!.scriptBytes, BUDGETS.webFirst),
        row('Web JS before the form, brotli as served', 'B', (i) => plain[i]!.scriptWireBytes, BUDGETS.webFirst),
        row('First render to the form, p50, plain', 'ms', (i) => plain[i]!.ms),
        row('First render to the form, p50, 4× CPU, slow network', 'ms', (i) => slow[i]!.ms, BUDGETS.render),
        row('Longest task before the form, p50, plain', 'ms', (i) => plain[i]!.longestTaskMs),
        row('Longest task before the form, p50, 4× CPU, slow network', 'ms', (i) => slow[i]!.longestTaskMs),
      ];
      printTable(rows);
    } finally {
      for (const { server } of servers) server.close();
      await browser.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

run(main);
