import type { Handler } from './types';

export const mandobRoutes: Record<string, Handler> = {};
