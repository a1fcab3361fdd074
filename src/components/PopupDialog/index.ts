export { PopupDialog } from './PopupDialog';
