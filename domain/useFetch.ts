import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getApiError } from '../services/api';
import { LoadQueue } from './loadQueue';

export interface FetchState<T> {
  data: T | undefined;
  setData: (value: T | undefined) => void;
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  refresh: () => Promise<void>;
  reload: () => Promise<void>;
}

export interface FetchOptions {
  enabled?: boolean;
  // Each change after the first loads again (the realtime version): a burst of changes gives
  // one load running and one waiting, never a load per change.
  reloadOn?: unknown;
}

type Mode = 'initial' | 'refresh' | 'silent';

const FALLBACK_ERROR = 'Une erreur est survenue';

export function useFetch<T>(
  fetcher: () => Promise<T>,
  inputs: readonly unknown[] = [],
  options: FetchOptions = {},
): FetchState<T> {
  const enabled = options.enabled ?? true;
  const [data, setDataState] = useState<T | undefined>(undefined);
  const [loading, setLoading] = useState(enabled);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const fetcherRef = useRef(fetcher);
  const enabledRef = useRef(enabled);
  const counterRef = useRef(0);
  const mountedRef = useRef(true);
  const [queue] = useState(() => new LoadQueue());

  // Declared before the load effect, so a load always calls the screen's latest fetcher.
  useEffect(() => {
    fetcherRef.current = fetcher;
    enabledRef.current = enabled;
  });

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // Only the load started last may touch state, and nothing may once the screen is gone.
  const run = useCallback(async (mode: Mode): Promise<void> => {
    const loadNumber = ++counterRef.current;
    const isCurrent = () => mountedRef.current && loadNumber === counterRef.current;
    if (mode === 'initial') setLoading(true);
    else if (mode === 'refresh') setRefreshing(true);
    try {
      const result = await fetcherRef.current();
      if (isCurrent()) {
        setDataState(() => result);
        setError(null);
      }
    } catch (failure) {
      if (isCurrent()) setError(getApiError(failure, FALLBACK_ERROR));
    } finally {
      if (isCurrent()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  useEffect(() => {
    // Starting a load is the effect's job; the load raises its own flag as it starts.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (enabled) void run('initial');
    // The screen's inputs are the dependencies, compared one by one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, run, ...inputs]);

  const refresh = useCallback(
    () => (enabledRef.current ? run('refresh') : Promise.resolve()),
    [run],
  );
  // Asked for while a queued load runs, a load waits for it: it must see what happened since.
  const queued = useCallback(
    (mode: Mode) =>
      enabledRef.current
        ? queue.whenFree(() =>
            mountedRef.current && enabledRef.current ? run(mode) : Promise.resolve(),
          )
        : Promise.resolve(),
    [queue, run],
  );
  const reload = useCallback(() => queued('silent'), [queued]);

  // A change of `reloadOn` loads as a change of inputs does, through the queue.
  const reloadOn = options.reloadOn;
  const reloadSeen = useRef(reloadOn);
  useEffect(() => {
    if (Object.is(reloadSeen.current, reloadOn)) return;
    reloadSeen.current = reloadOn;
    void queued('initial');
  }, [queued, reloadOn]);

  const setData = useCallback((value: T | undefined) => setDataState(() => value), []);

  // While disabled no load runs, so nothing is loading whatever the last load left behind.
  const shownLoading = enabled && loading;
  return useMemo(
    () => ({ data, setData, loading: shownLoading, refreshing, error, refresh, reload }),
    [data, setData, shownLoading, refreshing, error, refresh, reload],
  );
}
