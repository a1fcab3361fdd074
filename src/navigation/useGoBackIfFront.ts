import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { navigateBack } from './navigationService';

/**
 * Goes back for an answer that may come late: only while the screen that asked is still
 * mounted and in front. Otherwise the shopper has left already (the overlay closes itself
 * after 10 s) and going back would pop whatever screen is in front now.
 * Yields whether it went back.
 */
export function useGoBackIfFront(): () => boolean {
  const navigation = useContext(NavigationContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(() => {
    if (!mounted.current) return false;
    if (navigation && !navigation.isFocused()) return false;
    navigateBack();
    return true;
  }, [navigation]);
}
