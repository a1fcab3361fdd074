export { showConfirmDialog, type ConfirmAnswer } from './showConfirmDialog';
