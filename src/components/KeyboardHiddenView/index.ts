export { KeyboardHiddenView } from './KeyboardHiddenView';
