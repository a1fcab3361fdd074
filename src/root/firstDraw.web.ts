import { useEffect, useState } from 'react';

import { prefetchFirstMallPage } from '@/features/goods/firstMallPage';

// The page is blank until the root draws. The Mall's first page, asked for as the entry runs,
// usually lands a few milliseconds after the script has run: waiting for it makes the first
// cards part of the first draw, instead of a second pass over the screen right after it. A page
// slower than this does not hold the shell back any longer.
export const FIRST_DRAW_WAIT_MS = 200;

/** False until the Mall's first page has settled (whatever it brought) or the wait is over. */
export function useFirstDrawReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let waiting = true;
    const draw = () => {
      if (!waiting) return;
      waiting = false;
      setReady(true);
    };
    const timer = setTimeout(draw, FIRST_DRAW_WAIT_MS);
    prefetchFirstMallPage().then(draw, draw);
    return () => {
      waiting = false;
      clearTimeout(timer);
    };
  }, []);
  return ready;
}
