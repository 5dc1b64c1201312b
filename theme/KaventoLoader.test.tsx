import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { KaventoLoader } from './KaventoLoader';

// The shortest a cycle can be: sweep, flash, beat and fade, before any spring time.
const TIMED_STEPS_MS = 650 + 140 + 380 + 420 + 420 + 360;

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// Times (ms after the first drawing) at which the callback ran.
function recorder() {
  const start = Date.now();
  const times: number[] = [];
  const fn = jest.fn(() => {
    times.push(Date.now() - start);
  });
  return { fn, times };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Run the animations on the JavaScript driver, as on the web, so fake timers drive every frame.
  jest.replaceProperty(Platform, 'OS', 'web');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('KaventoLoader cycle end: the splash must never be cut short or outlive its loader', () => {
  it('calls onCycleEnd only after a whole cycle, then once per later cycle', () => {
    const { fn, times } = recorder();
    render(<KaventoLoader fullScreen size={110} onCycleEnd={fn} />);

    advance(TIMED_STEPS_MS);
    expect(fn).not.toHaveBeenCalled();

    advance(3 * 4000);
    expect(times.length).toBeGreaterThanOrEqual(3);
    const period = times[0];
    expect(period).toBeGreaterThan(TIMED_STEPS_MS);
    // Each next cycle starts at once and lasts as long as the first.
    times.slice(1).forEach((time, i) => {
      expect(time - times[i]).toBeGreaterThan(period - 50);
      expect(time - times[i]).toBeLessThan(period + 50);
    });
  });

  it('never calls onCycleEnd once removed in the middle of a cycle', () => {
    const { fn } = recorder();
    const view = render(<KaventoLoader onCycleEnd={fn} />);
    advance(1200);
    view.unmount();
    advance(10000);
    expect(fn).not.toHaveBeenCalled();
  });

  it('calls the latest callback without restarting the cycle', () => {
    const first = recorder();
    const reference = render(<KaventoLoader onCycleEnd={first.fn} />);
    advance(5000);
    reference.unmount();
    const cycle = first.times[0];

    const before = recorder();
    const after = recorder();
    const view = render(<KaventoLoader onCycleEnd={before.fn} />);
    advance(1000);
    view.rerender(<KaventoLoader onCycleEnd={after.fn} />);
    advance(cycle - 1000 + 20);

    expect(before.fn).not.toHaveBeenCalled();
    expect(after.fn).toHaveBeenCalledTimes(1);
    expect(after.times[0]).toBeLessThan(cycle + 50);
  });
});

describe('KaventoLoader caption: an empty label must not leave a blank line', () => {
  it.each([
    ['a label', 'Chargement des commandes', true],
    ['an empty label', '', false],
  ])('with %s', (_name, label, shown) => {
    render(<KaventoLoader theme="light" size={64} showWordmark={false} label={label} />);
    expect(screen.queryByText('Chargement des commandes') !== null).toBe(shown);
  });
});
