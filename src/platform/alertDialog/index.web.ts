// The web: a dialog drawn by the app. (Every variant of this seam is a .ts file, so that the
// bundler's platform lookup finds index.web.ts before the plain index.ts.)
export { showWebDialog as showAlertWithOptions } from './webDialog';
export type { AlertAnswer, AlertCallback, AlertDialogOptions } from './types';
