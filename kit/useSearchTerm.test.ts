/*
 * Checks the timing of the search hook on a fake clock, so a pause can be measured to the
 * millisecond. The two helpers wrap typing and waiting in act, which lets React run the hook's
 * effect, and so restart its timer, before the next step.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSearchTerm } from './useSearchTerm';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const type = (result: { current: ReturnType<typeof useSearchTerm> }, text: string) =>
  act(() => result.current.setText(text));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the term follows the text 400 ms after the last keystroke, trimmed', () => {
  it('keeps the text at once and the trimmed term only after a full pause', () => {
    const { result } = renderHook(() => useSearchTerm());
    type(result, ' O');
    wait(399);
    type(result, ' Omar  ');
    expect(result.current.text).toBe(' Omar  ');
    // The second keystroke restarted the pause: 798 ms have passed since the first one but only
    // 399 since the last, so the term is still empty.
    wait(399);
    expect(result.current.term).toBe('');
    wait(1);
    expect(result.current.term).toBe('Omar');
  });

  it('leaves the term unchanged for a text typed and erased within the pause', () => {
    const { result } = renderHook(() => useSearchTerm());
    type(result, 'Om');
    wait(200);
    type(result, '');
    wait(400);
    expect(result.current).toMatchObject({ text: '', term: '' });
  });

  it('empties the term a pause after clearing, not at once', () => {
    const { result } = renderHook(() => useSearchTerm());
    type(result, 'Salma');
    wait(400);
    type(result, '');
    wait(399);
    expect(result.current.term).toBe('Salma');
    wait(1);
    expect(result.current.term).toBe('');
  });

  it('drops the pending term when the screen closes', () => {
    const { result, unmount } = renderHook(() => useSearchTerm());
    type(result, 'Salma');
    unmount();
    // No timer may survive the unmount, or it would set state on a closed screen.
    expect(jest.getTimerCount()).toBe(0);
  });
});
