export { checkPhone } from './checkPhone';
export { dateFormat } from './dateFormat';
export { displayText } from './displayText';
export { isEmpty } from './isEmpty';
export { totalTimeFormat } from './totalTimeFormat';
