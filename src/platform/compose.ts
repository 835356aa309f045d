import { installPorts, type Platform } from './registry';

export type PlatformKind = 'browser' | 'native';

/** The composition root: adapters are loaded on demand so native code stays out of the web bundle. */
export async function composePlatform(kind: PlatformKind): Promise<void> {
  const printPorts = loadPrintPorts(kind);
  const mapPorts = loadMapPorts(kind);
  if (kind === 'native') {
    const [http, prefs, secure, push, launcher, orientation, os, audio] = await Promise.all([
      import('./http/native'),
      import('./preferences/native'),
      import('./secure/native'),
      import('./push/native'),
      import('./launcher/native'),
      import('./orientation/native'),
      import('./os/native'),
      import('./audio/browser'),
    ]);
    installPorts({
      http: http.nativeHttp,
      prefs: prefs.nativePreferences,
      secure: secure.nativeSecureStore,
      push: new push.NativePush(),
      launcher: launcher.nativeLauncher,
      orientation: orientation.nativeOrientation,
      os: os.nativeOs,
      audio: audio.browserAudio,
    } satisfies Partial<Platform>);
    installPorts(await printPorts);
    installPorts(await mapPorts);
    return;
  }
  const [http, prefs, secure, push, launcher, orientation, os, audio] = await Promise.all([
    import('./http/browser'),
    import('./preferences/browser'),
    import('./secure/browser'),
    import('./push/browser'),
    import('./launcher/browser'),
    import('./orientation/browser'),
    import('./os/browser'),
    import('./audio/browser'),
  ]);
  installPorts({
    http: http.browserHttp,
    prefs: prefs.browserPreferences,
    secure: secure.browserSecureStore,
    push: new push.BrowserPush(),
    launcher: launcher.browserLauncher,
    orientation: orientation.browserOrientation,
    os: os.browserOs,
    audio: audio.browserAudio,
  } satisfies Partial<Platform>);
  installPorts(await printPorts);
  installPorts(await mapPorts);
}

/** The print dialog and the label printer; a browser gets the simulated printer, as it cannot scan. */
async function loadPrintPorts(kind: PlatformKind): Promise<Pick<Platform, 'print' | 'labelPrinter'>> {
  if (kind === 'native') {
    const [print, labels] = await Promise.all([import('./print/native'), import('./labelprinter/native')]);
    return { print: new print.NativePrint(), labelPrinter: new labels.BleLabelPrinter() };
  }
  const [print, labels] = await Promise.all([import('./print/browser'), import('./labelprinter/browser')]);
  return { print: print.createBrowserPrint(), labelPrinter: new labels.SimulatedLabelPrinter() };
}

/** The map chooser: web map links, opened through the platform's URL launcher. */
async function loadMapPorts(kind: PlatformKind): Promise<Pick<Platform, 'maps'>> {
  if (kind === 'native') return { maps: (await import('./maps/native')).nativeMaps };
  return { maps: (await import('./maps/browser')).browserMaps };
}
