export { API } from './API';
export type { Body, Id } from './API';
export { isRecord, isStatusOne, msgOr, statusOk } from './answers';
export type { AnswerRecord } from './answers';
export { toHex } from './hex';
export { consoleAPI } from './consoleAPI';
