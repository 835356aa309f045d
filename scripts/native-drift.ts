// Fails when the phone projects drift from the code. It syncs a scratch copy of android/ and ios/
// (never the committed tree) and reads what the build tools would read; it needs no Android SDK,
// Gradle, Xcode or network.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { CapacitorConfig } from '@capacitor/cli';

export interface Identity {
  appId: string;
  appName: string;
  webDir: string;
}

/**
 * The app's own Android permissions, exactly, with their android: attributes. The plugins' manifests
 * merge more at build time; the caps here are what keep their location entries off Android 12 and later.
 */
export const ANDROID_PERMISSIONS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  'android.permission.INTERNET': {},
  'android.permission.CAMERA': {},
  'android.permission.BLUETOOTH_SCAN': { 'android:usesPermissionFlags': 'neverForLocation' },
  'android.permission.BLUETOOTH_CONNECT': {},
  'android.permission.BLUETOOTH': { 'android:maxSdkVersion': '30' },
  'android.permission.BLUETOOTH_ADMIN': { 'android:maxSdkVersion': '30' },
  'android.permission.ACCESS_COARSE_LOCATION': { 'android:maxSdkVersion': '30' },
  'android.permission.ACCESS_FINE_LOCATION': { 'android:maxSdkVersion': '30' },
  'android.permission.POST_NOTIFICATIONS': {},
};

/** Schemes the URL launcher is asked can-open about (the About page's links; the chat address is https). */
export const ANDROID_QUERY_SCHEMES = ['tel', 'mailto', 'https'];
/** iOS answers can-open for http and https without a declaration. */
export const IOS_QUERY_SCHEMES = ['tel', 'mailto'];
export const IOS_USAGE_KEYS = ['NSCameraUsageDescription', 'NSBluetoothAlwaysUsageDescription'];
export const IOS_ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];

const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/App/App/Info.plist';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const PODFILE = 'ios/App/Podfile';

type Json = Record<string, unknown>;

const readJson = (path: string): Json => JSON.parse(readFileSync(path, 'utf8')) as Json;
const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

function attributes(tag: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) out[m[1] as string] = m[2] as string;
  return out;
}

function decodeXml(s: string): string {
  return s
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/** A top-level value of a property list: a string, a boolean or an array of strings. */
export function plistValue(xml: string, key: string): string | boolean | string[] | undefined {
  const m = new RegExp(
    `<key>${escapeRe(key)}</key>\\s*(<string>([^<]*)</string>|<true\\s*/>|<false\\s*/>|<array>([\\s\\S]*?)</array>)`,
  ).exec(withoutComments(xml));
  if (!m) return undefined;
  if (m[2] !== undefined) return decodeXml(m[2]);
  if (m[3] !== undefined) return [...m[3].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => decodeXml(s[1] as string));
  return /<true/.test(m[1] as string);
}

export async function readIdentity(root: string): Promise<Identity> {
  const mod = (await import(pathToFileURL(join(root, 'capacitor.config.ts')).href)) as { default: CapacitorConfig };
  const { appId, appName, webDir } = mod.default;
  if (!appId || !appName || !webDir) throw new Error('capacitor.config.ts needs appId, appName and webDir');
  return { appId, appName, webDir };
}

export interface Plugin {
  name: string;
  /** A Capacitor plugin's Android sources folder, null when it has none. */
  android: string | null;
  ios: boolean;
  /** A Cordova plugin's plugin.xml. */
  cordova: string | null;
}

function androidSrc(meta: unknown): string | null {
  if (!meta || typeof meta !== 'object') return null;
  const src = (meta as { src?: unknown }).src;
  return typeof src === 'string' ? src : 'android';
}

/** The native plugins among package.json's dependencies, as the Capacitor CLI finds them. */
export function nativePlugins(root: string): Plugin[] {
  const pkg = readJson(join(root, 'package.json'));
  const names = Object.keys({ ...(pkg.dependencies as Json), ...(pkg.devDependencies as Json) }).sort();
  const out: Plugin[] = [];
  for (const name of names) {
    const dir = join(root, 'node_modules', name);
    const metaPath = join(dir, 'package.json');
    if (!existsSync(metaPath)) throw new Error(`${name} is in package.json but not installed (npm ci)`);
    const cap = readJson(metaPath).capacitor as Json | undefined;
    if (cap) {
      out.push({ name, android: androidSrc(cap.android), ios: Boolean(cap.ios), cordova: null });
    } else if (existsSync(join(dir, 'plugin.xml'))) {
      out.push({ name, android: null, ios: false, cordova: withoutComments(readFileSync(join(dir, 'plugin.xml'), 'utf8')) });
    }
  }
  return out;
}

function cordovaPlatform(xml: string, platform: 'android' | 'ios'): string {
  return new RegExp(`<platform\\s+name="${platform}"[^>]*>([\\s\\S]*?)</platform>`).exec(xml)?.[1] ?? '';
}

function checkPlugins(dir: string, plugins: readonly Plugin[]): string[] {
  const problems: string[] = [];
  const read = (rel: string) => (existsSync(join(dir, rel)) ? readFileSync(join(dir, rel), 'utf8') : '');
  const settings = read('android/capacitor.settings.gradle');
  const build = read('android/app/capacitor.build.gradle');
  const registered = existsSync(join(dir, 'android/app/src/main/assets/capacitor.plugins.json'))
    ? (JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]).map((p) => p.pkg)
    : [];
  const podfile = read(PODFILE);
  const pods = /def capacitor_pods([\s\S]*?)\nend/.exec(podfile)?.[1] ?? '';

  if (!/apply from: ['"]capacitor\.settings\.gradle['"]/.test(read('android/settings.gradle')))
    problems.push('android: settings.gradle no longer applies capacitor.settings.gradle');
  if (!/apply from: ['"]capacitor\.build\.gradle['"]/.test(read('android/app/build.gradle')))
    problems.push('android: app/build.gradle no longer applies capacitor.build.gradle');
  if (!/target 'App' do[\s\S]*?capacitor_pods[\s\S]*?\nend/.test(podfile))
    problems.push("ios: the Podfile's App target no longer takes capacitor_pods");

  for (const p of plugins) {
    if (p.cordova !== null) {
      for (const platform of ['android', 'ios'] as const) {
        const part = cordovaPlatform(p.cordova, platform);
        if (!part) continue;
        const config = read(platform === 'android' ? 'android/app/src/main/res/xml/config.xml' : 'ios/App/App/config.xml');
        for (const f of part.matchAll(/<feature\s+name="([^"]+)"/g)) {
          if (!config.includes(`<feature name="${f[1]}"`)) problems.push(`${platform}: ${p.name} is not registered (no feature ${f[1]})`);
        }
        if (platform === 'android') {
          for (const g of part.matchAll(/<framework\s+([^>]*type="gradleReference"[^>]*)>/g)) {
            const src = attributes(g[1] as string).src ?? '';
            if (!new RegExp(`apply from: "[^"]*node_modules/${escapeRe(p.name)}/${escapeRe(src)}"`).test(build))
              problems.push(`android: ${p.name} is not registered (${src} not applied)`);
          }
        } else {
          for (const pod of part.matchAll(/<pod\s+name="([^"]+)"/g)) {
            if (!new RegExp(`pod '${escapeRe(pod[1] as string)}'`).test(pods))
              problems.push(`ios: ${p.name} is not registered (no pod ${pod[1]})`);
          }
        }
      }
      continue;
    }
    if (p.android !== null) {
      const line = new RegExp(
        `project\\(':([^']+)'\\)\\.projectDir = new File\\('[^']*node_modules/${escapeRe(p.name)}/${escapeRe(p.android)}'\\)`,
      ).exec(settings);
      if (!registered.includes(p.name) || !line || !build.includes(`implementation project(':${line[1]}')`))
        problems.push(`android: ${p.name} is not registered`);
    }
    if (p.ios && !new RegExp(`pod '[^']+', :path => '[^']*node_modules/${escapeRe(p.name)}'`).test(pods))
      problems.push(`ios: ${p.name} is not registered`);
  }
  return problems;
}

function checkAndroid(dir: string, id: Identity): string[] {
  const problems: string[] = [];
  const manifest = withoutComments(readFileSync(join(dir, ANDROID_MANIFEST), 'utf8'));
  const found = new Map<string, Record<string, string>>();
  for (const m of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)) {
    const attrs = attributes(m[1] as string);
    const name = attrs['android:name'] ?? '';
    const own = Object.fromEntries(Object.entries(attrs).filter(([k]) => k.startsWith('android:') && k !== 'android:name'));
    if (m[0].startsWith('<uses-permission-sdk-23')) own['(element)'] = 'uses-permission-sdk-23';
    found.set(name, own);
  }
  for (const [name, want] of Object.entries(ANDROID_PERMISSIONS)) {
    const have = found.get(name);
    if (!have) problems.push(`android: permission ${name} is missing`);
    else if (JSON.stringify(Object.entries(have).sort()) !== JSON.stringify(Object.entries(want).sort()))
      problems.push(`android: permission ${name} has ${JSON.stringify(have)}, expected ${JSON.stringify(want)}`);
  }
  for (const name of found.keys()) {
    if (!(name in ANDROID_PERMISSIONS)) problems.push(`android: permission ${name} is not used by the app`);
  }
  if (/android:screenOrientation\s*=/.test(manifest)) problems.push('android: the manifest locks the orientation');

  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const viewSchemes = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .filter((i) => /android:name="android\.intent\.action\.VIEW"/.test(i[1] as string))
    .flatMap((i) => [...(i[1] as string).matchAll(/android:scheme="([^"]+)"/g)].map((s) => s[1]));
  for (const scheme of ANDROID_QUERY_SCHEMES) {
    if (!viewSchemes.includes(scheme)) problems.push(`android: <queries> lacks the ${scheme} scheme`);
  }

  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  for (const key of ['applicationId', 'namespace']) {
    const value = new RegExp(`\\b${key}\\s+["']([^"']+)["']`).exec(gradle)?.[1];
    if (value !== id.appId) problems.push(`android: ${key} is ${value ?? 'missing'}, capacitor.config.ts says ${id.appId}`);
  }
  const activity = join(dir, 'android/app/src/main/java', ...id.appId.split('.'), 'MainActivity.java');
  if (!existsSync(activity) || !readFileSync(activity, 'utf8').includes(`package ${id.appId};`))
    problems.push(`android: MainActivity is not in the package ${id.appId}`);
  const strings = readFileSync(join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  for (const key of ['app_name', 'title_activity_main']) {
    const value = new RegExp(`<string name="${key}">([^<]*)</string>`).exec(strings)?.[1];
    if (value === undefined || decodeXml(value) !== id.appName)
      problems.push(`android: ${key} is ${value ?? 'missing'}, capacitor.config.ts says ${id.appName}`);
  }
  return problems;
}

function checkIos(dir: string, id: Identity): string[] {
  const problems: string[] = [];
  const plist = readFileSync(join(dir, INFO_PLIST), 'utf8');
  const usage = [...withoutComments(plist).matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1] as string);
  for (const key of IOS_USAGE_KEYS) {
    const text = plistValue(plist, key);
    if (typeof text !== 'string' || !/[\u0600-\u06FF]/.test(text)) problems.push(`ios: ${key} is missing or not in Arabic`);
  }
  for (const key of usage) {
    if (!IOS_USAGE_KEYS.includes(key)) problems.push(`ios: ${key} asks for something the app does not use`);
  }
  const list = (key: string) => {
    const v = plistValue(plist, key);
    return Array.isArray(v) ? v : [];
  };
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const missing = IOS_ORIENTATIONS.filter((o) => !list(key).includes(o));
    if (missing.length) problems.push(`ios: ${key} lacks ${missing.join(', ')}`);
  }
  for (const scheme of IOS_QUERY_SCHEMES) {
    if (!list('LSApplicationQueriesSchemes').includes(scheme)) problems.push(`ios: LSApplicationQueriesSchemes lacks ${scheme}`);
  }
  if (!list('UIBackgroundModes').includes('remote-notification')) problems.push('ios: UIBackgroundModes lacks remote-notification');
  if (plistValue(plist, 'CFBundleDisplayName') !== id.appName)
    problems.push(
      `ios: CFBundleDisplayName is ${String(plistValue(plist, 'CFBundleDisplayName'))}, capacitor.config.ts says ${id.appName}`,
    );

  const pbxproj = readFileSync(join(dir, PBXPROJ), 'utf8');
  const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  if (bundleIds.length === 0 || bundleIds.some((b) => b !== id.appId))
    problems.push(`ios: PRODUCT_BUNDLE_IDENTIFIER is ${bundleIds.join(', ') || 'missing'}, capacitor.config.ts says ${id.appId}`);
  const entitlements = [...new Set([...pbxproj.matchAll(/CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/g)].map((m) => m[1] as string))];
  if (entitlements.length === 0) problems.push('ios: the App target has no entitlements file');
  for (const rel of entitlements) {
    const path = join(dir, 'ios/App', rel);
    const aps = existsSync(path) ? plistValue(readFileSync(path, 'utf8'), 'aps-environment') : undefined;
    if (aps !== 'development' && aps !== 'production') problems.push(`ios: ${rel} lacks aps-environment`);
  }
  return problems;
}

/** Every drift found in a synced project folder; empty when the phone projects match the code. */
export function checkNative(dir: string, id: Identity, plugins: readonly Plugin[]): string[] {
  return [...checkPlugins(dir, plugins), ...checkAndroid(dir, id), ...checkIos(dir, id)];
}

/** The files of android/ and ios/ that a commit would hold, copied beside the app's config and synced there. */
export function syncScratch(root: string, id: Identity): string {
  const dir = mkdtempSync(join(tmpdir(), 'native-drift-'));
  try {
    const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios'], {
      cwd: root,
      encoding: 'utf8',
    });
    for (const rel of listed.split('\0').filter(Boolean)) {
      if (!existsSync(join(root, rel))) continue;
      mkdirSync(dirname(join(dir, rel)), { recursive: true });
      copyFileSync(join(root, rel), join(dir, rel));
    }
    for (const file of ['package.json', 'capacitor.config.ts']) copyFileSync(join(root, file), join(dir, file));
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    // the web build is not what is checked here
    mkdirSync(join(dir, id.webDir), { recursive: true });
    writeFileSync(join(dir, id.webDir, 'index.html'), '<!doctype html>\n');
    execFileSync(process.execPath, [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'], {
      cwd: dir,
      stdio: 'pipe',
      env: { ...process.env, CI: '1' },
    });
    return dir;
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    const out = e && typeof e === 'object' && 'stdout' in e ? String((e as { stdout: unknown }).stdout) : '';
    throw new Error(`cap sync failed in a scratch copy: ${e instanceof Error ? e.message : String(e)}\n${out}`, { cause: e });
  }
}

async function main(): Promise<number> {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const id = await readIdentity(root);
  const plugins = nativePlugins(root);
  const dir = syncScratch(root, id);
  try {
    const problems = checkNative(dir, id, plugins);
    for (const p of problems) console.error(`  ${p}`);
    if (problems.length) {
      console.error(`native projects drift from the code: ${problems.length} problem(s)`);
      return 1;
    }
    console.log(
      `native projects match the code: ${plugins.length} plugins, ${Object.keys(ANDROID_PERMISSIONS).length} Android permissions`,
    );
    return 0;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().then(
    (code) => process.exit(code),
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
