/*
 * Renders the field and checks what a person or a screen reader would find: texts, buttons by role
 * and name, and the inner text field by its value or label. Some tests render again or press
 * twice, because the state after a change matters as much as the first one. Callbacks are mocks,
 * so the last test can tell that the component's own focus handling still passes events on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { Input } from './Input';

describe('the field shows the one message that matters', () => {
  it('shows the error over the hint and brings the hint back once the error is gone', () => {
    const { rerender } = render(
      <Input label="E-mail" error="E-mail invalide" hint="Votre e-mail" />,
    );
    expect(screen.getByText('E-mail invalide')).toBeTruthy();
    expect(screen.queryByText('Votre e-mail')).toBeNull();
    // The empty string counts as no error, so the hint must return without the caller having to
    // drop the prop.
    rerender(<Input label="E-mail" error="" hint="Votre e-mail" />);
    expect(screen.getByText('Votre e-mail')).toBeTruthy();
  });
});

describe('prefix, icons and the password eye take their places', () => {
  it('puts the Moroccan prefix in place of the left icon', () => {
    // Both are passed because the prefix and the left icon share one slot, and the prefix must win
    // it.
    render(<Input label="Téléphone" isPhone leftIcon={<Text>left</Text>} />);
    expect(screen.getByText('+212')).toBeTruthy();
    expect(screen.getByText('🇲🇦')).toBeTruthy();
    expect(screen.queryByText('left')).toBeNull();
  });

  it('puts the eye in place of the right icon and reveals the text on demand', () => {
    render(<Input label="Mot de passe" isPassword value="secret" rightIcon={<Text>right</Text>} />);
    expect(screen.queryByText('right')).toBeNull();
    const field = screen.getByDisplayValue('secret');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    // The field is looked up again after each press, to read the props of the latest render.
    expect(screen.getByDisplayValue('secret').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Masquer le mot de passe' }));
    expect(screen.getByDisplayValue('secret').props.secureTextEntry).toBe(true);
  });

  it('lets a button on the right receive its taps', () => {
    const onMax = jest.fn();
    render(
      <Input
        label="Montant"
        rightIcon={
          <Pressable accessibilityRole="button" accessibilityLabel="MAX" onPress={onMax}>
            <Text>MAX</Text>
          </Pressable>
        }
      />,
    );
    // The press must reach the nested button and not end at the frame around it, whose own press
    // only focuses the field.
    fireEvent.press(screen.getByRole('button', { name: 'MAX' }));
    expect(onMax).toHaveBeenCalled();
  });
});

describe('focus and typing pass through to the screen', () => {
  it('reports focus, blur and each change, and hands the text field to a ref', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const onChangeText = jest.fn();
    const ref = createRef<TextInput | null>();
    render(
      <Input
        ref={ref}
        label="Nom"
        value=""
        onFocus={onFocus}
        onBlur={onBlur}
        onChangeText={onChangeText}
      />,
    );
    const field = screen.getByLabelText('Nom');
    fireEvent(field, 'focus');
    // The mock feeds nothing back into value, so only the callback's argument can be checked here.
    fireEvent.changeText(field, 'Amina');
    fireEvent(field, 'blur');
    expect(onFocus).toHaveBeenCalled();
    expect(onChangeText).toHaveBeenCalledWith('Amina');
    expect(onBlur).toHaveBeenCalled();
    // A focus function on the ref shows that the caller got the text field itself and not null.
    expect(typeof ref.current?.focus).toBe('function');
  });
});
