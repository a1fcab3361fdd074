import type { ClickGuardProps } from './clickGuardProps';

// On the phones a swipe that takes over cancels the press of the row's content.
export function ClickGuard({ children }: ClickGuardProps) {
  return children;
}
