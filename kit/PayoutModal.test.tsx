/*
 * Fills in the payout sheet as a user would and checks what reaches the mocked payoutsApi.create,
 * the two callbacks and the alert. The helpers open the sheet, type, choose a bank and press send;
 * a test that expects a request must supply a valid amount, bank and RIB first. Covered are
 * refused forms, the order of steps after success, failures of the request or of the reload, and
 * the layout of the scrolling area.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, ScrollView, StyleSheet } from 'react-native';

import { formatMad } from '../domain/formatters';
import { payoutsApi } from '../services/accountApi';
import { renderWithProviders } from '../test/renderWithProviders';
import { PayoutModal } from './PayoutModal';

jest.mock('../services/accountApi', () => ({
  payoutsApi: { create: jest.fn(), list: jest.fn() },
  walletApi: { get: jest.fn() },
}));

const create = payoutsApi.create as jest.Mock;
/**
 * Exactly 24 digits, and also what the spaced text in the first sending test must be reduced to.
 */
const RIB = '123456789012345678901234';

function open(balance = 1000) {
  const onClose = jest.fn();
  const onDone = jest.fn();
  const view = renderWithProviders(
    <PayoutModal visible balance={balance} onClose={onClose} onDone={onDone} />,
  );
  return { onClose, onDone, view };
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function chooseBank(bank: string) {
  // The field's accessible label ends with the current choice, so this helper works only while no
  // bank has been chosen.
  fireEvent.press(screen.getByLabelText('Banque : Choisir la banque'));
  fireEvent.press(screen.getByRole('button', { name: bank }));
}

function send() {
  fireEvent.press(screen.getByRole('button', { name: 'Envoyer la demande' }));
}

let alert: jest.SpyInstance;
beforeEach(() => {
  create.mockReset();
  // Silences the dialog and records its title and text; the sheet's own alerts are observed
  // through this spy.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

describe('the payout sheet never sends a request the checks refuse', () => {
  it('shows every failed check at once and replaces them at each press', async () => {
    open();
    send();
    expect(await screen.findByText('Montant minimum 200 DH')).toBeTruthy();
    expect(screen.getByText('Choisissez votre banque')).toBeTruthy();
    expect(screen.getByText('Le RIB doit contenir 24 chiffres')).toBeTruthy();

    chooseBank('CIH Bank');
    // Choosing a bank does not clear its error, because errors are worked out again only when send
    // is pressed.
    expect(screen.getByText('Choisissez votre banque')).toBeTruthy();
    send();
    // The second press replaces the whole set: the bank error goes, while the amount and RIB
    // errors are found again.
    expect(screen.queryByText('Choisissez votre banque')).toBeNull();
    expect(screen.getByText('Montant minimum 200 DH')).toBeTruthy();
    expect(screen.getByText('Le RIB doit contenir 24 chiffres')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });

  it('keeps the texts and errors while the sheet is hidden', () => {
    const onClose = jest.fn();
    const onDone = jest.fn();
    const view = renderWithProviders(
      <PayoutModal visible balance={1000} onClose={onClose} onDone={onDone} />,
    );
    type('Montant (DH)', '150');
    send();
    // Hiding removes the content from the screen, but PayoutModal itself stays mounted, so its
    // state survives until it is shown again.
    view.rerender(<PayoutModal visible={false} balance={1000} onClose={onClose} onDone={onDone} />);
    expect(screen.queryByText('Montant minimum 200 DH')).toBeNull();
    view.rerender(<PayoutModal visible balance={1000} onClose={onClose} onDone={onDone} />);
    expect(screen.getByDisplayValue('150')).toBeTruthy();
    expect(screen.getByText('Montant minimum 200 DH')).toBeTruthy();
  });

  it('closes from its close button', () => {
    const { onClose } = open();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(onClose).toHaveBeenCalled();
  });

  it('puts the whole dirhams of the balance into the amount with MAX', () => {
    // The centimes are dropped, not rounded: 1234.56 gives 1234, where rounding would give 1235
    // and exceed the balance.
    open(1234.56);
    fireEvent.press(screen.getByRole('button', { name: 'MAX' }));
    expect(screen.getByDisplayValue('1234')).toBeTruthy();
  });
});

describe('a valid payout request goes out once and reports in order', () => {
  it('sends the cleaned request, then empties the form, reloads, closes and confirms', async () => {
    let finish: (value: unknown) => void = () => {};
    // Keeps the request pending and hands its resolver to the test, so that a second press can
    // happen while the first is still in flight.
    create.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const calls: string[] = [];
    const { onClose, onDone } = open(1000);
    // The three mocks write to one list, which makes their relative order testable.
    onDone.mockImplementation(() => calls.push('done'));
    onClose.mockImplementation(() => calls.push('close'));
    alert.mockImplementation(() => calls.push('alert'));

    // The comma is read as a decimal separator, so '250,50' is sent as the number 250.5.
    type('Montant (DH)', '250,50');
    chooseBank('Crédit du Maroc');
    type('RIB (24 chiffres)', '123 456 7890123456789012 34');
    // Blanks only: trimmed to nothing, so the expected request carries no iceNumber.
    type('ICE (optionnel, sociétés)', '   ');
    send();
    // Pressed again before the first request has settled; create must still have been called once.
    send();
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith({
      amountMad: 250.5,
      bankName: 'Crédit du Maroc',
      ribAccount: RIB,
    });

    await act(async () => finish({ message: 'ok' }));
    expect(calls).toEqual(['done', 'close', 'alert']);
    expect(alert).toHaveBeenCalledWith(
      'Demande envoyée',
      `Votre demande de retrait de ${formatMad(250.5)} a été soumise. Elle sera traitée par l’équipe finance.`,
    );
    expect(screen.queryByDisplayValue('250,50')).toBeNull();
    expect(screen.queryByDisplayValue('123 456 7890123456789012 34')).toBeNull();
    // The bank is kept after a success, unlike the amount and the RIB.
    expect(screen.getByLabelText('Banque : Crédit du Maroc')).toBeTruthy();
  });

  it('still closes and confirms a payout that went through when the reload throws', async () => {
    create.mockResolvedValue({});
    // The sheet reports a throwing callback with console.warn, silenced here because it is
    // expected.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { onDone, onClose } = open(1000);
    // The throw comes from the first callback, so onClose being called below shows that the two
    // are guarded separately.
    onDone.mockImplementation(() => {
      throw new Error('reload broke');
    });
    type('Montant (DH)', '300');
    chooseBank('BMCI');
    type('RIB (24 chiffres)', RIB);
    send();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Demande envoyée', expect.any(String)));
    // The payout was accepted, so a failing reload must not be announced as a refused payout.
    expect(alert).not.toHaveBeenCalledWith('Retrait impossible', expect.anything());
    expect(onClose).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('sends a trimmed ICE number when one is typed', async () => {
    create.mockResolvedValue({});
    open(1000);
    type('Montant (DH)', '300');
    chooseBank('BMCI');
    type('RIB (24 chiffres)', RIB);
    // Surrounding blanks go but the leading zeros stay, since the number is sent as text.
    type('ICE (optionnel, sociétés)', '  001234567000089 ');
    send();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ iceNumber: '001234567000089' }));
  });

  it('keeps everything typed and shows the server sentence when the request fails', async () => {
    // The sentence sits in response.data.message, and the alert is expected to show it word for
    // word.
    create.mockRejectedValue({ response: { status: 422, data: { message: 'RIB refusé' } } });
    const { onClose, onDone } = open(1000);
    type('Montant (DH)', '300');
    chooseBank('BMCI');
    type('RIB (24 chiffres)', RIB);
    send();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Retrait impossible', 'RIB refusé'));
    expect(onDone).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('300')).toBeTruthy();
    expect(screen.getByDisplayValue(RIB)).toBeTruthy();
    // A second request can go out only if the failure released the busy flag.
    send();
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
  });
});

describe('the payout form scrolls within a bounded height, its send button always in reach', () => {
  it('caps the area holding the fields at 440 points, the send button outside it', () => {
    open();
    // Looks through the ScrollViews on screen for the one that contains the bank field, rather
    // than relying on their order.
    const area = screen
      .UNSAFE_getAllByType(ScrollView)
      .find((node) => within(node).queryByLabelText('Banque : Choisir la banque'));
    expect(StyleSheet.flatten(area?.props.style).maxHeight).toBe(440);
    // Outside the scrolling area, the button cannot be scrolled out of view with the fields.
    expect(within(area!).queryByRole('button', { name: 'Envoyer la demande' })).toBeNull();
  });
});
