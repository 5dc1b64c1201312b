/*
 * Drives LoadQueue with loads whose promises the tests settle by hand, so the moment a load ends
 * is under control. The tests count calls to the start function and watch when each ask settles,
 * which shows both how many loads ran and which load an ask waited for.
 */
import { LoadQueue } from './loadQueue';
import { deferred, type Deferred } from '../test/deferred';

function loads() {
  const calls: Deferred<void>[] = [];
  const start = jest.fn(() => {
    const call = deferred();
    calls.push(call);
    return call.promise;
  });
  return { start, calls };
}

/**
 * Promise callbacks run before setImmediate fires, so one await lets the queue's chained then and
 * finally steps finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('LoadQueue: a burst of asks sends one load and one more after it', () => {
  it('starts at once when free, and folds every ask during a load into one waiting load', async () => {
    const queue = new LoadQueue();
    const { start, calls } = loads();
    const asks = Array.from({ length: 200 }, () => queue.whenFree(start));
    expect(start).toHaveBeenCalledTimes(1);
    calls[0].resolve();
    await flush();
    expect(start).toHaveBeenCalledTimes(2);
    let settled = 0;
    asks.forEach((ask) => void ask.then(() => (settled += 1)));
    await flush();
    // Only the first ask is over: the others wait for the load that started after them.
    expect(settled).toBe(1);
    calls[1].resolve();
    await flush();
    expect(settled).toBe(200);
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('is free again once both are over', async () => {
    const queue = new LoadQueue();
    const { start, calls } = loads();
    void queue.whenFree(start);
    void queue.whenFree(start);
    calls[0].resolve();
    await flush();
    calls[1].resolve();
    await flush();
    // With nothing running, whenFree calls start synchronously, so the third call is counted
    // without another flush.
    void queue.whenFree(start);
    expect(start).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['fails', (call: Deferred<void>) => call.reject(new Error('socket hang up'))],
    ['throws at once', null],
  ])('goes on with the waiting load when the running one %s', async (_how, settle) => {
    const queue = new LoadQueue();
    const { start, calls } = loads();
    const first = settle
      ? queue.whenFree(start)
      : queue.whenFree(() => {
          throw new Error('boom');
        });
    const second = queue.whenFree(start);
    // In the throwing case settle is null and the first ask never uses the shared start, so the
    // second ask makes its only call.
    if (settle) settle(calls[0]);
    await expect(first).rejects.toThrow();
    await flush();
    calls.at(-1)!.resolve();
    await expect(second).resolves.toBeUndefined();
    expect(start).toHaveBeenCalledTimes(settle ? 2 : 1);
  });
});
