import { useCallback, useEffect, useRef } from 'react';

/**
 * A stable question "is the component still there?", for answers that arrive after the
 * shopper may have left: state set on a component that went is lost, and callbacks of a
 * screen that went would act on whatever screen is in front now.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
