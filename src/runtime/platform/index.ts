export { platform, installPorts, type Platform } from './registry';
