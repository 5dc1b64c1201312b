/*
 * Checks which values a row prints and which become a dash, 0 being the case that a plain
 * truthiness test would lose.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KeyValue } from './KeyValue';

describe('a key-value row never shows an empty value', () => {
  it.each<[string, string | number | undefined, string]>([
    ['the number 0', 0, '0'],
    ['a number', 1250, '1250'],
    ['a text', 'Casablanca', 'Casablanca'],
    ['the empty text', '', '—'],
    ['no value', undefined, '—'],
  ])('shows %s as %j', (_name, value, shown) => {
    render(<KeyValue label="Ville" value={value} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The element must come through whole and not be turned into text or a dash.
  it('shows an element as it is', () => {
    render(<KeyValue label="Statut" value={<Text>Livré</Text>} last />);
    expect(screen.getByText('Livré')).toBeTruthy();
  });
});
