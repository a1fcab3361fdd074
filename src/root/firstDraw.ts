// Phones draw the root at once: the splash screen covers the start until the start-up hides it.
export function useFirstDrawReady(): boolean {
  return true;
}
