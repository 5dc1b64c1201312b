/*
 * Drives useFetch through renderHook while the tests decide when, and in which order, its requests
 * are answered. With controlledFetcher, a test starts loads by rendering, rerendering or calling
 * refresh and reload, settles them by index in calls, then reads result.current. Settling happens
 * inside an async act so that the hook's updates are applied before the expectations run. An index
 * exists only once the hook has made that call, so a load must start before its entry is settled.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as api from '../services/api';
import { useFetch } from './useFetch';
import { deferred, type Deferred } from '../test/deferred';

const UNREACHABLE =
  'Impossible de joindre le serveur. Vérifiez votre connexion ou l’URL du serveur.';

// A fetcher whose every call waits for the test to answer it.
function controlledFetcher<T>() {
  // Filled in the order the fetcher is called, so calls[0] is the opening load and calls[1] the
  // next one started, whichever is answered first.
  const calls: Deferred<T>[] = [];
  const fetcher = jest.fn(() => {
    const call = deferred<T>();
    calls.push(call);
    return call.promise;
  });
  return { fetcher, calls };
}

const serverRefusal = (message: string) => ({ response: { status: 400, data: { message } } });

type Flags = { loading: boolean; refreshing: boolean };

describe('useFetch: only the latest load shows', () => {
  it('loads at once on open and shows the answer', async () => {
    const { fetcher, calls } = controlledFetcher<string>();
    const { result } = renderHook(() => useFetch(fetcher));
    expect(result.current).toMatchObject({ loading: true, refreshing: false, data: undefined });
    await act(async () => calls[0].resolve('first'));
    expect(result.current).toMatchObject({ loading: false, data: 'first', error: null });
  });

  it('ignores the first answer when a filter changed quickly, whenever it arrives', async () => {
    const { fetcher, calls } = controlledFetcher<string>();
    const { result, rerender } = renderHook(
      ({ filter }: { filter: string }) =>
        useFetch(() => fetcher().then((v) => `${filter}:${v}`), [filter]),
      { initialProps: { filter: 'A' } },
    );
    // The changed input starts a second load while the first is still open; each keeps the filter
    // of its own closure, hence the prefix.
    rerender({ filter: 'B' });
    await act(async () => calls[1].resolve('2'));
    expect(result.current.data).toBe('B:2');
    // Load 1 finds the counter already at 2, so its 'A:1' is dropped although it arrives last.
    await act(async () => calls[0].resolve('1'));
    expect(result.current).toMatchObject({ data: 'B:2', loading: false });
  });

  it('ignores a stale failure too', async () => {
    const { fetcher, calls } = controlledFetcher<string>();
    const { result, rerender } = renderHook(({ q }: { q: number }) => useFetch(fetcher, [q]), {
      initialProps: { q: 1 },
    });
    rerender({ q: 2 });
    await act(async () => calls[1].resolve('fresh'));
    await act(async () => calls[0].reject(serverRefusal('trop tard')));
    expect(result.current).toMatchObject({ data: 'fresh', error: null });
  });

  it('keeps the earlier data on screen while inputs change', async () => {
    const { fetcher, calls } = controlledFetcher<string>();
    const { result, rerender } = renderHook(({ q }: { q: number }) => useFetch(fetcher, [q]), {
      initialProps: { q: 1 },
    });
    await act(async () => calls[0].resolve('one'));
    rerender({ q: 2 });
    expect(result.current).toMatchObject({ data: 'one', loading: true });
  });

  it('calls the fetcher the screen supplied last', async () => {
    const first = jest.fn(async () => 'old');
    const second = jest.fn(async () => 'new');
    const { result, rerender } = renderHook(({ f }: { f: () => Promise<string> }) => useFetch(f), {
      initialProps: { f: first },
    });
    await act(async () => {});
    // No inputs are given, so swapping the fetcher starts no load by itself; it is only remembered
    // for the next one.
    rerender({ f: second });
    await act(() => result.current.refresh());
    expect(second).toHaveBeenCalled();
    expect(result.current.data).toBe('new');
  });
});

describe('useFetch: refresh and silent reload', () => {
  it('a refresh during the initial load wins, and both flags end together', async () => {
    const { fetcher, calls } = controlledFetcher<string>();
    const { result } = renderHook(() => useFetch(fetcher));
    let refreshed: Promise<void> = Promise.resolve();
    // A refresh bypasses the queue and starts at once beside the opening load. Its promise is
    // kept, not awaited here, because calls[1] is still unanswered.
    act(() => {
      refreshed = result.current.refresh();
    });
    expect(result.current).toMatchObject({ loading: true, refreshing: true });
    // The opening load is number 1 of 2 by now, so it may set neither data nor flags; clearing
    // loading is left to the refresh.
    await act(async () => calls[0].resolve('initial'));
    expect(result.current).toMatchObject({ loading: true, refreshing: true, data: undefined });
    await act(async () => {
      calls[1].resolve('refreshed');
      await refreshed;
    });
    expect(result.current).toMatchObject({ loading: false, refreshing: false, data: 'refreshed' });
  });

  it('a failed silent reload keeps the data, shows the sentence and never raises a flag', async () => {
    const { fetcher, calls } = controlledFetcher<string>();
    // Collects the flags of every render, so a flag raised only briefly would still be caught.
    const seen: Flags[] = [];
    const { result } = renderHook(() => {
      const state = useFetch(fetcher);
      seen.push({ loading: state.loading, refreshing: state.refreshing });
      return state;
    });
    await act(async () => calls[0].resolve('good'));
    // Drops the renders of the opening load, where loading was true, by emptying the same array
    // the hook callback pushes to.
    seen.length = 0;
    let reloaded: Promise<void> = Promise.resolve();
    act(() => {
      reloaded = result.current.reload();
    });
    await act(async () => {
      calls[1].reject(serverRefusal('Stock épuisé'));
      await reloaded;
    });
    expect(result.current).toMatchObject({ data: 'good', error: 'Stock épuisé' });
    // The new error forces at least one render, so the list checked here is not empty.
    expect(seen.every((flags) => !flags.loading && !flags.refreshing)).toBe(true);
  });

  it('an awaited reload ends once the new data, or the failure, is in', async () => {
    let answer: () => Promise<string> = async () => 'v1';
    const { result } = renderHook(() => useFetch(() => answer()));
    await act(async () => {});
    answer = async () => 'v2';
    await act(() => result.current.reload());
    expect(result.current.data).toBe('v2');
    answer = async () => Promise.reject(new Error('socket hang up'));
    let outcome: unknown = 'pending';
    await act(async () => {
      // Both handlers give a string, so a rejected reload would show up as 'rejected' instead of
      // failing the act. 'resolved' is expected because run turns the failure into the error
      // field.
      outcome = await result.current.reload().then(
        () => 'resolved',
        () => 'rejected',
      );
    });
    expect(outcome).toBe('resolved');
    expect(result.current).toMatchObject({ data: 'v2', error: UNREACHABLE });
  });

  it('refresh never rejects, even when the fetcher throws at once', async () => {
    const { result } = renderHook(() =>
      useFetch<string>(() => {
        // Thrown synchronously, before any promise exists. The call sits inside the try of an
        // async function, so it ends in the same catch as a rejection.
        throw { code: 'ECONNABORTED' };
      }),
    );
    await act(async () => {
      await expect(result.current.refresh()).resolves.toBeUndefined();
    });
    expect(result.current).toMatchObject({
      error: 'Le serveur met trop de temps à répondre.',
      loading: false,
      refreshing: false,
    });
  });

  it('the next success clears the error', async () => {
    const fetcher = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(serverRefusal('Non'))
      .mockResolvedValueOnce('ok');
    const { result } = renderHook(() => useFetch(fetcher));
    await act(async () => {});
    expect(result.current.error).toBe('Non');
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({ error: null, data: 'ok' });
  });

  it('falls back to the generic sentence', async () => {
    // A response without a message gives nothing to show, so the fallback passed by the hook is
    // used.
    const fetcher = jest.fn(() => Promise.reject({ response: { status: 500, data: {} } }));
    const { result } = renderHook(() => useFetch(fetcher));
    await act(async () => {});
    expect(result.current.error).toBe('Une erreur est survenue');
  });
});

describe('useFetch: disabled and closed screens', () => {
  it('with the flag off from the start: no request, no data, not loading', async () => {
    const fetcher = jest.fn(async () => 'x');
    const { result, rerender } = renderHook(
      ({ q }: { q: number }) => useFetch(fetcher, [q], { enabled: false }),
      {
        initialProps: { q: 1 },
      },
    );
    rerender({ q: 2 });
    await act(async () => {});
    expect(fetcher).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ data: undefined, loading: false, refreshing: false });
  });

  it('starts loading once enabled', async () => {
    const fetcher = jest.fn(async () => 'x');
    const { result, rerender } = renderHook(
      ({ on }: { on: boolean }) => useFetch(fetcher, [], { enabled: on }),
      {
        initialProps: { on: false },
      },
    );
    // The inputs stay empty; enabled is itself a dependency of the load effect, so turning it on
    // is enough.
    rerender({ on: true });
    await act(async () => {});
    expect(result.current).toMatchObject({ data: 'x', loading: false });
  });

  it('a load that ends after the screen closed changes nothing', async () => {
    const { fetcher, calls } = controlledFetcher<string>();
    // Spied on without being replaced, to prove that the failure is dropped before it is even
    // worded.
    const wording = jest.spyOn(api, 'getApiError');
    const { result, unmount } = renderHook(() => useFetch(fetcher));
    const before = result.current;
    unmount();
    await act(async () => calls[0].reject(serverRefusal('trop tard')));
    // Identity rather than equality: the same object shows that no later render produced a new
    // state.
    expect(result.current).toBe(before);
    expect(wording).not.toHaveBeenCalled();
    wording.mockRestore();
  });
});

describe('useFetch: a burst of realtime changes never floods the server', () => {
  it('loads once per burst and once after it, and shows the last answer', async () => {
    const { fetcher, calls } = controlledFetcher<string>();
    const { result, rerender } = renderHook(
      ({ version }: { version: number }) => useFetch(fetcher, [], { reloadOn: version }),
      { initialProps: { version: 0 } },
    );
    await act(async () => calls[0].resolve('before'));
    // Version 1 starts a load at once; 2 to 200 find it running and share a single waiting load.
    // The count is therefore 2: the opening load plus the one running.
    for (let version = 1; version <= 200; version += 1) rerender({ version });
    expect(fetcher).toHaveBeenCalledTimes(2);
    // The load that started first must not be the last word: changes came after it left.
    await act(async () => calls[1].resolve('during'));
    expect(fetcher).toHaveBeenCalledTimes(3);
    await act(async () => calls[2].resolve('after'));
    expect(result.current).toMatchObject({ data: 'after', loading: false, error: null });
    // The waiting load started after version 200, so it covers the whole burst and nothing is left
    // to run.
    expect(fetcher).toHaveBeenCalledTimes(3);
  });

  it('loads nothing more at opening, whatever value it opens with', async () => {
    const fetcher = jest.fn(async () => 'x');
    renderHook(() => useFetch(fetcher, [], { reloadOn: 7 }));
    await act(async () => {});
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('a filter change still loads at once beside a realtime load, and the later one wins', async () => {
    const { fetcher, calls } = controlledFetcher<string>();
    const { result, rerender } = renderHook(
      ({ q, version }: { q: string; version: number }) =>
        useFetch(() => fetcher().then((v) => `${q}:${v}`), [q], { reloadOn: version }),
      { initialProps: { q: 'A', version: 0 } },
    );
    await act(async () => calls[0].resolve('1'));
    // The version change takes calls[1] through the queue with filter A; the filter change then
    // takes calls[2] directly, without waiting for it.
    rerender({ q: 'A', version: 1 });
    rerender({ q: 'B', version: 1 });
    expect(fetcher).toHaveBeenCalledTimes(3);
    await act(async () => calls[2].resolve('3'));
    // Load 2 of 3 settles last as 'A:2' and is discarded.
    await act(async () => calls[1].resolve('2'));
    expect(result.current.data).toBe('B:3');
  });

  it('awaited reloads asked during a load all end after one fresh load', async () => {
    const { fetcher, calls } = controlledFetcher<string>();
    const { result } = renderHook(() => useFetch(fetcher));
    await act(async () => calls[0].resolve('v1'));
    let first: Promise<void> = Promise.resolve();
    let later: Promise<void>[] = [];
    // The first reload starts at once since the queue is free: the opening load never goes through
    // it. The two later ones must wait, as calls[1] left before they were asked.
    act(() => {
      first = result.current.reload();
      later = [result.current.reload(), result.current.reload()];
    });
    expect(fetcher).toHaveBeenCalledTimes(2);
    await act(async () => {
      calls[1].resolve('v2');
      await first;
    });
    // Three calls, not four: both waiting reloads are served by one load, so answering calls[2]
    // ends both promises.
    expect(fetcher).toHaveBeenCalledTimes(3);
    await act(async () => {
      calls[2].resolve('v3');
      await Promise.all(later);
    });
    expect(result.current.data).toBe('v3');
  });
});
