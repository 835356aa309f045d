import type { Handler } from './types';

export const clientRoutes: Record<string, Handler> = {};
