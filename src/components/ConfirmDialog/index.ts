export {
  confirmDialogDefaults,
  showConfirmDialog,
  type ConfirmAnswer,
  type ConfirmDialogOptions,
} from './showConfirmDialog';
