import type { AudioPort } from './audio/types';
import type { HttpPort } from './http/types';
import type { LabelPrinterPort } from './labelprinter/types';
import type { UrlLauncherPort } from './launcher/types';
import type { MapLauncherPort } from './maps/types';
import type { OrientationPort } from './orientation/types';
import type { OsPort } from './os/types';
import type { PreferencesPort } from './preferences/types';
import type { PrintPort } from './print/types';
import type { PushPort } from './push/types';
import type { ScannerPort } from './scanner/types';
import type { SecureStorePort } from './secure/types';

/** Every platform interface the screens may reach. */
export interface Platform {
  http: HttpPort;
  prefs: PreferencesPort;
  secure: SecureStorePort;
  push: PushPort;
  audio: AudioPort;
  launcher: UrlLauncherPort;
  orientation: OrientationPort;
  os: OsPort;
  print: PrintPort;
  labelPrinter: LabelPrinterPort;
  maps: MapLauncherPort;
  scanner: ScannerPort;
}

const ports: Partial<Platform> = {};

/**
 * The one registry screens use. Reading a port before the composition root
 * has installed it is a programming error, so it throws loudly.
 */
export const platform: Platform = new Proxy(ports as Platform, {
  get(target, key: string) {
    const port = (target as unknown as Record<string, unknown>)[key];
    if (port === undefined) throw new Error(`platform port "${key}" is not installed`);
    return port;
  },
});

export function installPorts(p: Partial<Platform>): void {
  Object.assign(ports, p);
}
