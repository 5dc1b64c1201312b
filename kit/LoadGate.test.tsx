/*
 * Renders the gate with each mix of waiting and error and checks which of loader, content and
 * error message is on screen, then that the banner's button calls onRetry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoadGate } from './LoadGate';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run inside act while the fake clock is still installed, so the state updates
  // they cause are flushed before real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const renderGate = (waiting: boolean, error: string | null, onRetry = jest.fn()) =>
  render(
    <LoadGate error={error} onRetry={onRetry} waiting={waiting} label="Chargement…">
      <Text>Figures</Text>
    </LoadGate>,
  );

describe('the loader stands in for the content only before a first answer, under the error', () => {
  // Columns are waiting, error, loader shown and content shown; the last two follow waiting alone,
  // whatever the error.
  it.each<[boolean, string | null, boolean, boolean]>([
    [true, null, true, false],
    [true, 'Serveur injoignable', true, false],
    [false, null, false, true],
    [false, 'Serveur injoignable', false, true],
  ])('waiting %p, error %p: loader %p, content %p', (waiting, error, loader, content) => {
    renderGate(waiting, error);
    expect(screen.queryByText('Chargement…') !== null).toBe(loader);
    expect(screen.queryByText('Figures') !== null).toBe(content);
    expect(screen.queryByText('Serveur injoignable') !== null).toBe(error !== null);
  });

  it.each([true, false])('waiting %p: the banner retries', (waiting) => {
    const onRetry = jest.fn();
    renderGate(waiting, 'Serveur injoignable', onRetry);
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
