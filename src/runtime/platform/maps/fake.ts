/*
 * Stands in for the map launcher in tests: it records markers and opens nothing.
 */
import type { MapApp, MapLauncherPort, MapListResult, MapPosition } from './types';
import { webMaps } from './web';

export interface ShownMarker {
  appId: string;
  position: MapPosition;
  title: string;
  description: string | undefined;
}

/** Records markers; the offered apps, or a failure of the listing, are set by the test. */
export class FakeMapLauncher implements MapLauncherPort {
  /**
   * Copies only the public fields, leaving out each web map's link function.
   */
  apps: readonly MapApp[] = webMaps.map(({ id, name, icon }) => ({ id, name, icon }));
  listError: string | null = null;
  listCalls = 0;
  readonly shown: ShownMarker[] = [];

  installedMaps(): Promise<MapListResult> {
    // Counted before the outcome is chosen, so failed listings count too.
    this.listCalls++;
    return Promise.resolve(this.listError !== null ? { ok: false, error: this.listError } : { ok: true, apps: this.apps });
  }

  showMarker(appId: string, position: MapPosition, title: string, description?: string): Promise<boolean> {
    this.shown.push({ appId, position, title, description });
    // Resolves true even for an unknown app or an unusable position.
    return Promise.resolve(true);
  }
}
