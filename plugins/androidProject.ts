// Writes the native Android project with `expo prebuild` into a temporary copy of the app and
// reads it back: what a phone build is made from, checked on machines without an Android SDK.
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { XML } from 'expo/config-plugins';

export const ROOT = path.resolve(__dirname, '..');

/** What a build reads from its surroundings, removed so that the caller's own settings count. */
const BUILD_SETTINGS = /^(GOOGLE_SERVICES_JSON|ANDROID_VERSION_CODE|VANTREL_\w+|EXPO_PUBLIC_\w+)$/;
const NOT_COPIED = /^(node_modules|\.git|android|ios|\.expo|dist(-.*)?|test-results|playwright-report|coverage)$/;

/**
 * Runs a Node script, whose path is `args[0]`, with the same Node binary as this process. A failed
 * start or a non-zero exit rejects with both output streams in the message, so the caller sees
 * what the command printed.
 */
function run(
  args: string[],
  cwd: string,
  env: Record<string, string | undefined>,
): Promise<{ out: string; err: string }> {
  return new Promise((resolve, reject) => {
    // A child that prints more than `maxBuffer` is killed and counts as failed; Node's default of
    // 1 MiB is raised because whole JSON answers come back through this output.
    const options = { cwd, env: env as NodeJS.ProcessEnv, maxBuffer: 64 * 1024 * 1024, encoding: 'utf8' as const };
    execFile(process.execPath, args, options, (error, out, err) => {
      if (error) reject(new Error(`${args.slice(0, 2).join(' ')} failed: ${error.message}\n${out}\n${err}`));
      else resolve({ out, err });
    });
  });
}

/**
 * Finds the manifest as a module inside `from` would, then follows its `bin`: either one path, or
 * a map whose first entry is taken.
 */
function binOf(pkg: string, from: string): string {
  const manifestPath = require.resolve(`${pkg}/package.json`, { paths: [from] });
  const { bin } = JSON.parse(readFileSync(manifestPath, 'utf8')) as { bin: string | Record<string, string> };
  return path.join(path.dirname(manifestPath), typeof bin === 'string' ? bin : (Object.values(bin)[0] ?? ''));
}

export interface Prebuilt {
  /** The copy of the app; `android/` inside it is the generated project. */
  dir: string;
  log: string;
  read(relative: string): string;
  /** Android library folders (`…/android`) that autolinking builds into the app, by package. */
  linked: Map<string, string>;
}

/** Copies the app (node_modules linked, not copied), runs prebuild there with `settings`. */
export async function prebuild(settings: Record<string, string> = {}): Promise<Prebuilt> {
  const dir = mkdtempSync(path.join(tmpdir(), 'vantrel-prebuild-'));
  try {
    return await prebuildIn(dir, settings);
  } catch (error) {
    // A failed prebuild leaves no copy behind: the caller never learns its folder.
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}

async function prebuildIn(dir: string, settings: Record<string, string>): Promise<Prebuilt> {
  cpSync(ROOT, dir, {
    recursive: true,
    filter: (source) => path.dirname(source) !== ROOT || !NOT_COPIED.test(path.basename(source)),
  });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const env: Record<string, string | undefined> = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
  for (const [name, value] of Object.entries(process.env)) if (!BUILD_SETTINGS.test(name)) env[name] ??= value;
  Object.assign(env, settings);

  const expoCli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const written = await run([expoCli, 'prebuild', '--platform', 'android', '--no-install'], dir, env);

  // Linked as Gradle links them: with the packages the generated settings file excludes.
  const settingsGradle = readFileSync(path.join(dir, 'android/settings.gradle'), 'utf8');
  const excluded = [
    ...(/^expoAutolinking\.exclude\s*=\s*\[([^\]]*)\]/m.exec(settingsGradle)?.[1] ?? '').matchAll(/'([^']+)'/g),
  ].map((m) => m[1] ?? '');
  const autolinking = binOf('expo-modules-autolinking', path.dirname(require.resolve('expo/package.json')));
  const exclude = excluded.flatMap((name) => ['--exclude', name]);
  const [expoModules, community] = await Promise.all(
    ['resolve', 'react-native-config'].map(async (command) =>
      JSON.parse((await run([autolinking, command, '-p', 'android', '--json', ...exclude], dir, env)).out),
    ),
  );
  const linked = new Map<string, string>();
  for (const mod of expoModules.modules as { packageName: string; projects?: { sourceDir: string }[] }[]) {
    for (const project of mod.projects ?? []) linked.set(mod.packageName, project.sourceDir);
  }
  for (const [name, dep] of Object.entries(
    community.dependencies as Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>,
  )) {
    const source = dep.platforms?.android?.sourceDir;
    if (source && !linked.has(name)) linked.set(name, source);
  }

  return {
    dir,
    log: `${written.out}\n${written.err}`,
    linked,
    read: (relative) => readFileSync(path.join(dir, 'android', relative), 'utf8'),
  };
}

export type XmlNode = { $?: Record<string, string>; _?: string } & { [child: string]: unknown };

/**
 * A missing node or child gives an empty list, so lookups can be chained down a manifest without
 * checks between them.
 */
export function kids(node: XmlNode | undefined, name: string): XmlNode[] {
  const value = node?.[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

export function attr(node: XmlNode | undefined, name: string): string | undefined {
  return node?.$?.[name];
}

export async function readXml(file: string): Promise<XmlNode> {
  return (await XML.readXMLAsync({ path: file })) as unknown as XmlNode;
}

/** The files of the resource folders of `res` (drawable-hdpi, values, …), by folder. */
export function resourceFiles(res: string): { folder: string; file: string }[] {
  if (!existsSync(res)) return [];
  return readdirSync(res, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((folder) => readdirSync(path.join(res, folder.name)).map((file) => ({ folder: folder.name, file })));
}

export interface Bitmap {
  width: number;
  height: number;
  /** RGBA, 8 bits a channel. */
  pixels: Buffer;
}

/** Reads a non-interlaced 8-bit PNG (grey, RGB, grey + alpha, RGBA), undoing every row filter. */
export function readPng(file: string): Bitmap {
  const data = readFileSync(file);
  const idat: Buffer[] = [];
  let width = 0;
  let height = 0;
  let colourType = 0;
  // Chunks start after the 8-byte signature. Each is a 4-byte length, a 4-byte type, the body and
  // a 4-byte checksum, hence the step of length + 12: a 13-byte IHDR at 8 puts the next chunk at
  // 33.
  for (let at = 8; at < data.length;) {
    const length = data.readUInt32BE(at);
    const type = data.toString('ascii', at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colourType = body[9] ?? 0;
      // Byte 8 is the bit depth and byte 12 the interlace method. The loops below count one byte
      // per sample and take rows from top to bottom, so other layouts would decode to nonsense.
      if (body[8] !== 8 || body[12] !== 0) throw new Error(`${file}: only 8-bit non-interlaced PNGs are read`);
    }
    if (type === 'IDAT') idat.push(body);
    at += length + 12;
  }
  const channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[colourType];
  if (!channels) throw new Error(`${file}: PNG colour type ${colourType} is not read here`);
  // The IDAT bodies are slices of a single zlib stream and must be joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    // Each inflated row has one filter byte before its samples. With two RGBA pixels the stride is
    // 8, so row 1 has its filter at byte 9 and its first sample at byte 10.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x] ?? 0;
      // Neighbours come from `rows`, which holds decoded values, so the order of both loops
      // matters. Left means the same channel one pixel back; outside the image a neighbour counts
      // as 0.
      const left = x >= channels ? (rows[y * stride + x - channels] ?? 0) : 0;
      const up = y > 0 ? (rows[(y - 1) * stride + x] ?? 0) : 0;
      const corner = x >= channels && y > 0 ? (rows[(y - 1) * stride + x - channels] ?? 0) : 0;
      const guess = left + up - corner;
      const [pa, pb, pc] = [Math.abs(guess - left), Math.abs(guess - up), Math.abs(guess - corner)];
      // Picks the neighbour nearest to the guess, ties going to left, then up. For left 10, up 20
      // and corner 12 the guess is 18, the distances are 8, 2 and 6, and up wins.
      const paeth = pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      // The filter byte is the index: none, left, up, average, Paeth.
      const predictor = [0, left, up, (left + up) >> 1, paeth][filter ?? 0] ?? 0;
      // Sums wrap at a byte, as the filters require: 250 + 10 is stored as 4.
      rows[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  const pixels = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const px = rows.subarray(i * channels, (i + 1) * channels);
    // Grey is repeated over the three colours; an image without an alpha channel becomes opaque.
    const [r, g, b] = channels >= 3 ? [px[0], px[1], px[2]] : [px[0], px[0], px[0]];
    const a = channels === 4 ? px[3] : channels === 2 ? px[1] : 255;
    pixels.set([r ?? 0, g ?? 0, b ?? 0, a ?? 0], i * 4);
  }
  return { width, height, pixels };
}

export interface MergedManifest {
  /** Permissions the app ends up with: its own and its libraries', minus those it removes. */
  permissions: string[];
  /** Receivers, providers and services, by class name. */
  components: string[];
}

/**
 * What Gradle's manifest merge gives, for what is checked here: the app's manifest with the
 * manifests of every linked library (`tools:node="remove"` in the app's taking a permission out).
 */
export async function mergedManifest(build: Prebuilt): Promise<MergedManifest> {
  const app = await readXml(path.join(build.dir, 'android/app/src/main/AndroidManifest.xml'));
  const manifests = [app];
  for (const source of build.linked.values()) {
    const file = path.join(source, 'src/main/AndroidManifest.xml');
    if (existsSync(file)) manifests.push(await readXml(file));
  }
  const removed = new Set<string>();
  const permissions = new Set<string>();
  const components = new Set<string>();
  for (const [index, manifest] of manifests.entries()) {
    const root = manifest.manifest as XmlNode;
    for (const permission of kids(root, 'uses-permission')) {
      const name = attr(permission, 'android:name') ?? '';
      if (index === 0 && attr(permission, 'tools:node') === 'remove') removed.add(name);
      else permissions.add(name);
    }
    for (const application of kids(root, 'application')) {
      for (const kind of ['receiver', 'provider', 'service']) {
        for (const component of kids(application, kind)) components.add(attr(component, 'android:name') ?? '');
      }
    }
  }
  return {
    permissions: [...permissions].filter((name) => !removed.has(name)).sort(),
    components: [...components].sort(),
  };
}
