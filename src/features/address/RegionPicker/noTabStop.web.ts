/**
 * Chrome makes a scroller without focusable content a tab stop of its own; a wheel's list is
 * turned through the wheel around it (a slider, whose insides are presentation), so the list
 * steps out of the Tab order and out of the accessibility tree.
 */
export function keepOutOfTabOrder(list: unknown): void {
  const node = (list as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  if (!(node instanceof HTMLElement)) return;
  node.tabIndex = -1;
  node.setAttribute('aria-hidden', 'true');
}
