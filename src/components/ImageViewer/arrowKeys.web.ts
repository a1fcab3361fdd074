/** The left and right arrow keys turn the pages while the gallery is open (Esc is the modal's). */
export function listenArrowKeys(step: (by: 1 | -1) => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    step(event.key === 'ArrowRight' ? 1 : -1);
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}
