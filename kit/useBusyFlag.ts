import { useCallback, useMemo, useRef, useState } from 'react';

export interface BusyFlag {
  busy: boolean;
  // False when a task already runs: the ref answers before the busy state has rendered.
  begin: () => boolean;
  end: () => void;
}

export function useBusyFlag(): BusyFlag {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const begin = useCallback(() => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    return true;
  }, []);
  const end = useCallback(() => {
    running.current = false;
    setBusy(false);
  }, []);
  return useMemo(() => ({ busy, begin, end }), [busy, begin, end]);
}
