/*
 * Runs the slice hook against a tiny in-memory store whose listener set is exposed, so the tests
 * can see when the hook subscribes and leaves. They cover redraws, a change that slips in before
 * subscription, and cleanup.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSlice } from './useSlice';

interface State {
  rows: string[];
  busy: boolean;
}

function store(initial: State) {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    listeners,
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(change: Partial<State>) {
      // The state object is new each time but untouched fields keep their reference; the hook
      // relies on that to see that rows did not change.
      state = { ...state, ...change };
      for (const listener of listeners) listener();
    },
  };
}

/**
 * Kept outside the components so its identity is stable; an inline selector would make the hook
 * resubscribe after each draw.
 */
const selectRows = (s: State) => s.rows;

describe('useSlice follows one field of a store', () => {
  it('draws the field again when it changes, and not when another field does', () => {
    const source = store({ rows: ['a'], busy: false });
    let draws = 0;
    const { result } = renderHook(() => {
      draws += 1;
      return useSlice(source, selectRows);
    });
    // Counted after mounting, so the test does not depend on how many draws the mount itself
    // takes.
    const drawn = draws;

    act(() => source.set({ busy: true }));
    expect(draws).toBe(drawn);

    act(() => source.set({ rows: ['a', 'b'] }));
    expect(result.current).toEqual(['a', 'b']);
  });

  it('picks up a change made between the first draw and its subscription', () => {
    const source = store({ rows: ['a'], busy: false });
    const { result } = renderHook(() => {
      const rows = useSlice(source, selectRows);
      // The store moves on while the component is being drawn, before it subscribes.
      if (rows.length === 1 && source.listeners.size === 0) source.set({ rows: ['a', 'b'] });
      return rows;
    });
    expect(result.current).toEqual(['a', 'b']);
  });

  it('stops following once unmounted', () => {
    const source = store({ rows: [], busy: false });
    const { unmount } = renderHook(() => useSlice(source, selectRows));
    expect(source.listeners.size).toBe(1);
    unmount();
    expect(source.listeners.size).toBe(0);
  });
});
