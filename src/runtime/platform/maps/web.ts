/*
 * Builds web links that show a marker in a map service and opens them through an injected URL
 * launcher. The webMaps table pairs each service's name and icon with its link function;
 * markerLink finds the entry and checks the position, and WebMapLauncher adds the opening.
 */
import { mdiApple, mdiGoogleMaps, mdiMap } from '@mdi/js';
import type { UrlLauncherPort } from '../launcher/types';
import { isMapPosition, type MapApp, type MapLauncherPort, type MapListResult, type MapPosition } from './types';

/**
 * Scaling by 1.3333 turns a 24-unit icon path into 32 units, and the shift by 8 centres it in the
 * 48-unit box.
 */
const svg = (path: string, background: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="10" fill="${background}"/>` +
  `<path transform="translate(8 8) scale(1.3333)" fill="#FFFFFF" d="${path}"/></svg>`;

interface WebMap extends MapApp {
  link(position: MapPosition, title: string, description?: string): string;
}

const enc = encodeURIComponent;
const num = (n: number) => enc(String(n));

/** Map services that every phone and browser can open as a web link. */
export const webMaps: readonly WebMap[] = [
  {
    id: 'google',
    name: 'Google Maps',
    icon: svg(mdiGoogleMaps, '#34A853'),
    // This link carries only the position; the title is dropped.
    link: (p) => `https://www.google.com/maps/search/?api=1&query=${num(p.latitude)}${enc(',')}${num(p.longitude)}`,
  },
  {
    id: 'apple',
    name: 'Apple Maps',
    icon: svg(mdiApple, '#555555'),
    link: (p, title) => `https://maps.apple.com/?ll=${num(p.latitude)}${enc(',')}${num(p.longitude)}&q=${enc(title)}`,
  },
  {
    id: 'osm',
    name: 'OpenStreetMap',
    icon: svg(mdiMap, '#7EBC6F'),
    // The query places the marker, while the fragment sets zoom 17 and the map's centre.
    link: (p) =>
      `https://www.openstreetmap.org/?mlat=${num(p.latitude)}&mlon=${num(p.longitude)}#map=17/${num(p.latitude)}/${num(p.longitude)}`,
  },
];

/** The marker link of one of the web maps, or null for an unknown app or an unusable position. */
export function markerLink(appId: string, position: MapPosition, title: string, description?: string): string | null {
  const app = webMaps.find((m) => m.id === appId);
  // Checked before the link is built, so NaN or an out-of-range number never ends up in a URL.
  if (!app || !isMapPosition(position)) return null;
  return app.link(position, title, description);
}

/** The map chooser over web map links, opened through a URL launcher. */
export class WebMapLauncher implements MapLauncherPort {
  constructor(private readonly launcher: UrlLauncherPort) {}

  installedMaps(): Promise<MapListResult> {
    return Promise.resolve({ ok: true, apps: webMaps.map(({ id, name, icon }) => ({ id, name, icon })) });
  }

  async showMarker(appId: string, position: MapPosition, title: string, description?: string): Promise<boolean> {
    const url = markerLink(appId, position, title, description);
    if (url === null) return false;
    try {
      // The await matters: without it a rejection would bypass the catch and reach the caller.
      return await this.launcher.open(url);
    } catch {
      return false;
    }
  }
}
