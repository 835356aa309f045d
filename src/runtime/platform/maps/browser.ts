/*
 * Joins the web map links to the browser's URL launcher.
 */
import { browserLauncher } from '../launcher/browser';
import type { MapLauncherPort } from './types';
import { WebMapLauncher } from './web';

export const browserMaps = new WebMapLauncher(browserLauncher) satisfies MapLauncherPort;
