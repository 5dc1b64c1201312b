/*
 * Tests OfflineManager: how its probe judges the connection, when probes run, what listeners hear,
 * and what happens to the stored action queue on coming back online. The global fetch is replaced
 * by one mock that answers 200 unless a test says otherwise, and time runs on fake timers. Each
 * test starts with a new manager and a cleared store, so no connection state, listener or queue
 * carries over. Storage is also read directly, to check what is really stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { OfflineManager } from './offline';

/**
 * Has to equal the key the manager uses, since tests seed and inspect the queue under it.
 */
const QUEUE = 'kavento_offline_action_queue';
const fetchMock = jest.fn();

/**
 * The fake response carries nothing but a status, which is what these cases vary.
 */
function answer(status: number) {
  return () => Promise.resolve({ status });
}

// A fetch that never answers but honours the abort signal, as the platform's fetch does.
function hang(_url: string, init: { signal: AbortSignal }) {
  return new Promise((_, reject) => {
    init.signal.addEventListener('abort', () => reject(new Error('Aborted')));
  });
}

let manager: OfflineManager;

beforeEach(async () => {
  // Installed before the manager is created, so that the timers it starts are under the control of
  // the test.
  jest.useFakeTimers();
  fetchMock.mockReset();
  fetchMock.mockImplementation(answer(200));
  global.fetch = fetchMock as unknown as typeof fetch;
  await AsyncStorage.clear();
  manager = new OfflineManager();
});

afterEach(() => {
  // Drops the repeating probe timers of the test before the real clock returns.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the probe decides reachability from the web origin', () => {
  // A 404 still proves that a server answered, so it counts as online, whereas a 503 does not.
  it.each([
    ['404 counts as online', answer(404), true],
    ['503 counts as offline', answer(503), false],
    ['a failed request counts as offline', () => Promise.reject(new TypeError('net')), false],
  ])('%s', async (_, impl, expected) => {
    fetchMock.mockImplementation(impl);
    await expect(manager.checkConnection()).resolves.toBe(expected);
    expect(manager.isOnline()).toBe(expected);
    expect(fetchMock).toHaveBeenCalledWith(
      'https://kavento.ma/favicon.ico',
      expect.objectContaining({ method: 'HEAD' }),
    );
  });

  it('gives up after 1500 ms without an answer', async () => {
    fetchMock.mockImplementation(hang);
    const probe = manager.checkConnection();
    // The mock settles through the abort signal alone, so nothing but the time limit can end this
    // probe.
    await jest.advanceTimersByTimeAsync(1500);
    await expect(probe).resolves.toBe(false);
    expect(manager.isOnline()).toBe(false);
  });

  it('accepts an opaque answer from the other origin in a browser', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // A browser reports status 0 for an opaque no-cors answer, so in this mode 0 has to count as
    // reachable.
    fetchMock.mockResolvedValue({ status: 0 });
    await expect(manager.checkConnection()).resolves.toBe(true);
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'HEAD', mode: 'no-cors' });
  });

  it('sends no header of the API client', async () => {
    await manager.checkConnection();
    const init = fetchMock.mock.calls[0][1] as { headers?: Record<string, string> };
    expect(init.headers?.Authorization).toBeUndefined();
  });
});

describe('probe timers start on first use, then run at 2 s and every 30 s', () => {
  it('probes nothing until the manager is used', async () => {
    // 65 seconds would cover the probes at 2, 30 and 60 seconds if creating the manager had
    // started the timers.
    await jest.advanceTimersByTimeAsync(65000);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('probes at 2 s, 30 s and 60 s after first use', async () => {
    // Asking for the state counts as use and starts the timers, but sends no probe by itself.
    manager.isOnline();
    await jest.advanceTimersByTimeAsync(1999);
    expect(fetchMock).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // 2000 + 28000 ms reaches the 30-second mark, so the interval counts from first use and not
    // from the first probe.
    await jest.advanceTimersByTimeAsync(28000);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(30000);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('stops probing once stopped, and starts again on the next use', async () => {
    manager.isOnline();
    manager.stop();
    await jest.advanceTimersByTimeAsync(65000);
    expect(fetchMock).not.toHaveBeenCalled();
    manager.isOnline();
    // The 2-second delay starts over with the new use; time spent while stopped does not count.
    await jest.advanceTimersByTimeAsync(2000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('listeners hear the current state at once and then only changes', () => {
  it('calls a listener added while offline with false, then on each change only', () => {
    manager.setOnline(false);
    const listener = jest.fn();
    manager.addListener(listener);
    // The first call comes from adding the listener. Of the three later setOnline calls, just the
    // one that changes the state adds another.
    expect(listener.mock.calls).toEqual([[false]]);
    manager.setOnline(false);
    manager.setOnline(true);
    manager.setOnline(true);
    expect(listener.mock.calls).toEqual([[false], [true]]);
  });

  it('starts no sync when already online', async () => {
    await AsyncStorage.setItem(QUEUE, JSON.stringify([{ id: 'a' }]));
    const listener = jest.fn();
    manager.addListener(listener);
    manager.setOnline(true);
    // Advancing by 0 ms lets pending promises run, so a sync that had been started would have the
    // chance to empty the queue.
    await jest.advanceTimersByTimeAsync(0);
    expect(listener.mock.calls).toEqual([[true]]);
    expect(await AsyncStorage.getItem(QUEUE)).not.toBeNull();
  });

  it('still calls the next listener when one throws', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const second = jest.fn();
    manager.addListener((online) => {
      // Throws for false alone, so adding the listener while online succeeds and the error comes
      // with the change.
      if (!online) throw new Error('boom');
    });
    manager.addListener(second);
    manager.setOnline(false);
    expect(second).toHaveBeenLastCalledWith(false);
    expect(error).toHaveBeenCalledWith('Offline listener error:', expect.stringContaining('boom'));
  });

  it('removes every entry of a callback, and a second removal does nothing', () => {
    const listener = jest.fn();
    const remove = manager.addListener(listener);
    manager.addListener(listener);
    // One call removes both registrations of the callback, and the second call must not throw.
    remove();
    remove();
    // Forgets the calls made when the listener was added, so that what follows counts from zero.
    listener.mockClear();
    manager.setOnline(false);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('coming back online empties the offline queue', () => {
  it.each([
    ['an empty queue logs nothing', 0],
    ['three actions log their number', 3],
  ])('%s', async (_, count) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    for (let i = 0; i < count; i += 1) await manager.queueAction('order', { i });
    manager.setOnline(false);
    manager.setOnline(true);
    await jest.advanceTimersByTimeAsync(0);
    if (count) {
      expect(log).toHaveBeenCalledWith('[OfflineSync] Syncing 3 pending actions...');
    } else {
      expect(log).not.toHaveBeenCalled();
    }
    // The key itself must be gone, not hold an empty list. With no actions it was never written.
    expect(await AsyncStorage.getItem(QUEUE)).toBeNull();
  });

  it('queues actions with a time-based id', async () => {
    jest.setSystemTime(1_700_000_000_000);
    await manager.queueAction('order', { a: 1 });
    const [action] = await manager.getQueue();
    expect(action).toMatchObject({
      type: 'order',
      payload: { a: 1 },
      createdAt: 1_700_000_000_000,
    });
    // The id is the creation time, an underscore and one to seven base-36 characters, which can
    // tell apart actions queued in the same millisecond.
    expect(action.id).toMatch(/^1700000000000_[0-9a-z]{1,7}$/);
  });

  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"id":1}'],
  ])('reads a stored queue that is %s as empty', async (_, text) => {
    await AsyncStorage.setItem(QUEUE, text);
    await expect(manager.getQueue()).resolves.toEqual([]);
  });

  it('passes a failed removal to the caller of syncQueue', async () => {
    await manager.queueAction('order', {});
    (AsyncStorage.removeItem as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // An error while removing the stored queue is not swallowed, so code that calls syncQueue
    // directly has to handle a rejection.
    await expect(manager.syncQueue()).rejects.toThrow('locked');
  });
});
