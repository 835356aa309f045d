/*
 * Checks the marker links as exact strings, then the launcher built on them, with a recording fake
 * in place of a real URL launcher. Bad input is covered at both levels: markerLink gives null, and
 * showMarker turns that null, or a rejected open, into false.
 */
import { describe, expect, it } from 'vitest';
import type { UrlLauncherPort } from '../launcher/types';
import { FakeLauncher } from '../launcher/fake';
import { markerLink, WebMapLauncher, webMaps } from './web';

const here = { latitude: 33.3152, longitude: 44.3661 };

describe('web map links', () => {
  it.each([
    ['google', 'https://www.google.com/maps/search/?api=1&query=33.3152%2C44.3661'],
    ['apple', `https://maps.apple.com/?ll=33.3152%2C44.3661&q=${encodeURIComponent('موقع الزبون')}`],
    ['osm', 'https://www.openstreetmap.org/?mlat=33.3152&mlon=44.3661#map=17/33.3152/44.3661'],
  ])('%s shows a marker at the position', (id, url) => {
    expect(markerLink(id, here, 'موقع الزبون')).toBe(url);
  });

  it('a title cannot add keys or a fragment to the link', () => {
    // Left unencoded, this title would add a second ll and turn its end into a fragment.
    const url = new URL(markerLink('apple', here, 'a&ll=0,0#x')!);
    // getAll would show a second ll, which get would hide by returning just the first.
    expect(url.searchParams.getAll('ll')).toEqual(['33.3152,44.3661']);
    expect(url.searchParams.get('q')).toBe('a&ll=0,0#x');
    expect(url.hash).toBe('');
  });

  // 95 is over the latitude limit of 90, and NaN fails the check for finite numbers.
  it.each([
    ['an unknown app', 'waze', here],
    ['a latitude out of range', 'google', { latitude: 95, longitude: 44 }],
    ['a longitude that is no number', 'google', { latitude: 33, longitude: Number.NaN }],
  ])('%s gives no link', (_name, id, position) => {
    expect(markerLink(id, position, 't')).toBeNull();
  });

  it('every app has an SVG icon of its own', () => {
    // The namespace is required because an SVG loaded as an image is parsed as a document of its
    // own.
    for (const m of webMaps) expect(m.icon).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/);
  });
});

describe('the web map launcher', () => {
  it('lists the web maps and opens the chosen one through the URL launcher', async () => {
    const launcher = new FakeLauncher();
    const maps = new WebMapLauncher(launcher);
    const res = await maps.installedMaps();
    // A failed listing makes this expression false, so the comparison fails without reading apps.
    expect(res.ok && res.apps.map((a) => a.id)).toEqual(['google', 'apple', 'osm']);
    expect(await maps.showMarker('osm', here, 't')).toBe(true);
    expect(launcher.opened).toEqual([markerLink('osm', here, 't')]);
  });

  it('an unusable position or a launcher that throws resolves false', async () => {
    const throwing: UrlLauncherPort = { canOpen: () => Promise.resolve(true), open: () => Promise.reject(new Error('no')) };
    const launcher = new FakeLauncher();
    expect(await new WebMapLauncher(launcher).showMarker('google', { latitude: 100, longitude: 0 }, 't')).toBe(false);
    // Latitude 100 is refused before the launcher is called, so nothing is recorded.
    expect(launcher.opened).toEqual([]);
    expect(await new WebMapLauncher(throwing).showMarker('google', here, 't')).toBe(false);
  });
});
