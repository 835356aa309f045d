// Fails when the phone projects drift from the code. It syncs a scratch copy of android/ and ios/
// (never the committed tree) and reads what the build tools would read; it needs no Android SDK,
// Gradle, Xcode or network.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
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

/** Capacitor itself: the CLI that generates the projects and the runtimes on both sides are one release. */
export const CAPACITOR_PACKAGES = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'];

/**
 * Apple's required-reason API categories, each with what in a Swift or Objective-C source calls one of
 * its APIs. A category some native code uses must be declared by that code's own privacy manifest or by
 * the app's, with a reason.
 */
export const REQUIRED_REASON_APIS: Readonly<Record<string, RegExp>> = {
  NSPrivacyAccessedAPICategoryUserDefaults: /\b(?:NS)?UserDefaults\b/,
  NSPrivacyAccessedAPICategoryFileTimestamp:
    /\b(?:creationDate|modificationDate|fileModificationDate|contentModificationDate(?:Key)?|creationDateKey|NSFileCreationDate|NSFileModificationDate|NSURLContentModificationDateKey|NSURLCreationDateKey|getattrlist|getattrlistbulk|fgetattrlist)\b|\b[fl]?stat(?:at)?\s*\(/,
  NSPrivacyAccessedAPICategorySystemBootTime: /\b(?:systemUptime|mach_absolute_time)\b/,
  NSPrivacyAccessedAPICategoryDiskSpace:
    /\b(?:volumeAvailableCapacity\w*|volumeTotalCapacity\w*|systemFreeSize|systemSize|NSFileSystemFreeSize|NSFileSystemSize)\b|\bf?statv?fs\s*\(/,
  NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
};

const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/App/App/Info.plist';
const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';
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

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/** A whole property list, for the nested ones (a privacy manifest); undefined when it is not one. */
function parsePlist(xml: string): PlistValue | undefined {
  const tokens = [...withoutComments(xml).matchAll(/<(\/?)(dict|array|key|string|integer|real|true|false|date|data)\s*(\/?)>([^<]*)/g)];
  let at = tokens.findIndex((t) => t[1] === '');
  if (at < 0) return undefined;
  const value = (): PlistValue => {
    const t = tokens[at++];
    if (!t || t[1] === '/') throw new Error('not a property list');
    const [, , name, selfClosing, text = ''] = t;
    const leaf = (v: PlistValue) => {
      if (!selfClosing) at++;
      return v;
    };
    switch (name) {
      case 'true':
        return leaf(true);
      case 'false':
        return leaf(false);
      case 'integer':
      case 'real':
        return leaf(Number(text));
      case 'array': {
        const out: PlistValue[] = [];
        if (selfClosing) return out;
        while (tokens[at] && !(tokens[at]?.[1] === '/' && tokens[at]?.[2] === 'array')) out.push(value());
        at++;
        return out;
      }
      case 'dict': {
        const out: Record<string, PlistValue> = {};
        if (selfClosing) return out;
        while (tokens[at] && !(tokens[at]?.[1] === '/' && tokens[at]?.[2] === 'dict')) {
          const key = value();
          if (typeof key !== 'string') throw new Error('not a property list');
          out[key] = value();
        }
        at++;
        return out;
      }
      default:
        return leaf(selfClosing ? '' : decodeXml(text));
    }
  };
  try {
    return value();
  } catch {
    return undefined;
  }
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

function usesPermissions(manifest: string): Map<string, Record<string, string>> {
  const out = new Map<string, Record<string, string>>();
  for (const m of withoutComments(manifest).matchAll(/<uses-permission\b([^>]*)>/g)) {
    const attrs = attributes(m[1] as string);
    out.set(attrs['android:name'] ?? '', attrs);
  }
  return out;
}

/**
 * The library manifests Gradle merges below the app's: every module the settings include, read where
 * the settings point (a plugin's folder in node_modules, the generated Cordova module).
 */
function libraryManifests(dir: string): { library: string; text: string }[] {
  const android = join(dir, 'android');
  const settings = ['settings.gradle', 'capacitor.settings.gradle']
    .map((f) => (existsSync(join(android, f)) ? readFileSync(join(android, f), 'utf8') : ''))
    .join('\n');
  const out: { library: string; text: string }[] = [];
  for (const m of settings.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g)) {
    const path = resolve(android, m[2] as string, 'src/main/AndroidManifest.xml');
    if (!existsSync(path)) continue;
    const library = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path)?.[1] ?? (m[1] as string);
    out.push({ library, text: readFileSync(path, 'utf8') });
  }
  return out;
}

const replaces = (attrs: Record<string, string> | undefined, name: string) =>
  (attrs?.['tools:replace'] ?? '').split(',').some((a) => a.trim() === name);

/**
 * The uses-permission part of the merged manifest, as far as it can be read without Gradle: no library
 * may add a permission the app does not use, and a cap of the app's holds only where every library
 * declares the same cap or the app's element replaces theirs (the merger may drop a cap a library
 * does not share, as it reads a missing one as "needed on every version").
 */
function checkMergedPermissions(dir: string, appManifest: string): string[] {
  const problems: string[] = [];
  const app = usesPermissions(appManifest);
  for (const { library, text } of libraryManifests(dir)) {
    for (const [name, attrs] of usesPermissions(text)) {
      if (!(name in ANDROID_PERMISSIONS)) {
        problems.push(`android: ${library} adds permission ${name}, which the app does not use`);
        continue;
      }
      const mine = app.get(name);
      const cap = mine?.['android:maxSdkVersion'];
      const theirs = attrs['android:maxSdkVersion'];
      if (cap !== undefined && theirs !== cap && !replaces(mine, 'android:maxSdkVersion'))
        problems.push(
          `android: merged permission ${name} has no certain maxSdkVersion: ${library} declares it ${theirs ? `with ${theirs}` : 'without one'}`,
        );
    }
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
  problems.push(...checkMergedPermissions(dir, manifest));

  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const viewSchemes = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .filter((i) => /android:name="android\.intent\.action\.VIEW"/.test(i[1] as string))
    .flatMap((i) => [...(i[1] as string).matchAll(/android:scheme="([^"]+)"/g)].map((s) => s[1]));
  for (const scheme of ANDROID_QUERY_SCHEMES) {
    if (!viewSchemes.includes(scheme)) problems.push(`android: <queries> lacks the ${scheme} scheme`);
  }

  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  for (const key of ['applicationId', 'namespace']) {
    const value = new RegExp(`\\b${key}\\s*=?\\s*["']([^"']+)["']`).exec(gradle)?.[1];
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

/** What SystemBars on both systems and Capacitor's iOS web view are told, as `cap sync` hands it to them. */
export const SYSTEM_BARS = { insetsHandling: 'native', initialViewportFitValueHint: 'cover', style: 'DARK' } as const;
const ANDROID_CONFIG = 'android/app/src/main/assets/capacitor.config.json';
const IOS_CONFIG = 'ios/App/App/capacitor.config.json';
const ANDROID_STYLES = 'android/app/src/main/res/values/styles.xml';
const ANDROID_COLORS = 'android/app/src/main/res/values/colors.xml';
/** The theme items that colour the strips behind the bars where the web view stops short of them. */
const STRIP_ITEMS = ['android:windowBackground', 'android:statusBarColor', 'android:navigationBarColor'];

const at = (o: unknown, path: string): unknown =>
  path.split('.').reduce<unknown>((v, k) => (v && typeof v === 'object' ? (v as Json)[k] : undefined), o);

/** A theme's items, with a @color/ reference resolved to its value. */
function themeItems(styles: string, colors: string, theme: string): Map<string, string> {
  const body = new RegExp(`<style\\s+name="${escapeRe(theme)}"[^>]*>([\\s\\S]*?)</style>`).exec(withoutComments(styles))?.[1] ?? '';
  const colorOf = (name: string) =>
    new RegExp(`<color\\s+name="${escapeRe(name)}"[^>]*>([^<]*)</color>`).exec(withoutComments(colors))?.[1];
  const out = new Map<string, string>();
  for (const m of body.matchAll(/<item\s+name="([^"]+)"\s*>([^<]*)<\/item>/g)) {
    const value = (m[2] as string).trim();
    const ref = /^@color\/(\w+)$/.exec(value)?.[1];
    out.set(m[1] as string, (ref ? colorOf(ref) : value)?.trim() ?? value);
  }
  return out;
}

/**
 * The keyboard and the system bars: SystemBars lays the web view out around the bars and the keyboard
 * (its Android side reads viewport-fit=cover from the page, and treats a window that never resizes as
 * having no keyboard), asks for light icons on both systems over a dark strip, and Capacitor's iOS web
 * view adds no inset of its own to the pages' env(safe-area-inset-*); iOS shows its own texts in Arabic.
 */
function checkSystemBarsAndLanguage(dir: string): string[] {
  const problems: string[] = [];
  const config = (rel: string): Json => (existsSync(join(dir, rel)) ? readJson(join(dir, rel)) : {});
  const android = config(ANDROID_CONFIG);
  const ios = config(IOS_CONFIG);
  for (const [key, want] of Object.entries(SYSTEM_BARS)) {
    const have = at(android, `plugins.SystemBars.${key}`);
    if (typeof have !== 'string' || have.toUpperCase() !== want.toUpperCase())
      problems.push(`android: SystemBars.${key} is ${String(have)}, expected ${want}`);
  }
  if (at(android, 'plugins.Keyboard.resizeOnFullScreen') !== undefined)
    problems.push('android: Keyboard.resizeOnFullScreen is set, which SystemBars warns against beside its own keyboard handling');
  const iosStyle = at(ios, 'plugins.SystemBars.style');
  if (typeof iosStyle !== 'string' || iosStyle.toUpperCase() !== SYSTEM_BARS.style)
    problems.push(`ios: SystemBars.style is ${String(iosStyle)}, expected ${SYSTEM_BARS.style} (light status bar icons)`);
  const contentInset = at(ios, 'ios.contentInset');
  if (contentInset !== undefined && contentInset !== 'never')
    problems.push(`ios: ios.contentInset is ${String(contentInset)}: the web view would add the insets the pages pad by`);

  const viewports = [...readIf(join(dir, 'index.html')).matchAll(/<meta\s+name="viewport"\s+content="([^"]*)"/g)];
  if (!viewports.at(-1)?.[1]?.includes('viewport-fit=cover'))
    problems.push(
      "index.html: the last viewport meta does not ask for viewport-fit=cover, so SystemBars keeps the web view off Android's bars",
    );

  const activity =
    /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(withoutComments(readIf(join(dir, ANDROID_MANIFEST))))?.[0] ?? '';
  const softInput = attributes(activity)['android:windowSoftInputMode'] ?? '';
  if (/adjustNothing|adjustPan/.test(softInput))
    problems.push(
      `android: MainActivity's windowSoftInputMode ${softInput} leaves the web view behind the keyboard or moves it twice, beside SystemBars' own lift`,
    );

  const barColour = /export const loginGradientEnd = '(#[0-9A-Fa-f]{6})'/.exec(readIf(join(dir, 'src/runtime/style/theme.ts')))?.[1];
  const items = themeItems(readIf(join(dir, ANDROID_STYLES)), readIf(join(dir, ANDROID_COLORS)), 'AppTheme.NoActionBar');
  for (const item of STRIP_ITEMS) {
    const colour = items.get(item);
    if (!barColour || colour?.toUpperCase() !== barColour.toUpperCase())
      problems.push(
        `android: AppTheme.NoActionBar ${item} is ${colour ?? 'unset'}, not the app bar's ${barColour ?? '(none in theme.ts)'}`,
      );
  }

  const plist = readFileSync(join(dir, INFO_PLIST), 'utf8');
  if (plistValue(plist, 'UIStatusBarStyle') !== 'UIStatusBarStyleLightContent')
    problems.push(`ios: UIStatusBarStyle is ${String(plistValue(plist, 'UIStatusBarStyle'))}, expected UIStatusBarStyleLightContent`);
  if (plistValue(plist, 'UIViewControllerBasedStatusBarAppearance') === false)
    problems.push('ios: UIViewControllerBasedStatusBarAppearance is false, so SystemBars cannot set the status bar');
  const localizations = plistValue(plist, 'CFBundleLocalizations');
  if (plistValue(plist, 'CFBundleDevelopmentRegion') !== 'ar' || !Array.isArray(localizations) || !localizations.includes('ar'))
    problems.push(
      `ios: the bundle is not Arabic (CFBundleDevelopmentRegion ${String(plistValue(plist, 'CFBundleDevelopmentRegion'))}, CFBundleLocalizations ${JSON.stringify(localizations)})`,
    );
  const pbxproj = readFileSync(join(dir, PBXPROJ), 'utf8');
  const region = /developmentRegion = "?([\w-]+)"?;/.exec(pbxproj)?.[1];
  const known =
    /knownRegions = \(([^)]*)\)/
      .exec(pbxproj)?.[1]
      ?.split(',')
      .map((r) => r.trim().replace(/"/g, '')) ?? [];
  if (region !== 'ar' || !known.includes('ar'))
    problems.push(
      `ios: the project's developmentRegion is ${region ?? 'missing'} and its knownRegions ${known.filter(Boolean).join(', ')}, not Arabic`,
    );
  return problems;
}

const EXACT_VERSION = /^\d+\.\d+\.\d+$/;
const major = (v: string) => Number(v.split('.')[0]);

/**
 * Capacitor is one exact release in package.json and in the lock, and every native plugin is pinned
 * exactly on the line built for that major (a 7.x plugin's native code does not build against 8).
 */
function checkVersions(dir: string, plugins: readonly Plugin[]): string[] {
  const problems: string[] = [];
  const pkg = readJson(join(dir, 'package.json'));
  const declared = { ...(pkg.dependencies as Json), ...(pkg.devDependencies as Json) };
  const lockPath = join(dir, 'package-lock.json');
  const locked = existsSync(lockPath) ? ((readJson(lockPath).packages ?? {}) as Record<string, { version?: unknown }>) : {};
  for (const [where, versionOf] of [
    ['package.json', (name: string) => declared[name]],
    ['package-lock.json', (name: string) => locked[`node_modules/${name}`]?.version],
  ] as const) {
    const versions = CAPACITOR_PACKAGES.map((name) => [name, versionOf(name)] as const);
    const shown = versions.map(([name, v]) => `${name} ${typeof v === 'string' ? v : 'missing'}`).join(', ');
    if (versions.some(([, v]) => typeof v !== 'string' || !EXACT_VERSION.test(v)) || new Set(versions.map(([, v]) => v)).size > 1) {
      problems.push(`${where}: the Capacitor packages must be one exact version, found ${shown}`);
      continue;
    }
    const release = versions[0]?.[1] as string;
    for (const p of plugins) {
      if (p.cordova !== null || CAPACITOR_PACKAGES.includes(p.name)) continue;
      const v = versionOf(p.name);
      if (typeof v !== 'string' || !EXACT_VERSION.test(v))
        problems.push(`${where}: ${p.name} must be one exact version, found ${String(v)}`);
      else if (major(v) !== major(release))
        problems.push(`${where}: ${p.name} ${v} is not on the ${major(release)}.x line of Capacitor ${release}`);
    }
  }
  return problems;
}

/** Dotted versions compared part by part: negative when a is older. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

export interface Toolchain {
  minSdkVersion?: string;
  compileSdkVersion?: string;
  targetSdkVersion?: string;
  androidGradlePlugin?: string;
  gradle?: string;
  iosDeploymentTarget?: string;
}

const readIf = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

/** The SDK levels, build tools and deployment target a pair of android/ and ios/ folders ask for. */
export function readToolchain(android: string, ios: string): Toolchain {
  const variables = readIf(join(android, 'variables.gradle'));
  const level = (key: string) => new RegExp(`\\b${key}\\s*=\\s*(\\d+)`).exec(variables)?.[1];
  const targets = [...readIf(join(ios, 'App/App.xcodeproj/project.pbxproj')).matchAll(/IPHONEOS_DEPLOYMENT_TARGET = "?([\d.]+)"?;/g)]
    .map((m) => m[1] as string)
    .sort(compareVersions);
  const podPlatform = /^\s*platform :ios, '([\d.]+)'/m.exec(readIf(join(ios, 'App/Podfile')))?.[1];
  // the oldest of what Xcode and CocoaPods are told is what the app runs on
  const oldest = [...targets, ...(podPlatform ? [podPlatform] : [])].sort(compareVersions)[0];
  return {
    minSdkVersion: level('minSdkVersion'),
    compileSdkVersion: level('compileSdkVersion'),
    targetSdkVersion: level('targetSdkVersion'),
    androidGradlePlugin: /com\.android\.tools\.build:gradle:([\d.]+)/.exec(readIf(join(android, 'build.gradle')))?.[1],
    gradle: /gradle-([\d.]+)-(?:all|bin)\.zip/.exec(readIf(join(android, 'gradle/wrapper/gradle-wrapper.properties')))?.[1],
    iosDeploymentTarget: oldest,
  };
}

/** What the installed command line's own project templates ask for. */
export function templateToolchain(root: string): Toolchain {
  const assets = join(root, 'node_modules/@capacitor/cli/assets');
  const dir = mkdtempSync(join(tmpdir(), 'capacitor-template-'));
  try {
    mkdirSync(join(dir, 'android'));
    mkdirSync(join(dir, 'ios'));
    execFileSync('tar', ['-xzf', join(assets, 'android-template.tar.gz'), '-C', join(dir, 'android')]);
    execFileSync('tar', ['-xzf', join(assets, 'ios-pods-template.tar.gz'), '-C', join(dir, 'ios')]);
    return readToolchain(join(dir, 'android'), join(dir, 'ios'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const TOOLCHAIN_FILES: Record<keyof Toolchain, string> = {
  minSdkVersion: 'android/variables.gradle minSdkVersion',
  compileSdkVersion: 'android/variables.gradle compileSdkVersion',
  targetSdkVersion: 'android/variables.gradle targetSdkVersion',
  androidGradlePlugin: 'android/build.gradle Android Gradle plugin',
  gradle: "android/gradle/wrapper the Gradle wrapper's distribution",
  iosDeploymentTarget: 'ios the deployment target',
};

/** No level, tool or target older than the template of the Capacitor release the code is on. */
function checkToolchain(dir: string, template: Toolchain): string[] {
  const problems: string[] = [];
  const have = readToolchain(join(dir, 'android'), join(dir, 'ios'));
  for (const key of Object.keys(TOOLCHAIN_FILES) as (keyof Toolchain)[]) {
    const want = template[key];
    if (want === undefined) {
      problems.push(`the Capacitor template no longer shows ${TOOLCHAIN_FILES[key]}: the check needs mending`);
      continue;
    }
    const found = have[key];
    if (found === undefined || compareVersions(found, want) < 0)
      problems.push(`${TOOLCHAIN_FILES[key]} is ${found ?? 'missing'}, older than ${want} of the Capacitor template`);
  }
  return problems;
}

const PUSH_PLUGIN = 'onesignal-cordova-plugin';

/**
 * The push SDK's location module stays out of both builds wherever dependencies are resolved: an
 * exclusion every Gradle project applies, and the plugin's own switch set in the Podfile before
 * any pod is declared (pod install evaluates its podspec in the same process).
 */
function checkPushLocation(dir: string, plugins: readonly Plugin[]): string[] {
  if (!plugins.some((p) => p.name === PUSH_PLUGIN)) return [];
  const problems: string[] = [];
  const gradle = readIf(join(dir, 'android/build.gradle')).replace(/\/\/.*$/gm, '');
  const allProjects = /allprojects\s*\{[\s\S]*?configurations\.(?:configureEach|all)\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
  if (!/exclude\s*\(?\s*group\s*:\s*['"]com\.onesignal['"]\s*,\s*module\s*:\s*['"]location['"]/.test(allProjects))
    problems.push("android: build.gradle does not exclude com.onesignal:location from every project's configurations");
  const podfile = readIf(join(dir, PODFILE)).replace(/#.*$/gm, '');
  const switchAt = podfile.search(/^\s*ENV\[['"]ONESIGNAL_DISABLE_LOCATION['"]\]\s*=\s*['"](?:true|1)['"]/m);
  const firstPod = podfile.search(/^\s*(?:pod|target|def)\b/m);
  if (switchAt < 0 || (firstPod >= 0 && switchAt > firstPod))
    problems.push('ios: the Podfile does not set ONESIGNAL_DISABLE_LOCATION before its pods');
  return problems;
}

function* nativeSources(dir: string): Generator<string> {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const path = join(e.parentPath, e.name);
    // tests are not shipped; Android code is not iOS's
    if (e.isDirectory()) {
      if (!['node_modules', 'android', 'Tests', 'Pods'].includes(e.name)) yield* nativeSources(path);
    } else if (/\.(?:swift|m|mm|h|c)$/.test(e.name)) yield path;
  }
}

function* privacyManifests(dir: string): Generator<string> {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const path = join(e.parentPath, e.name);
    if (e.isDirectory()) {
      if (e.name !== 'node_modules') yield* privacyManifests(path);
    } else if (e.name === 'PrivacyInfo.xcprivacy') yield path;
  }
}

/** The required-reason categories a privacy manifest declares with at least one reason. */
function declaredApis(manifest: PlistValue | undefined): Set<string> {
  const out = new Set<string>();
  const types = manifest && typeof manifest === 'object' && !Array.isArray(manifest) ? manifest.NSPrivacyAccessedAPITypes : undefined;
  for (const entry of Array.isArray(types) ? types : []) {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const reasons = entry.NSPrivacyAccessedAPITypeReasons;
    if (typeof entry.NSPrivacyAccessedAPIType === 'string' && Array.isArray(reasons) && reasons.length > 0)
      out.add(entry.NSPrivacyAccessedAPIType);
  }
  return out;
}

/**
 * The app's privacy manifest: bundled, no tracking, and every required-reason category that native
 * code on iOS uses (Capacitor, each plugin, the app's own) declared there or by that code's own manifest.
 */
function checkPrivacy(dir: string, plugins: readonly Plugin[]): string[] {
  const problems: string[] = [];
  const path = join(dir, PRIVACY_MANIFEST);
  if (!existsSync(path)) return [`ios: ${PRIVACY_MANIFEST} is missing`];
  const manifest = parsePlist(readFileSync(path, 'utf8'));
  const top = manifest && typeof manifest === 'object' && !Array.isArray(manifest) ? manifest : {};
  if (top.NSPrivacyTracking !== false) problems.push('ios: the privacy manifest does not say NSPrivacyTracking false');
  if (!/\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/.test(readFileSync(join(dir, PBXPROJ), 'utf8')))
    problems.push("ios: PrivacyInfo.xcprivacy is not in the App target's resources");
  const declared = declaredApis(manifest);

  const iosCode = [
    { name: '@capacitor/ios', dir: join(dir, 'node_modules/@capacitor/ios') },
    ...plugins
      .filter((p) => p.ios || (p.cordova !== null && cordovaPlatform(p.cordova, 'ios') !== ''))
      .map((p) => ({ name: p.name, dir: join(dir, 'node_modules', p.name) })),
    { name: 'the app', dir: join(dir, 'ios/App/App') },
  ];
  for (const code of iosCode) {
    const own = new Set<string>();
    if (code.name !== 'the app')
      for (const m of privacyManifests(code.dir)) for (const api of declaredApis(parsePlist(readFileSync(m, 'utf8')))) own.add(api);
    const texts = [...nativeSources(code.dir)].map((f) => ({ file: relative(code.dir, f), text: readFileSync(f, 'utf8') }));
    for (const [api, uses] of Object.entries(REQUIRED_REASON_APIS)) {
      const user = texts.find((t) => uses.test(t.text));
      if (user && !own.has(api) && !declared.has(api))
        problems.push(`ios: the privacy manifest does not declare ${api}, which ${code.name} uses (${user.file})`);
    }
  }
  return problems;
}

/** Every drift found in a synced project folder; empty when the phone projects match the code. */
export function checkNative(dir: string, id: Identity, plugins: readonly Plugin[], template: Toolchain): string[] {
  return [
    ...checkVersions(dir, plugins),
    ...checkToolchain(dir, template),
    ...checkPushLocation(dir, plugins),
    ...checkPlugins(dir, plugins),
    ...checkAndroid(dir, id),
    ...checkIos(dir, id),
    ...checkSystemBarsAndLanguage(dir),
    ...checkPrivacy(dir, plugins),
  ];
}

/** The Node the Capacitor command line runs on: 22 or newer, the pinned one where the machine's is older. */
export function capacitorNode(root: string): string {
  return execFileSync('bash', [join(root, 'scripts/node22.sh')], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] }).trim();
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
    // the page's viewport meta and the app bar's colour are read beside the projects
    for (const file of ['package.json', 'package-lock.json', 'capacitor.config.ts', 'index.html', 'src/runtime/style/theme.ts']) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      copyFileSync(join(root, file), join(dir, file));
    }
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    // the web build is not what is checked here
    mkdirSync(join(dir, id.webDir), { recursive: true });
    writeFileSync(join(dir, id.webDir, 'index.html'), '<!doctype html>\n');
    execFileSync(capacitorNode(root), [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'], {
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
  const cli = execFileSync(capacitorNode(root), ['--version'], { encoding: 'utf8' }).trim();
  console.log(`Capacitor command line on Node ${cli}; this check on Node ${process.version}`);
  const template = templateToolchain(root);
  const dir = syncScratch(root, id);
  try {
    const problems = checkNative(dir, id, plugins, template);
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
