/*
 * Checks the search field from the user's side: typing, clearing, and the name a screen reader
 * finds. The field is controlled, so the mock only records what is reported.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchField } from './SearchField';

const CLEAR = { name: 'Effacer la recherche' };

describe('the cross shows only while text is typed and empties the field', () => {
  it('has no cross on an empty field, and one that sends an empty text', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(
      <SearchField value="" onChangeText={onChangeText} placeholder="Nom, téléphone…" />,
    );
    expect(screen.queryByRole('button', CLEAR)).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Nom, téléphone…'), 'Omar');
    expect(onChangeText).toHaveBeenLastCalledWith('Omar');
    // The mock does not feed the text back, so this rerender plays the parent accepting 'Omar';
    // without it the cross would not appear.
    rerender(
      <SearchField value="Omar" onChangeText={onChangeText} placeholder="Nom, téléphone…" />,
    );
    fireEvent.press(screen.getByRole('button', CLEAR));
    expect(onChangeText).toHaveBeenLastCalledWith('');
  });
});

describe('the field is named for screen readers', () => {
  // In the first row the label is undefined, which makes the default parameter fall back to the
  // placeholder.
  it.each([
    ['by its placeholder', undefined, 'Nom, téléphone…'],
    ['by the label given', 'Rechercher une commande', 'Rechercher une commande'],
  ])('%s', (_name, label, read) => {
    render(
      <SearchField
        value=""
        onChangeText={jest.fn()}
        placeholder="Nom, téléphone…"
        accessibilityLabel={label}
      />,
    );
    expect(screen.getByLabelText(read).props.placeholder).toBe('Nom, téléphone…');
  });
});
