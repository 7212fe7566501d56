export { API } from './API';
export type { Body, Id } from './API';
export { toHex } from './hex';
export { consoleAPI } from './consoleAPI';
