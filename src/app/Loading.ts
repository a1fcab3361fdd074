// Stub: the loading service is being built; signatures are final.
export interface LoadingShowOptions {
  content?: string;
  callback?: () => void;
  time?: number | false;
}
export const Loading = {
  show(options: LoadingShowOptions = {}): void {
    options.callback?.();
  },
  hide(callback?: () => void): void {
    callback?.();
  },
};
