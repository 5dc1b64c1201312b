/*
 * Checks showAlert on both of its paths. On the phone it must hand its arguments to Alert.alert
 * unchanged; in the browser it must pick alert, confirm or prompt by the number of buttons and run
 * the handler that fits the answer. The browser tests replace the window dialogs with mocks whose
 * return value plays the user's answer.
 */
import { Alert, Platform } from 'react-native';

import { showAlert, type DialogButton } from './dialogs';

describe('on the phone the helper is Alert.alert with the same arguments', () => {
  // The last column is the complete argument list. Its length counts too, so a title alone must
  // reach Alert.alert as one argument, without trailing undefined values.
  it.each<[string, string | undefined, DialogButton[] | undefined, unknown[]]>([
    ['Erreur', undefined, undefined, ['Erreur']],
    ['Erreur', 'Texte', undefined, ['Erreur', 'Texte']],
    ['Erreur', 'Texte', [{ text: 'OK' }], ['Erreur', 'Texte', [{ text: 'OK' }]]],
  ])('%s / %s / %j', (title, message, buttons, expected) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    showAlert(title, message, buttons);
    expect(alert).toHaveBeenCalledWith(...expected);
    alert.mockRestore();
  });
});

describe('in the browser every alert is shown and answered, never silently dropped', () => {
  let alert: jest.Mock;
  let confirm: jest.Mock;
  let prompt: jest.Mock;
  const cancel = jest.fn();
  const first = jest.fn();
  const second = jest.fn();

  beforeEach(() => {
    // replaceProperty is undone by restoreAllMocks in afterEach, so the web platform does not leak
    // into other tests.
    jest.replaceProperty(Platform, 'OS', 'web');
    alert = jest.fn();
    confirm = jest.fn();
    prompt = jest.fn();
    Object.assign(window, { alert, confirm, prompt });
    for (const fn of [cancel, first, second]) fn.mockReset();
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows one button as an alert with the title and text, then runs the button', () => {
    showAlert('Email envoyé', 'Si un compte existe…', [{ text: 'OK', onPress: first }]);
    expect(alert).toHaveBeenCalledWith('Email envoyé\n\nSi un compte existe…');
    expect(first).toHaveBeenCalled();
  });

  it('shows a title alone when there is no text and no button', () => {
    showAlert('Erreur');
    expect(alert).toHaveBeenCalledWith('Erreur');
  });

  it.each([
    [true, 'first'],
    [false, 'cancel'],
  ])('asks a cancel and one action as a confirm; answered %p runs %s', (answer, ran) => {
    // confirm returns true for OK and false for cancel, and exactly one of the two handlers may
    // run for each.
    confirm.mockReturnValue(answer);
    showAlert('Se déconnecter', 'Voulez-vous vraiment vous déconnecter ?', [
      { text: 'Annuler', style: 'cancel', onPress: cancel },
      { text: 'Se déconnecter', style: 'destructive', onPress: first },
    ]);
    // The action's label is added as a question, because the browser's own confirm buttons cannot
    // be renamed.
    expect(confirm).toHaveBeenCalledWith(
      'Se déconnecter\n\nVoulez-vous vraiment vous déconnecter ?\n\nSe déconnecter ?',
    );
    expect(first).toHaveBeenCalledTimes(ran === 'first' ? 1 : 0);
    expect(cancel).toHaveBeenCalledTimes(ran === 'cancel' ? 1 : 0);
  });

  // Cancel is left out of the numbering, so '2' means the second action, WhatsApp. ' 1 ' is
  // trimmed first. '9' matches no action and null means the prompt was dismissed; both run cancel.
  it.each<[string | null, jest.Mock | null]>([
    ['2', second],
    [' 1 ', first],
    ['9', cancel],
    [null, cancel],
  ])('numbers more actions in a prompt; the answer %j runs the matching one', (answer, ran) => {
    prompt.mockReturnValue(answer);
    showAlert('Choisir', undefined, [
      { text: 'Annuler', style: 'cancel', onPress: cancel },
      { text: 'Appeler', onPress: first },
      { text: 'WhatsApp', onPress: second },
    ]);
    // With no message the menu follows the title directly, and '1' is the answer filled in
    // beforehand.
    expect(prompt).toHaveBeenCalledWith('Choisir\n\n1. Appeler\n2. WhatsApp', '1');
    for (const fn of [cancel, first, second]) expect(fn).toHaveBeenCalledTimes(fn === ran ? 1 : 0);
  });
});
