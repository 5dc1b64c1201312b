/*
 * Checks the three states of ErrorBanner: nothing without a message, a message with a working
 * retry, and a message alone when no handler is passed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorBanner } from './ErrorBanner';

describe('the error banner shows only real errors and retries on demand', () => {
  it.each([[''], [undefined], [null]])('draws nothing for the message %p', (message) => {
    const { toJSON } = render(<ErrorBanner message={message} onRetry={jest.fn()} />);
    // A null tree means that not even an empty View is left, so the banner's padding and margin
    // take no room.
    expect(toJSON()).toBeNull();
  });

  it('shows the message and retries', () => {
    const onRetry = jest.fn();
    render(<ErrorBanner message="Le serveur met trop de temps à répondre." onRetry={onRetry} />);
    expect(screen.getByText('Le serveur met trop de temps à répondre.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onRetry).toHaveBeenCalled();
  });

  it('offers no retry without a handler', () => {
    render(<ErrorBanner message="Accès refusé" />);
    expect(screen.queryByText('Réessayer')).toBeNull();
  });
});
