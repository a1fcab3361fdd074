export { checkPhone } from './checkPhone';
export { dateFormat, DEFAULT_DATE_FORMAT } from './dateFormat';
export { debounce } from './debounce';
export { displayText } from './displayText';
export type { Debounced } from './debounce';
export { isEmpty } from './isEmpty';
export { isRecord } from './isRecord';
export { totalTimeFormat } from './totalTimeFormat';
