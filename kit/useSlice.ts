import { startTransition, useEffect, useState } from 'react';

export interface StateSource<S> {
  getState: () => S;
  subscribe: (listener: () => void) => () => void;
}

/**
 * One field of a store's state: the component draws again only when that field changes, so a
 * spinner flag flipping leaves a long list alone. `select` must return a part of the state
 * itself (or a plain value), never a new object.
 *
 * A change is drawn as a transition: a page of thirty cards arriving is drawn in slices between
 * frames instead of in one long task (an external-store hook would force it to draw at once).
 */
export function useSlice<S, T>(source: StateSource<S>, select: (state: S) => T): T {
  const [value, setValue] = useState(() => select(source.getState()));
  useEffect(() => {
    const follow = () => {
      const next = select(source.getState());
      startTransition(() => setValue(next));
    };
    // A change between the first draw and this subscription.
    follow();
    return source.subscribe(follow);
  }, [source, select]);
  return value;
}
