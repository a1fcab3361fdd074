// Stub: the toast service is being built; signatures are final.
/* eslint-disable @typescript-eslint/no-unused-vars */
export const Toast = {
  show(text: string, _flag?: unknown): void {},
};
