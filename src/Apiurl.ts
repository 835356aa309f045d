import { config } from './config';

/** The server base address: scheme and host, no trailing slash. */
export const urlApi: string = config.urlApi;
