// The phones have no keys here: swipes and the screen readers' adjust actions turn the pages,
// and the native modal already keeps the app beneath from screen readers and the back key.
export function takeGalleryKeys(_step: (by: 1 | -1) => void): () => void {
  return () => {};
}
