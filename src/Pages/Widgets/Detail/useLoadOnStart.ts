import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { unawaited } from '@/errorHooks';

/**
 * Starts `load` once when the screen starts. When the screen comes back on top and the shared
 * holder now holds another title's (or season's, or episode's) data, loads its own again.
 */
export function useLoadOnStart(load: () => Promise<void>, holdsOther: () => boolean): void {
  const latest = useRef({ load, holdsOther });
  useEffect(() => {
    latest.current = { load, holdsOther };
  });
  useEffect(() => {
    unawaited(latest.current.load());
  }, []);
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return;
      }
      if (latest.current.holdsOther()) unawaited(latest.current.load());
    }, []),
  );
}
