/*
 * Renders two shortcuts in each look and checks that both appear as named buttons in list order,
 * and that a press reaches its own handler alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ShortcutRow } from './ShortcutRow';

describe('a shortcut row calls the action of the tile pressed', () => {
  it.each(['outlined', 'soft'] as const)('%s tiles', (look) => {
    const first = jest.fn();
    const second = jest.fn();
    render(
      <ShortcutRow
        look={look}
        items={[
          { label: 'Nouvelle commande', icon: 'add-circle-outline', accent: true, onPress: first },
          { label: 'Support', icon: 'help-buoy-outline', onPress: second },
        ]}
      />,
    );
    // Reading the names as an array checks the order and also that no extra button is drawn.
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([
      'Nouvelle commande',
      'Support',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Support' }));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});
