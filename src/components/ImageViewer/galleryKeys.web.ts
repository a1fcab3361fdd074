import { holdModalLayer } from '@/components/OverlayHost';

/**
 * While the gallery is open the left and right arrow keys turn its pages, and Esc is the modal's
 * alone: the sheet beneath leaves it (and is hidden from assistive technology) meanwhile.
 */
export function takeGalleryKeys(step: (by: 1 | -1) => void): () => void {
  const release = holdModalLayer();
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    step(event.key === 'ArrowRight' ? 1 : -1);
  };
  document.addEventListener('keydown', onKey);
  return () => {
    document.removeEventListener('keydown', onKey);
    release();
  };
}
