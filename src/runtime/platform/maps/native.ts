import { nativeLauncher } from '../launcher/native';
import type { MapLauncherPort } from './types';
import { WebMapLauncher } from './web';

// the same web links: each opens the map application the phone has chosen for them
export const nativeMaps = new WebMapLauncher(nativeLauncher) satisfies MapLauncherPort;
