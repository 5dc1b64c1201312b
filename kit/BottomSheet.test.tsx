/*
 * Checks the bottom sheet through its modal: the accessible name and heading, the optional parts,
 * the ways to close it and the cap on its scrolling area. The sheet never hides itself; it calls
 * onClose and stays until its caller changes visible, so the tests count calls instead of looking
 * for it to vanish.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal, ScrollView, StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { BottomSheet, type BottomSheetProps } from './BottomSheet';

/**
 * Renders a visible sheet with fixed content. The given props are spread last and override the
 * defaults, and rerender puts its change on top of both, so a case can alter one prop and keep the
 * others.
 */
function sheet(props: Partial<BottomSheetProps> = {}) {
  const onClose = jest.fn();
  const all = { visible: true, title: 'Nouveau ticket', onClose, ...props };
  const view = renderWithProviders(
    <BottomSheet {...all}>
      <Text>Contenu</Text>
    </BottomSheet>,
  );
  const rerender = (change: Partial<BottomSheetProps>) =>
    view.rerender(
      <BottomSheet {...all} {...change}>
        <Text>Contenu</Text>
      </BottomSheet>,
    );
  return { onClose, rerender };
}

/**
 * No element on screen stands for the system back, so the modal's handler is called directly.
 */
const systemBack = () => screen.UNSAFE_getByType(Modal).props.onRequestClose();

describe('the sheet is a dialog named after its title, with its content and actions', () => {
  it('names the dialog and heads it with the title, the subtitle below', () => {
    sheet({ subtitle: 'Vérifiez avant l’envoi.' });
    expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe('Nouveau ticket');
    expect(screen.getByRole('header', { name: 'Nouveau ticket' })).toBeTruthy();
    expect(screen.getByText('Vérifiez avant l’envoi.')).toBeTruthy();
    expect(screen.getByText('Contenu')).toBeTruthy();
  });

  it('shows the footer beside the content', () => {
    sheet({ footer: <Text>Envoyer</Text> });
    expect(screen.getByText('Envoyer')).toBeTruthy();
  });

  it('draws nothing while hidden', () => {
    const { rerender } = sheet();
    rerender({ visible: false });
    expect(screen.queryByText('Nouveau ticket')).toBeNull();
    expect(screen.queryByText('Contenu')).toBeNull();
  });
});

describe('the sheet closes only where its caller allows', () => {
  // Each way of closing is a function because the table is built before any sheet is rendered.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Fermer' }))],
    ['the system back', systemBack],
  ])('closes on %s', (_, act) => {
    const { onClose } = sheet();
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // ignoreBack swaps only the modal's back handler for one that does nothing; the button keeps
  // calling onClose.
  it('stays open on the system back when told to, yet closes from its button', () => {
    const { onClose } = sheet({ ignoreBack: true });
    systemBack();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the scrolling area keeps to the height its caller allows', () => {
  // The style is an array of the base style and an optional cap, so it is flattened before
  // reading.
  const scrollHeight = () =>
    StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.style).maxHeight;

  // Without a cap no maxHeight is set on the scrolling area.
  it.each([
    [undefined, undefined],
    [420, 420],
    [440, 440],
  ])('with a cap of %s the content area is at most %s high', (cap, expected) => {
    sheet({ maxScrollHeight: cap });
    expect(scrollHeight()).toBe(expected);
    expect(screen.getByText('Contenu')).toBeTruthy();
  });
});
