import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { useIsMounted } from '@/hooks/useIsMounted';

import { navigateBack } from './navigationService';

/**
 * Goes back for an answer that may come late: only while the screen that asked is still
 * mounted and in front. Otherwise the shopper has left already (the overlay closes itself
 * after 10 s) and going back would pop whatever screen is in front now.
 * Yields whether it went back.
 */
export function useGoBackIfFront(): () => boolean {
  const navigation = useContext(NavigationContext);
  const isMounted = useIsMounted();

  return useCallback(() => {
    if (!isMounted()) return false;
    if (navigation && !navigation.isFocused()) return false;
    navigateBack();
    return true;
  }, [navigation, isMounted]);
}
