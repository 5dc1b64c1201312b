/*
 * Checks that a Chip draws and announces its count, reports presses and exposes its selected
 * state. Both tables use the counts 12, 0 and undefined: the first looks at the visible digits,
 * the second at the label text and the accessible name.
 */
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';

import { Chip } from './Chip';

describe('a filter chip shows its count, 0 included, and reports presses', () => {
  // 0 has its own row because a plain truthiness test on count would hide it just like undefined.
  it.each<[number | undefined, string | null]>([
    [0, '0'],
    [12, '12'],
    [undefined, null],
  ])('count %p shows %p', (count, shown) => {
    render(<Chip label="Nouveaux" count={count} onPress={() => {}} />);
    if (shown === null) expect(screen.queryByText(/\d/)).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  it('reports a press and tells TalkBack whether it is active', () => {
    const onPress = jest.fn();
    render(<Chip label="Livrés" active onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Livrés', selected: true }));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('the count stands apart from the label by the bubble alone, and reads with it', () => {
  it.each<[number | undefined, string]>([
    [12, 'Nouveaux 12'],
    [0, 'Nouveaux 0'],
    [undefined, 'Nouveaux'],
  ])('count %p: the label shows without a trailing blank, the chip is named %p', (count, name) => {
    render(<Chip label="Nouveaux" count={count} onPress={() => {}} />);
    // Text queries trim by default, which would let a label drawn as "Nouveaux " pass unnoticed.
    const exact = { normalizer: getDefaultNormalizer({ trim: false }) };
    expect(screen.getByText('Nouveaux', exact)).toBeTruthy();
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
