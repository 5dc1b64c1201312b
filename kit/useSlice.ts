import { useSyncExternalStore } from 'react';

export interface StateSource<S> {
  getState: () => S;
  subscribe: (listener: () => void) => () => void;
}

/**
 * One field of a store's state: the component draws again only when that field changes, so a
 * spinner flag flipping leaves a long list alone. `select` must return a part of the state
 * itself (or a plain value), never a new object.
 */
export function useSlice<S, T>(source: StateSource<S>, select: (state: S) => T): T {
  const snapshot = () => select(source.getState());
  return useSyncExternalStore(source.subscribe, snapshot, snapshot);
}
