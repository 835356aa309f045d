import type { Handler } from './types';

export const mojahezRoutes: Record<string, Handler> = {};
