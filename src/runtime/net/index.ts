export * from './request';
export * from './json';
export { diag, devLog } from './log';
export * from './outcome';
