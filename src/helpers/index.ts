export { dataPTBR, formatPTBR, formatReal, formatTimePTBR, fromBR, toFloat } from './br';
export { convertCaracteres, converterStringtoEmoji, toCSVJSON } from './csv';
export type { CSVRecord } from './csv';
export { checkObjectValues, isLightOrDark, meses } from './utils';
