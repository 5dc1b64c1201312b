import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen is still the one on show: mounted and focused. An answer that arrives after
 * the user left must not navigate (the navigator would act on whatever screen is on top now) nor
 * open a dialog that belongs to another screen.
 */
export function useStillShown(): () => boolean {
  const navigation = useNavigation();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && navigation.isFocused(), [navigation]);
}
