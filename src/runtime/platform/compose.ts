import { installPorts, type Platform } from './registry';

export type PlatformKind = 'browser' | 'native';

/**
 * The composition root: adapters are loaded on demand so native code stays out of the web bundle.
 * Each kind builds a whole `Platform`, so a missing port fails the type check.
 */
export async function composePlatform(kind: PlatformKind): Promise<void> {
  installPorts(kind === 'native' ? await nativePorts() : await browserPorts());
}

async function nativePorts(): Promise<Platform> {
  const [http, prefs, secure, push, launcher, orientation, os, audio, print, labels, maps, scanner] = await Promise.all([
    import('./http/native'),
    import('./preferences/native'),
    import('./secure/native'),
    import('./push/native'),
    import('./launcher/native'),
    import('./orientation/native'),
    import('./os/native'),
    import('./audio/browser'),
    import('./print/native'),
    import('./labelprinter/native'),
    import('./maps/native'),
    import('./scanner/native'),
  ]);
  return {
    http: http.nativeHttp,
    prefs: prefs.nativePreferences,
    secure: secure.nativeSecureStore,
    push: new push.NativePush(),
    launcher: launcher.nativeLauncher,
    orientation: orientation.nativeOrientation,
    os: os.nativeOs,
    audio: audio.browserAudio,
    print: new print.NativePrint(),
    labelPrinter: new labels.BleLabelPrinter(),
    maps: maps.nativeMaps,
    scanner: scanner.nativeScanner,
  } satisfies Platform;
}

/** A browser gets the simulated label printer, as it cannot scan, and map apps as web links. */
async function browserPorts(): Promise<Platform> {
  const [http, prefs, secure, push, launcher, orientation, os, audio, print, labels, maps, scanner] = await Promise.all([
    import('./http/browser'),
    import('./preferences/browser'),
    import('./secure/browser'),
    import('./push/browser'),
    import('./launcher/browser'),
    import('./orientation/browser'),
    import('./os/browser'),
    import('./audio/browser'),
    import('./print/browser'),
    import('./labelprinter/browser'),
    import('./maps/browser'),
    import('./scanner/browser'),
  ]);
  return {
    http: http.browserHttp,
    prefs: prefs.browserPreferences,
    secure: secure.browserSecureStore,
    push: new push.BrowserPush(),
    launcher: launcher.browserLauncher,
    orientation: orientation.browserOrientation,
    os: os.browserOs,
    audio: audio.browserAudio,
    print: print.createBrowserPrint(),
    labelPrinter: new labels.SimulatedLabelPrinter(),
    maps: maps.browserMaps,
    scanner: scanner.browserScanner,
  } satisfies Platform;
}
