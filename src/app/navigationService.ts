// Stub: the navigation service is being built; signatures are final.
/* eslint-disable @typescript-eslint/no-unused-vars */
export let _navigator: unknown = null;
export function setNavigator(nav: unknown): void {
  _navigator = nav;
}
export function navigate(name: string, params: Record<string, unknown> = {}): void {}
export function navigateReplace(name: string, params: Record<string, unknown> = {}): void {}
export function navigateBack(source?: string, target?: string): void {}
export function navigateReset(name: string): void {}
