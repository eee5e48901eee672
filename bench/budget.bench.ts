// The app beside a bare Expo app on the same framework (Expo, React Navigation's tab container with
// a native stack inside, safe areas; one screen of one text; Expo's default bundler settings), both
// exported as release builds, served by the same plain server: the phone bundle, all web JS, the web
// JS loaded before the first screen shows, and the time to that screen (plain, and with 4× slower
// CPU on a slow network). Prints each ratio against its budget.
import { spawn } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { chromiumPath } from '../scripts/chromium';
import { ROOT } from '../scripts/web-build';
import { run } from './harness';

const PLAIN_RUNS = 9;
const THROTTLED_RUNS = 5;

const BUDGETS = { android: 1.3, webAll: 1.5, webFirst: 1.15, render: 1.2 };

function exportApp(projectRoot: string, platform: 'android' | 'web', outDir: string): Promise<void> {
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
      {
        cwd: projectRoot,
        env: {
          ...process.env,
          // A release build: the service host of a real install, no simulator.
          EXPO_PUBLIC_API_HOST: 'api.vantrel.kr',
          EXPO_PUBLIC_CALLBACK_SIMULATOR: '',
          EXPO_NO_TELEMETRY: '1',
          EXPO_OFFLINE: '1',
          CI: '1',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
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

/**
 * A new app on the same framework and nothing else: its node_modules are the app's, so the
 * versions are the same.
 */
function writeBareApp(folder: string): void {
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
    'babel.config.js': "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    // Expo's default bundler settings, as a new app has them; its modules live outside this folder.
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
    'index.js':
      "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
    'App.js': [
      "import { Text, View } from 'react-native';",
      "import { NavigationContainer } from '@react-navigation/native';",
      "import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';",
      "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
      "import { SafeAreaProvider } from 'react-native-safe-area-context';",
      '',
      'const Tab = createBottomTabNavigator();',
      'const Stack = createNativeStackNavigator();',
      '',
      'function Home() {',
      '  return (',
      '    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>',
      '      <Text>bare app</Text>',
      '    </View>',
      '  );',
      '}',
      '',
      'function HomeStack() {',
      '  return (',
      '    <Stack.Navigator>',
      '      <Stack.Screen name="Home" component={Home} />',
      '    </Stack.Navigator>',
      '  );',
      '}',
      '',
      'export default function App() {',
      '  return (',
      '    <SafeAreaProvider>',
      '      <NavigationContainer>',
      '        <Tab.Navigator screenOptions={{ headerShown: false }}>',
      '          <Tab.Screen name="HomeTab" component={HomeStack} />',
      '        </Tab.Navigator>',
      '      </NavigationContainer>',
      '    </SafeAreaProvider>',
      '  );',
      '}',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(folder, name), text);
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const bytesOf = (folder: string, ending: string) =>
  filesUnder(folder)
    .filter((file) => file.endsWith(ending))
    .reduce((sum, file) => sum + statSync(file).size, 0);

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** The same plain static server for both: no compression, the page for every unknown path. */
function serve(folder: string): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const wanted = path.normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    let file = path.join(folder, wanted);
    if (!file.startsWith(folder) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      file = path.join(folder, 'index.html');
    }
    response.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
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
  scriptBytes: number;
  /** The longest main-thread task that began before the screen showed. */
  longestTaskMs: number;
}

// Noted by the page itself: when the text first shows, and the scripts it had loaded by then.
function watchFirstScreen(text: string) {
  const w = window as unknown as { __firstScreen?: number; __tasks: { start: number; ms: number }[] };
  w.__tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__tasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((_, observer) => {
    if (w.__firstScreen === undefined && document.body?.textContent?.includes(text)) {
      w.__firstScreen = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

async function firstScreen(browser: Browser, url: string, text: string, throttled: boolean): Promise<FirstScreen> {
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
  await page.addInitScript(watchFirstScreen, text);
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
      longestTaskMs: Math.max(0, ...w.__tasks.filter((task) => task.start <= at).map((task) => task.ms)),
    };
  });
  await context.close();
  return result;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

interface Site {
  url: string;
  text: string;
}

const summary = (results: FirstScreen[]) => ({
  ms: Math.round(median(results.map((r) => r.ms))),
  scriptBytes: results[0]!.scriptBytes,
  longestTaskMs: Math.round(median(results.map((r) => r.longestTaskMs))),
});

/** The two sites in turn, run by run, so that a change in the machine's load weighs on both alike. */
async function renders(browser: Browser, app: Site, bare: Site, runs: number, throttled: boolean) {
  const appResults: FirstScreen[] = [];
  const bareResults: FirstScreen[] = [];
  for (let i = 0; i < runs; i++) {
    appResults.push(await firstScreen(browser, app.url, app.text, throttled));
    bareResults.push(await firstScreen(browser, bare.url, bare.text, throttled));
  }
  return { app: summary(appResults), bare: summary(bareResults) };
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'vantrel-budget-'));
  const bare = path.join(work, 'bare');
  const out = (name: string) => path.join(work, name);
  try {
    mkdirSync(bare);
    writeBareApp(bare);
    console.log('Exporting the app and a bare app (android, web) …');
    await exportApp(ROOT, 'android', out('app-android'));
    await exportApp(ROOT, 'web', out('app-web'));
    await exportApp(bare, 'android', out('bare-android'));
    await exportApp(bare, 'web', out('bare-web'));

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
    const appServer = await serve(out('app-web'));
    const bareServer = await serve(out('bare-web'));
    try {
      const appSite: Site = { url: appServer.url, text: '로그인' };
      const bareSite: Site = { url: bareServer.url, text: 'bare app' };
      const { app: appPlain, bare: barePlain } = await renders(browser, appSite, bareSite, PLAIN_RUNS, false);
      const { app: appSlow, bare: bareSlow } = await renders(browser, appSite, bareSite, THROTTLED_RUNS, true);

      // A row without a budget is shown for what it tells, not judged.
      const rows: [string, number, number, number | undefined, string][] = [
        [
          'Android Hermes bundle',
          bytesOf(out('app-android'), '.hbc'),
          bytesOf(out('bare-android'), '.hbc'),
          BUDGETS.android,
          'B',
        ],
        [
          'Web JS, all files, raw',
          bytesOf(out('app-web'), '.js'),
          bytesOf(out('bare-web'), '.js'),
          BUDGETS.webAll,
          'B',
        ],
        ['Web JS loaded before the login form', appPlain.scriptBytes, barePlain.scriptBytes, BUDGETS.webFirst, 'B'],
        ['First render to the login form, p50 (plain)', appPlain.ms, barePlain.ms, BUDGETS.render, 'ms'],
        ['First render, p50 (4× CPU, slow network)', appSlow.ms, bareSlow.ms, BUDGETS.render, 'ms'],
        [
          'Longest task before the login form, p50 (plain)',
          appPlain.longestTaskMs,
          barePlain.longestTaskMs,
          undefined,
          'ms',
        ],
        ['Longest task, p50 (4× CPU, slow network)', appSlow.longestTaskMs, bareSlow.longestTaskMs, undefined, 'ms'],
      ];
      const number = (n: number, unit: string) => `${n.toLocaleString('en-US')} ${unit}`;
      console.log(
        '\napp beside a bare Expo app on the same framework and versions, default settings (release builds, same server, no compression)',
      );
      console.log('| Measure | App | Bare app | Ratio | Budget | |');
      console.log('|---|---|---|---|---|---|');
      for (const [name, appValue, bareValue, budget, unit] of rows) {
        const ratio = appValue / bareValue;
        const judged = budget === undefined ? '— | ' : `≤ ${budget}× | ${ratio <= budget ? 'within' : 'OVER'}`;
        console.log(
          `| ${name} | ${number(appValue, unit)} | ${number(bareValue, unit)} | ${ratio.toFixed(3)}× | ${judged} |`,
        );
      }
    } finally {
      appServer.server.close();
      bareServer.server.close();
      await browser.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

run(main);
