/*
 * Checks that the balance card draws its optional parts only when they are given, in a fixed
 * order, and that its two kinds of button call back. The order is read from the rendered tree,
 * since queries return matches in that order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BalanceCard } from './BalanceCard';

describe('the balance card draws only the parts it is given', () => {
  it('shows the amount, its figures in order and answers its pill', () => {
    const onWithdraw = jest.fn();
    render(
      <BalanceCard
        label="Solde disponible"
        amount="31 377 DH"
        action={{ label: 'Retirer', onPress: onWithdraw }}
        figures={[
          { label: 'Gagné sur la période', value: '12 927 DH' },
          { label: 'Total retiré', value: '45 000 DH' },
        ]}
      />,
    );
    expect(screen.getByText('Solde disponible')).toBeTruthy();
    expect(screen.getByText('31 377 DH')).toBeTruthy();
    const labels = screen.getAllByText(/^(Gagné sur la période|Total retiré)$/);
    // Each label is a plain string child of its Text, so reading children gives the exact words in
    // drawing order.
    expect(labels.map((node) => node.props.children)).toEqual([
      'Gagné sur la période',
      'Total retiré',
    ]);
    expect(screen.getByText('12 927 DH')).toBeTruthy();
    expect(screen.getByText('45 000 DH')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retirer' }));
    expect(onWithdraw).toHaveBeenCalledTimes(1);
  });

  it('puts its lines between the amount and the button, and the note last', () => {
    const onRequest = jest.fn();
    render(
      <BalanceCard
        label="Solde disponible"
        amount="480 DH"
        size="large"
        button={{ title: 'Demander un retrait', onPress: onRequest }}
        note="1 retrait en cours · 200 DH"
      >
        <Text>Gagné 1 200 DH</Text>
      </BalanceCard>,
    );
    // The pattern leaves out the card's label, which has neither DH nor Demander in it. The list
    // then fixes the order: amount, children, button, note.
    const texts = screen.getAllByText(/DH|Demander/).map((node) => node.props.children as string);
    expect(texts).toEqual([
      '480 DH',
      'Gagné 1 200 DH',
      'Demander un retrait',
      '1 retrait en cours · 200 DH',
    ]);
    // The pill and the full-width button are separate props; giving one must not bring up the
    // other.
    expect(screen.queryByRole('button', { name: 'Retirer' })).toBeNull();
    fireEvent.press(screen.getByText('Demander un retrait'));
    expect(onRequest).toHaveBeenCalledTimes(1);
  });

  it.each([null, undefined, ''])('draws no note for %p', (note) => {
    render(<BalanceCard label="Solde disponible" amount="0 DH" note={note} />);
    // The pattern matches any text of at least one character, so an extra visible line would
    // lengthen this list and fail the case.
    expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual([
      'Solde disponible',
      '0 DH',
    ]);
  });
});
