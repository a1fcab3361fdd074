import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { ClickGuardProps } from './clickGuardProps';

// Further than this between pointer down and up, and it was a drag.
const DRAG_SLOP = 10;

// In the browser a mouse drag ends in a click on the row it started on, which would press the
// row's content (open the goods) at the end of every swipe: such a click is swallowed.
export function ClickGuard({ children }: ClickGuardProps) {
  const node = useRef<View>(null);
  useEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (!element?.addEventListener) return;
    let start: { x: number; y: number } | null = null;
    let dragged = false;
    const onDown = (event: PointerEvent) => {
      start = { x: event.clientX, y: event.clientY };
      dragged = false;
    };
    const onMove = (event: PointerEvent) => {
      if (!start) return;
      const distance = Math.hypot(event.clientX - start.x, event.clientY - start.y);
      if (distance > DRAG_SLOP) dragged = true;
    };
    const onClick = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };
    element.addEventListener('pointerdown', onDown, true);
    window.addEventListener('pointermove', onMove, true);
    element.addEventListener('click', onClick, true);
    return () => {
      element.removeEventListener('pointerdown', onDown, true);
      window.removeEventListener('pointermove', onMove, true);
      element.removeEventListener('click', onClick, true);
    };
  }, []);
  return <View ref={node}>{children}</View>;
}
