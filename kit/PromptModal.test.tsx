/*
 * Opens the prompt with a required and an optional field and checks validation, the values handed
 * to onSubmit, what survives a rerender, and the layout. The sheet helper supplies working
 * defaults and returns the mocks with a rerender function, so a test states only the props it
 * cares about.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { PromptModal, type PromptField } from './PromptModal';

// The factory loads its helper with require because Jest hoists this call above the imports.
jest.mock('../services/haptics', () => require('../test/screenMocks').hapticsMock());

/**
 * The required field starts with two blanks, so a check for an empty string alone would let it
 * pass. The note has no initial value and starts as an empty string.
 */
const fields: PromptField[] = [
  { key: 'code', label: 'Code', required: true, initial: '  ' },
  { key: 'note', label: 'Note', multiline: true },
];

function sheet(props: Partial<Parameters<typeof PromptModal>[0]> = {}) {
  const onSubmit = jest.fn();
  const onClose = jest.fn();
  // Props are spread last and so win over the defaults; a test that passed its own onSubmit would
  // have to inspect that one, not the mock returned.
  const all = { visible: true, title: 'Vérification', fields, onSubmit, onClose, ...props };
  const view = renderWithProviders(<PromptModal {...all} />);
  // Builds on the first props, not on the previous rerender, so a change must be repeated in a
  // later call if it is to last.
  const rerender = (change: Partial<Parameters<typeof PromptModal>[0]>) =>
    view.rerender(<PromptModal {...all} {...change} />);
  return { onSubmit, onClose, rerender };
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Valider' }));

describe('the prompt refuses blank required fields and hands over exactly what was typed', () => {
  it('refuses a required field holding only blanks', () => {
    const { onSubmit } = sheet();
    submit();
    expect(screen.getByText('Champ requis')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('keeps the error while typing and drops it at the next submit', () => {
    const { onSubmit } = sheet();
    submit();
    fireEvent.changeText(screen.getByLabelText('Code'), ' 1234 ');
    // Typing a valid value is not enough to clear the message; fields are checked again only on
    // submit.
    expect(screen.getByText('Champ requis')).toBeTruthy();
    submit();
    expect(screen.queryByText('Champ requis')).toBeNull();
    // The blanks around 1234 are handed over untouched: they are ignored when checking for a blank
    // field, not removed from the value.
    expect(onSubmit).toHaveBeenCalledWith({ code: ' 1234 ', note: '' });
  });

  it('submits empty optional fields as they are', () => {
    const { onSubmit } = sheet({
      fields: [
        { key: 'a', label: 'A' },
        { key: 'b', label: 'B' },
      ],
    });
    submit();
    expect(onSubmit).toHaveBeenCalledWith({ a: '', b: '' });
  });

  it('does nothing while loading', () => {
    const { onSubmit } = sheet({ loading: true });
    submit();
    // The required field is blank here, so the missing message shows that loading stops the press
    // before validation.
    expect(screen.queryByText('Champ requis')).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('each opening starts afresh, an open sheet keeps its typing', () => {
  it('restores the initial values and clears errors on reopening', () => {
    const { rerender } = sheet();
    submit();
    fireEvent.changeText(screen.getByLabelText('Note'), 'appel');
    // Going from hidden to visible is what resets the form, and the values then come from the
    // fields passed at that moment.
    rerender({ visible: false });
    rerender({ visible: true, fields: [fields[0], { ...fields[1], initial: 'Client absent' }] });
    expect(screen.queryByText('Champ requis')).toBeNull();
    expect(screen.queryByDisplayValue('appel')).toBeNull();
    expect(screen.getByDisplayValue('Client absent')).toBeTruthy();
  });

  it('keeps what was typed when the caller changes the initial values while open', () => {
    const { rerender } = sheet();
    fireEvent.changeText(screen.getByLabelText('Note'), 'appel');
    // The sheet stays visible throughout, so the new initial value must not overwrite the typing.
    rerender({ fields: [fields[0], { ...fields[1], initial: 'autre' }] });
    expect(screen.getByDisplayValue('appel')).toBeTruthy();
  });
});

describe('the prompt carries the caller content and its own close', () => {
  it('shows the caller content, a custom label and closes on request', () => {
    const { onClose } = sheet({ submitLabel: 'Confirmer', children: <Text>Rappel dans 1 h</Text> });
    expect(screen.getByText('Rappel dans 1 h')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirmer' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(onClose).toHaveBeenCalled();
  });
});

describe('the prompt keeps its fields in a scrolling area of bounded height', () => {
  it('caps the area holding the fields at 420 points, the submit button outside it', () => {
    sheet();
    // This query throws when it finds more than one match, so it also requires a single ScrollView
    // in the sheet.
    const area = screen.UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(area.props.style).maxHeight).toBe(420);
    expect(within(area).getByLabelText('Code')).toBeTruthy();
    // Kept outside the capped area, the button stays in place while the fields scroll.
    expect(within(area).queryByRole('button', { name: 'Valider' })).toBeNull();
  });
});
