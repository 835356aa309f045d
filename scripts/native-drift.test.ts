// @vitest-environment node
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  checkNative,
  type Identity,
  nativePlugins,
  type Plugin,
  readIdentity,
  syncScratch,
  type Toolchain,
  templateToolchain,
} from './native-drift';

const root = fileURLToPath(new URL('..', import.meta.url));
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PLIST = 'ios/App/App/Info.plist';
const PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy';
const ANDROID_CONFIG = 'android/app/src/main/assets/capacitor.config.json';
const IOS_CONFIG = 'ios/App/App/capacitor.config.json';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

/** A synced config with one change made to its parsed object. */
const configWith =
  (change: (c: { plugins: Record<string, Record<string, unknown>>; ios?: Record<string, unknown> }) => void) => (json: string) => {
    const c = JSON.parse(json) as Parameters<typeof change>[0];
    change(c);
    return JSON.stringify(c, null, 2);
  };

function snapshot(dir: string): string {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => {
      const path = join(e.parentPath, e.name);
      const s = statSync(path);
      return `${path} ${s.size} ${s.mtimeMs}`;
    })
    .sort()
    .join('\n');
}

let id: Identity;
let plugins: Plugin[];
let dir: string;
let template: Toolchain;
let committedBefore: string;

beforeAll(async () => {
  id = await readIdentity(root);
  plugins = nativePlugins(root);
  template = templateToolchain(root);
  committedBefore = snapshot(join(root, 'android')) + snapshot(join(root, 'ios'));
  dir = syncScratch(root, id);
}, 60_000);

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** The check's findings with one file of the synced copy edited (null: removed); the file is put back afterwards. */
function checkWith(rel: string, edit: (text: string) => string | null): string[] {
  const path = join(dir, rel);
  const before = readFileSync(path, 'utf8');
  const after = edit(before);
  expect(after, 'the edit changed nothing').not.toBe(before);
  if (after === null) rmSync(path);
  else writeFileSync(path, after);
  try {
    return checkNative(dir, id, plugins, template);
  } finally {
    writeFileSync(path, before);
  }
}

const withoutPlugin = (pkg: string) => (json: string) =>
  JSON.stringify((JSON.parse(json) as { pkg: string }[]).filter((p) => p.pkg !== pkg));

describe('the native drift check', () => {
  it('reads the template of the installed command line', () => {
    expect(template).toEqual({
      minSdkVersion: '24',
      compileSdkVersion: '36',
      targetSdkVersion: '36',
      androidGradlePlugin: '8.13.0',
      gradle: '8.14.3',
      iosDeploymentTarget: '15.0',
    });
  });

  it('passes on a scratch sync of the projects as committed, and leaves the committed tree alone', () => {
    expect(plugins.map((p) => p.name)).toEqual(expect.arrayContaining(['@capacitor/app', 'onesignal-cordova-plugin']));
    expect(checkNative(dir, id, plugins, template)).toEqual([]);
    expect(snapshot(join(root, 'android')) + snapshot(join(root, 'ios'))).toBe(committedBefore);
  });

  it.each<[string, string, (text: string) => string | null, string]>([
    [
      'Capacitor packages of two releases',
      'package.json',
      (s) => s.replace('"@capacitor/core": "8.6.2"', '"@capacitor/core": "8.6.3"'),
      'package.json: the Capacitor packages must be one exact version, found @capacitor/core 8.6.3, @capacitor/cli 8.6.2',
    ],
    [
      'a lock file that installs another release of one of them',
      'package-lock.json',
      (s) => s.replace(/("node_modules\/@capacitor\/ios": \{\s*"version": )"8\.6\.2"/, '$1"8.6.3"'),
      'package-lock.json: the Capacitor packages must be one exact version',
    ],
    [
      'Capacitor written as a range',
      'package.json',
      (s) => s.replace(/"@capacitor\/(core|cli|android|ios)": "8\.6\.2"/g, '"@capacitor/$1": "^8.0.0"'),
      'package.json: the Capacitor packages must be one exact version',
    ],
    [
      "a plugin left on the last major's line",
      'package.json',
      (s) => s.replace(/"@capgo\/capacitor-printer": "[^"]+"/, '"@capgo/capacitor-printer": "7.0.0"'),
      'package.json: @capgo/capacitor-printer 7.0.0 is not on the 8.x line of Capacitor 8.6.2',
    ],
    [
      'a plugin written as a range',
      'package.json',
      (s) => s.replace(/"@capacitor\/preferences": "([^"]+)"/, '"@capacitor/preferences": "^$1"'),
      'package.json: @capacitor/preferences must be one exact version',
    ],
    [
      'a plugin the lock installs from another line',
      'package-lock.json',
      (s) => s.replace(/("node_modules\/@capacitor-community\/bluetooth-le": \{\s*"version": )"[^"]+"/, '$1"7.3.2"'),
      'package-lock.json: @capacitor-community/bluetooth-le 7.3.2 is not on the 8.x line',
    ],
    [
      'Android 6 still taken in',
      'android/variables.gradle',
      (s) => s.replace(/minSdkVersion = \d+/, 'minSdkVersion = 23'),
      'android/variables.gradle minSdkVersion is 23, older than 24 of the Capacitor template',
    ],
    [
      'an older compile SDK',
      'android/variables.gradle',
      (s) => s.replace(/compileSdkVersion = \d+/, 'compileSdkVersion = 35'),
      'android/variables.gradle compileSdkVersion is 35',
    ],
    [
      'an older target SDK',
      'android/variables.gradle',
      (s) => s.replace(/targetSdkVersion = \d+/, 'targetSdkVersion = 35'),
      'android/variables.gradle targetSdkVersion is 35',
    ],
    [
      'an older Android Gradle plugin',
      'android/build.gradle',
      (s) => s.replace(/com\.android\.tools\.build:gradle:[\d.]+/, 'com.android.tools.build:gradle:8.7.2'),
      'android/build.gradle Android Gradle plugin is 8.7.2',
    ],
    [
      'an older Gradle wrapper',
      'android/gradle/wrapper/gradle-wrapper.properties',
      (s) => s.replace(/gradle-[\d.]+-all\.zip/, 'gradle-8.11.1-all.zip'),
      "the Gradle wrapper's distribution is 8.11.1",
    ],
    [
      'an iOS target older than the template',
      'ios/App/App.xcodeproj/project.pbxproj',
      (s) => s.replace('IPHONEOS_DEPLOYMENT_TARGET = 15.5;', 'IPHONEOS_DEPLOYMENT_TARGET = 14.0;'),
      'ios the deployment target is 14.0, older than 15.0',
    ],
    [
      'the push location module left in the Android build',
      'android/build.gradle',
      (s) => s.replace(/^\s*exclude group: 'com\.onesignal', module: 'location'$/m, ''),
      "android: build.gradle does not exclude com.onesignal:location from every project's configurations",
    ],
    [
      'the push location switch set after the pods',
      'ios/App/Podfile',
      (s) => {
        const line = "ENV['ONESIGNAL_DISABLE_LOCATION'] = 'true'\n";
        return s.replace(line, '').replace("target 'App' do", `${line}target 'App' do`);
      },
      'ios: the Podfile does not set ONESIGNAL_DISABLE_LOCATION before its pods',
    ],
    [
      'the push location switch dropped',
      'ios/App/Podfile',
      (s) => s.replace("ENV['ONESIGNAL_DISABLE_LOCATION'] = 'true'", "ENV['ONESIGNAL_DISABLE_LOCATION'] = 'false'"),
      'ios: the Podfile does not set ONESIGNAL_DISABLE_LOCATION',
    ],
    [
      'a removed permission',
      MANIFEST,
      (s) => s.replace(/<uses-permission android:name="android\.permission\.CAMERA" \/>/, ''),
      'android: permission android.permission.CAMERA is missing',
    ],
    [
      'a location permission left on for Android 12 and later',
      MANIFEST,
      (s) => s.replace(/(android\.permission\.ACCESS_FINE_LOCATION")\s*android:maxSdkVersion="30"/, '$1'),
      'android: permission android.permission.ACCESS_FINE_LOCATION has {}',
    ],
    [
      "a location cap the Bluetooth plugin's uncapped entry could merge away",
      MANIFEST,
      (s) =>
        s.replace(
          /(android\.permission\.ACCESS_COARSE_LOCATION"\s*android:maxSdkVersion="30")\s*tools:replace="android:maxSdkVersion"/,
          '$1',
        ),
      'android: merged permission android.permission.ACCESS_COARSE_LOCATION has no certain maxSdkVersion: @capacitor-community/bluetooth-le declares it without one',
    ],
    [
      'a plugin module that brings a permission of its own',
      'android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml',
      (s) => s.replace('<application', '<uses-permission android:name="android.permission.RECORD_AUDIO" />\n<application'),
      'android: capacitor-cordova-android-plugins adds permission android.permission.RECORD_AUDIO, which the app does not use',
    ],
    [
      'a Bluetooth scan that may derive a location',
      MANIFEST,
      (s) => s.replace('android:usesPermissionFlags="neverForLocation"', ''),
      'android: permission android.permission.BLUETOOTH_SCAN has {}',
    ],
    [
      'a permission no port uses',
      MANIFEST,
      (s) => s.replace('</manifest>', '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" />\n</manifest>'),
      'android: permission android.permission.READ_EXTERNAL_STORAGE is not used by the app',
    ],
    [
      'an orientation lock in the manifest',
      MANIFEST,
      (s) => s.replace('android:name=".MainActivity"', 'android:name=".MainActivity" android:screenOrientation="portrait"'),
      'android: the manifest locks the orientation',
    ],
    [
      'a link scheme the launcher cannot query',
      MANIFEST,
      (s) => s.replace('<data android:scheme="mailto" />', ''),
      'android: <queries> lacks the mailto scheme',
    ],
    [
      'a plugin left out of the Android project',
      'android/app/src/main/assets/capacitor.plugins.json',
      withoutPlugin('@capacitor/app'),
      'android: @capacitor/app is not registered',
    ],
    [
      'a plugin left out of the Podfile',
      'ios/App/Podfile',
      (s) => s.replace(/^\s*pod 'CapacitorScreenOrientation'.*$/m, ''),
      'ios: @capacitor/screen-orientation is not registered',
    ],
    [
      'the generated Gradle plugin list no longer read',
      'android/settings.gradle',
      (s) => s.replace("apply from: 'capacitor.settings.gradle'", ''),
      'android: settings.gradle no longer applies capacitor.settings.gradle',
    ],
    [
      'the push plugin missing from the iOS web view',
      'ios/App/App/config.xml',
      (s) => s.replace(/<feature name="OneSignalPush">[\s\S]*?<\/feature>/, ''),
      'ios: onesignal-cordova-plugin is not registered (no feature OneSignalPush)',
    ],
    [
      'a missing camera usage description',
      PLIST,
      (s) => s.replace(/<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
      'ios: NSCameraUsageDescription is missing or not in Arabic',
    ],
    [
      'an English Bluetooth usage description',
      PLIST,
      (s) => s.replace(/(<key>NSBluetoothAlwaysUsageDescription<\/key>\s*<string>)[^<]*/, '$1Uses Bluetooth'),
      'ios: NSBluetoothAlwaysUsageDescription is missing or not in Arabic',
    ],
    [
      'a location usage description',
      PLIST,
      (s) => s.replace('<dict>', '<dict>\n\t<key>NSLocationWhenInUseUsageDescription</key>\n\t<string>الموقع</string>'),
      'ios: NSLocationWhenInUseUsageDescription asks for something the app does not use',
    ],
    [
      'an iPhone held out of upside-down portrait',
      PLIST,
      (s) => s.replace('<string>UIInterfaceOrientationPortraitUpsideDown</string>', ''),
      'ios: UISupportedInterfaceOrientations lacks UIInterfaceOrientationPortraitUpsideDown',
    ],
    [
      'push without the background mode',
      PLIST,
      (s) => s.replace('<string>remote-notification</string>', ''),
      'ios: UIBackgroundModes lacks remote-notification',
    ],
    [
      'push without its entitlement',
      'ios/App/App/App.entitlements',
      (s) => s.replace(/<key>aps-environment<\/key>\s*<string>[^<]*<\/string>/, ''),
      'ios: App/App.entitlements lacks aps-environment',
    ],
    ['no privacy manifest', PRIVACY, () => null, 'ios: ios/App/App/PrivacyInfo.xcprivacy is missing'],
    [
      'a privacy manifest that leaves out UserDefaults',
      PRIVACY,
      (s) => s.replace(/<dict>\s*<key>NSPrivacyAccessedAPIType<\/key>[\s\S]*?<\/dict>/, ''),
      'ios: the privacy manifest does not declare NSPrivacyAccessedAPICategoryUserDefaults, which @capacitor/preferences uses',
    ],
    [
      'UserDefaults declared without a reason',
      PRIVACY,
      (s) => s.replace('<string>CA92.1</string>', ''),
      'ios: the privacy manifest does not declare NSPrivacyAccessedAPICategoryUserDefaults',
    ],
    [
      'a privacy manifest that allows tracking',
      PRIVACY,
      (s) => s.replace(/(<key>NSPrivacyTracking<\/key>\s*)<false\/>/, '$1<true/>'),
      'ios: the privacy manifest does not say NSPrivacyTracking false',
    ],
    [
      'a privacy manifest left out of the app',
      'ios/App/App.xcodeproj/project.pbxproj',
      (s) => s.replace(/^.*\/\* PrivacyInfo\.xcprivacy in Resources \*\/,\n/m, ''),
      "ios: PrivacyInfo.xcprivacy is not in the App target's resources",
    ],
    [
      'another Android app id',
      'android/app/build.gradle',
      (s) => s.replace(/applicationId "[^"]+"/, 'applicationId "com.example.other"'),
      'android: applicationId is com.example.other',
    ],
    [
      'another iOS app name',
      PLIST,
      (s) => s.replace(/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*/, '$1App'),
      'ios: CFBundleDisplayName is App',
    ],
    [
      'Android insets handed to the page as CSS variables it never reads',
      ANDROID_CONFIG,
      configWith((c) => (c.plugins.SystemBars!.insetsHandling = 'css')),
      'android: SystemBars.insetsHandling is css, expected native',
    ],
    [
      "the Keyboard plugin's full-screen resize beside SystemBars",
      ANDROID_CONFIG,
      configWith((c) => (c.plugins.Keyboard = { resizeOnFullScreen: true })),
      'android: Keyboard.resizeOnFullScreen is set',
    ],
    [
      'dark status bar icons over the dark app bar on Android',
      ANDROID_CONFIG,
      configWith((c) => delete c.plugins.SystemBars!.style),
      'android: SystemBars.style is undefined, expected DARK',
    ],
    [
      'dark status bar icons over the dark app bar on iOS',
      IOS_CONFIG,
      configWith((c) => (c.plugins.SystemBars!.style = 'LIGHT')),
      'ios: SystemBars.style is LIGHT, expected DARK',
    ],
    [
      'an iOS web view that adds the insets the pages already pad by',
      IOS_CONFIG,
      configWith((c) => (c.ios = { contentInset: 'always' })),
      'ios: ios.contentInset is always',
    ],
    [
      'a page that no longer draws under the bars',
      'index.html',
      (s) => s.replace(', viewport-fit=cover', ''),
      'index.html: the last viewport meta does not ask for viewport-fit=cover',
    ],
    [
      'a window that never resizes for the keyboard',
      MANIFEST,
      (s) => s.replace('android:name=".MainActivity"', 'android:name=".MainActivity" android:windowSoftInputMode="adjustNothing"'),
      "android: MainActivity's windowSoftInputMode adjustNothing",
    ],
    [
      'a light strip behind the status bar of an older web view',
      'android/app/src/main/res/values/styles.xml',
      (s) => s.replace('<item name="android:windowBackground">@color/systemBarsStrip</item>', ''),
      "android: AppTheme.NoActionBar android:windowBackground is unset, not the app bar's #2B485B",
    ],
    [
      'a launch status bar with dark icons',
      PLIST,
      (s) => s.replace('UIStatusBarStyleLightContent', 'UIStatusBarStyleDarkContent'),
      'ios: UIStatusBarStyle is UIStatusBarStyleDarkContent',
    ],
    [
      'an English bundle',
      PLIST,
      (s) =>
        s
          .replace(/(<key>CFBundleDevelopmentRegion<\/key>\s*<string>)ar/, '$1en')
          .replace(/<key>CFBundleLocalizations<\/key>\s*<array>[\s\S]*?<\/array>/, ''),
      'ios: the bundle is not Arabic (CFBundleDevelopmentRegion en, CFBundleLocalizations undefined)',
    ],
    [
      'an English project',
      PBXPROJ,
      (s) => s.replace('developmentRegion = ar;', 'developmentRegion = en;').replace(/(knownRegions = \(\s*)ar,/, '$1en,'),
      "ios: the project's developmentRegion is en and its knownRegions en, Base, not Arabic",
    ],
  ])('fails on %s', (_case, rel, edit, problem) => {
    expect(checkWith(rel, edit)).toEqual([expect.stringContaining(problem)]);
  });
});
