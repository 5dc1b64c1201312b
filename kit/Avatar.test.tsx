/*
 * Checks how initials are taken from blank, single, padded and accented names, and that the avatar
 * draws them.
 */
import { render, screen } from '@testing-library/react-native';

import { Avatar, avatarInitials } from './Avatar';

describe('avatar initials', () => {
  // Three words still give two letters, and repeated spaces don't count as words.
  it.each<[string | undefined, string]>([
    ['   ', '?'],
    ['', '?'],
    [undefined, '?'],
    ['Fatima Zahra Bennani', 'FZ'],
    ['youssef', 'Y'],
    ['  amine   el idrissi  ', 'AE'],
    ['élodie martin', 'ÉM'],
  ])('%j gives %j', (name, expected) => {
    expect(avatarInitials(name)).toBe(expected);
  });

  it('draws the initials', () => {
    render(<Avatar name="Karim Tazi" size={56} />);
    expect(screen.getByText('KT')).toBeTruthy();
  });
});
