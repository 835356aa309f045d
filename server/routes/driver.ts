import type { Handler } from './types';

export const driverRoutes: Record<string, Handler> = {};
