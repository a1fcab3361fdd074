// The phones have no arrow keys: swipes, and the screen readers' adjust actions, turn the pages.
export function listenArrowKeys(_step: (by: 1 | -1) => void): () => void {
  return () => {};
}
