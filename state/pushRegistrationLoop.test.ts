/* eslint-disable @typescript-eslint/no-require-imports */
import { appActivityFake } from '../test/fakes/appActivity';
import {
  finishPushUnregistration,
  registerDevicePushToken,
  watchPushTokenRotation,
} from '../services/push';
import {
  PUSH_RETRY_INTERVAL_MS,
  startPushRegistrationLoop,
  startPushRemovalLoop,
} from './pushRegistrationLoop';

jest.mock('../services/appActivity', () => require('../test/fakes/appActivity').appActivityModule);
jest.mock('../services/push', () => ({
  finishPushUnregistration: jest.fn(),
  registerDevicePushToken: jest.fn(),
  watchPushTokenRotation: jest.fn(),
}));

const register = registerDevicePushToken as jest.Mock;
const finish = finishPushUnregistration as jest.Mock;
const watch = watchPushTokenRotation as jest.Mock;
/**
 * Holds the callback that the loop passes to the rotation watcher, so a test can imitate a new
 * token by calling it.
 */
let rotate: (token: string) => void = () => {};
const stopWatch = jest.fn();

/**
 * setPushActive writes the same field that isPushActive reads, so the loop's retry test sees the
 * outcome of its own earlier attempts.
 */
function start() {
  const host = {
    userId: 3,
    active: false,
    isPushActive: () => host.active,
    setPushActive: jest.fn((active: boolean) => {
      host.active = active;
    }),
  };
  const stop = startPushRegistrationLoop(host);
  return { host, stop };
}

beforeEach(() => {
  // Fake timers must be in place before a loop starts, or its interval would run on the real
  // clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
  appActivityFake.reset();
  register.mockResolvedValue(null);
  watch.mockImplementation((callback: (token: string) => void) => {
    rotate = callback;
    return stopWatch;
  });
});
afterEach(() => jest.useRealTimers());

describe('push registration keeps trying until the server holds the token', () => {
  it('tries at once, then every 60 s while no token is registered', async () => {
    const { stop } = start();
    expect(register).toHaveBeenLastCalledWith(3, undefined);
    // Two intervals, 120 s, add two timed attempts to the immediate one. Each null answer leaves
    // push inactive, so the next tick tries again, giving three calls.
    await jest.advanceTimersByTimeAsync(PUSH_RETRY_INTERVAL_MS * 2);
    expect(register).toHaveBeenCalledTimes(3);
    stop();
  });

  it('stops the timed and foreground retries once registered, but follows every rotation', async () => {
    register.mockResolvedValue('fcm-token');
    const { host, stop } = start();
    // Advancing by 0 ms fires no interval, but it lets the resolved registration reach
    // setPushActive.
    await jest.advanceTimersByTimeAsync(0);
    expect(host.active).toBe(true);
    await jest.advanceTimersByTimeAsync(PUSH_RETRY_INTERVAL_MS * 3);
    appActivityFake.set(false);
    appActivityFake.set(true);
    expect(register).toHaveBeenCalledTimes(1);
    // A rotation skips the isPushActive test that holds back the timer and the foreground retry,
    // because a new token has to be registered even while push is active.
    rotate('rotated-token');
    expect(register).toHaveBeenLastCalledWith(3, 'rotated-token');
    stop();
  });

  it('retries on each return to the foreground while not registered', async () => {
    const { stop } = start();
    await jest.advanceTimersByTimeAsync(0);
    appActivityFake.set(false);
    // Going to the background must not count as a trigger, so the total stays at the first
    // attempt.
    expect(register).toHaveBeenCalledTimes(1);
    appActivityFake.set(true);
    expect(register).toHaveBeenCalledTimes(2);
    stop();
  });

  it('once stopped, nothing triggers an attempt and a late answer is dropped', async () => {
    let answer: (token: string | null) => void = () => {};
    register.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { host, stop } = start();
    // The loop is stopped while its first registration is still unanswered, so the token below
    // arrives after cancellation.
    stop();
    answer('late-token');
    await jest.advanceTimersByTimeAsync(PUSH_RETRY_INTERVAL_MS * 2);
    appActivityFake.set(false);
    appActivityFake.set(true);
    // stopWatch is a bare mock that detaches nothing, so this call still reaches the loop's
    // callback. Its cancelled check alone prevents a second registration.
    rotate('rotated');
    expect(stopWatch).toHaveBeenCalled();
    expect(register).toHaveBeenCalledTimes(1);
    expect(host.setPushActive).not.toHaveBeenCalled();
  });

  it('a failed attempt leaves push inactive', async () => {
    // The first attempt gets a token and the rotation gets null. Boolean(null) is false, so push
    // goes from active back to inactive.
    register.mockResolvedValueOnce('t').mockResolvedValueOnce(null);
    const { host, stop } = start();
    await jest.advanceTimersByTimeAsync(0);
    rotate('t2');
    await jest.advanceTimersByTimeAsync(0);
    expect(host.setPushActive.mock.calls).toEqual([[true], [false]]);
    stop();
  });
});

describe('a removal the server has not accepted is sent again until it is', () => {
  it('tries at once, then every 60 s and at each return to the foreground, and stops once done', async () => {
    finish.mockResolvedValue(false);
    const stop = startPushRemovalLoop();
    expect(finish).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(PUSH_RETRY_INTERVAL_MS);
    expect(finish).toHaveBeenCalledTimes(2);
    appActivityFake.set(false);
    // The answer must change before the app returns to the foreground, because that event calls
    // finish synchronously.
    finish.mockResolvedValue(true);
    appActivityFake.set(true);
    expect(finish).toHaveBeenCalledTimes(3);
    // Once the removal is done the loop stops itself, so three more intervals and another return
    // to the foreground add no fourth call.
    await jest.advanceTimersByTimeAsync(PUSH_RETRY_INTERVAL_MS * 3);
    appActivityFake.set(false);
    appActivityFake.set(true);
    expect(finish).toHaveBeenCalledTimes(3);
    stop();
  });

  it('starts no second attempt while one waits, and nothing once stopped', async () => {
    let answer: (done: boolean) => void = () => {};
    finish.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const stop = startPushRemovalLoop();
    // The first attempt is still pending, so the running flag blocks the one this return to the
    // foreground would start.
    appActivityFake.set(false);
    appActivityFake.set(true);
    expect(finish).toHaveBeenCalledTimes(1);
    stop();
    // A late false frees the running flag, but the loop was already stopped and its timer cleared,
    // so no retry follows.
    answer(false);
    await jest.advanceTimersByTimeAsync(PUSH_RETRY_INTERVAL_MS * 2);
    expect(finish).toHaveBeenCalledTimes(1);
  });
});
