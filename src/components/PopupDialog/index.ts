export { PopupDialog } from './PopupDialog';
export type { PopupDialogProps } from './PopupDialog';
