/*
 * Checks that a given label reaches the screen as text, and that no text is drawn without one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Loading } from './Loading';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the loading block captions the loader only when asked', () => {
  it('shows the caption it is given', () => {
    render(<Loading label="Chargement des commandes…" />);
    expect(screen.getByText('Chargement des commandes…')).toBeTruthy();
  });

  it('draws the loader alone without a label', () => {
    render(<Loading />);
    // The pattern matches any text of at least one character, so a default caption would fail
    // here.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
