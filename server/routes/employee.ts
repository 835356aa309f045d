import type { Handler } from './types';

export const employeeRoutes: Record<string, Handler> = {};
