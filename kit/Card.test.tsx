/*
 * Pins down when the kit's surfaces act as buttons: a Card or MiniStat given onPress takes
 * presses, and one without it exposes no button role. The card's press is fired at the text inside
 * it, so it has to bubble up to the pressable around the content.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Card } from './Card';
import { MiniStat } from './MiniStat';

describe('pressable surfaces respond anywhere and plain ones not at all', () => {
  it('calls the card action from any of its content', () => {
    const onPress = jest.fn();
    render(
      <Card onPress={onPress} padded={false}>
        <Text>Commande K-12</Text>
      </Card>,
    );
    fireEvent.press(screen.getByText('Commande K-12'));
    expect(onPress).toHaveBeenCalled();
  });

  it('offers no button for a plain card or tile', () => {
    render(
      <>
        <Card>
          <Text>Info</Text>
        </Card>
        <MiniStat label="Livrés" value={12} />
      </>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // Finding the tile's value as well shows that it was drawn, so the missing button is not down
    // to an empty render.
    expect(screen.getByText('12')).toBeTruthy();
  });

  it('reports a press on a tile', () => {
    const onPress = jest.fn();
    render(<MiniStat label="Retours" value="3" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Retours : 3' }));
    expect(onPress).toHaveBeenCalled();
  });
});
