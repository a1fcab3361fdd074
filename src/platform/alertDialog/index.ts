// iOS (and the default): the system alert.
export { showSystemAlert as showAlertWithOptions } from './systemAlert';
export type { AlertAnswer, AlertDialogOptions } from './types';
