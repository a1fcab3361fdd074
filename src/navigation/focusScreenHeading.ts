const HIDDEN = '[aria-hidden="true"], [inert]';

/**
 * After a screen change the keyboard's focus would stay on the screen left behind (or fall to
 * the page's body): it goes to the new screen's heading, as a screen reader user expects, unless
 * it already rests on something the shopper can use.
 */
export function focusScreenHeading(): void {
  setTimeout(() => {
    const focus = document.activeElement;
    if (focus && focus !== document.body && focus.isConnected && !focus.closest(HIDDEN)) return;
    const heading = Array.from(
      document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2'),
    ).find((element) => !element.closest(HIDDEN) && element.getClientRects().length > 0);
    if (!heading) return;
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
  }, 50);
}
