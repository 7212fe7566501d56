export { dataPTBR, formatPTBR, formatReal, formatTimePTBR, fromBR, fromBRDay, toFloat } from './br';
export { convertCaracteres, converterStringtoEmoji, toCSVJSON } from './csv';
export type { CSVRecord } from './csv';
export { checkObjectValues, isLightOrDark, meses } from './utils';
