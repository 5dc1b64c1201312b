/*
 * Checks the badge's text and colour against the status catalogue, including the fallbacks for
 * unusual input.
 */
import { render, screen } from '@testing-library/react-native';

import { Badge } from './Badge';

describe('Badge shows the status as the catalogue names it', () => {
  // The rows cover a lower-case status, one shown by its own name in grey, a missing status that
  // reads as new, and a caller's label. An empty label falls back to the catalogue's, and the
  // emoji stays in front of a custom label.
  it.each<[React.ComponentProps<typeof Badge>, string, string]>([
    [{ status: 'CANCEL_REASON_PRICE' }, 'Refus sur le prix', '#a855f7'],
    [{ status: 'shipped', showEmoji: true }, '\u{2708}\u{FE0F} Expédié', '#8b5cf6'],
    [{ status: 'back_to_sender' }, 'BACK TO SENDER', '#94a3b8'],
    [{ status: undefined, size: 'sm' }, 'Nouveau', '#64748b'],
    [{ status: 'DELIVERED', label: 'Colis livré' }, 'Colis livré', '#10b981'],
    [{ status: 'DELIVERED', label: '' }, 'Livré', '#10b981'],
    [{ status: 'CONFIRMED_DELIVERY', showEmoji: true, label: 'Prêt' }, '\u{1F4E6} Prêt', '#059669'],
  ])('%j', (props, text, color) => {
    render(<Badge {...props} />);
    const shown = screen.getByText(text);
    // the status's own colour, not its group's
    expect(shown).toHaveStyle({ color, fontWeight: '700' });
  });

  it('shows no emoji unless asked', () => {
    render(<Badge status="DELIVERED" />);
    expect(screen.queryByText(/\u{1F389}/u)).toBeNull();
    expect(screen.getByText('Livré')).toBeOnTheScreen();
  });
});
