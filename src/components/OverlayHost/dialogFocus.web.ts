function asElement(target: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && target instanceof HTMLElement ? target : null;
}

/**
 * Moves the keyboard focus into a dialog that has just come up (onto the dialog itself, so a
 * screen reader reads its name first and Tab goes to its first control) and gives it back to
 * where it was when the dialog goes, if that control is still there and usable.
 */
export function focusDialog(target: unknown): () => void {
  const dialog = asElement(target);
  const opener = asElement(document.activeElement);
  if (dialog && !dialog.contains(document.activeElement)) {
    if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
    dialog.focus({ preventScroll: true });
  }
  return () => {
    // After the layer is gone and the screen beneath has lost its inert mark.
    setTimeout(() => {
      if (!opener || !opener.isConnected || opener.closest('[inert]')) return;
      const focus = document.activeElement;
      if (focus && focus !== document.body && focus.isConnected) return;
      opener.focus({ preventScroll: true });
    }, 0);
  };
}

/** Escape, pressed anywhere while the layer is up, answers as the phones' back key does. */
export function listenForEscape(onEscape: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    onEscape();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}
