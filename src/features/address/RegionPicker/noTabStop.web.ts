/**
 * Chrome makes a scroller without focusable content a tab stop of its own; a wheel's list is
 * turned through the wheel around it, so the list steps out of the Tab order.
 */
export function keepOutOfTabOrder(list: unknown): void {
  const node = (list as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  if (node instanceof HTMLElement) node.tabIndex = -1;
}
