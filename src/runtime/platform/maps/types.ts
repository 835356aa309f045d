/** A map application the chooser offers. */
export interface MapApp {
  /** Stable key of the application ("google", "apple", "osm"). */
  readonly id: string;
  readonly name: string;
  /** The application's icon as SVG markup; our own drawing, shown as an image (never as markup in the page). */
  readonly icon: string;
}

/** Decimal degrees. */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export type MapListResult = { ok: true; apps: readonly MapApp[] } | { ok: false; error: string };

export interface MapLauncherPort {
  /** The map applications that can show a marker, in the order the chooser lists them. Never rejects. */
  installedMaps(): Promise<MapListResult>;
  /** Shows a marker at `position` in the application; resolves false when nothing opened. Never rejects. */
  showMarker(appId: string, position: MapPosition, title: string, description?: string): Promise<boolean>;
}

/** A usable position: finite numbers within the earth's ranges. */
export function isMapPosition(p: MapPosition): boolean {
  return Number.isFinite(p.latitude) && Number.isFinite(p.longitude) && Math.abs(p.latitude) <= 90 && Math.abs(p.longitude) <= 180;
}
