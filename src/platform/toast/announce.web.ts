// The web's toast is a live region: screen readers read it as it appears.
export function announceToast(_text: string): void {}
