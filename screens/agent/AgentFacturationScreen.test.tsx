/*
 * Renders the invoicing screen with its API modules replaced by mocks, while the screen's own
 * loader, sections and payout sheet run for real. Default answers are installed before each test,
 * and a test overrides one before the render or press that triggers the load it wants to change.
 * Dialogs never open: a spy records them, and the helpers press a button by calling its recorded
 * handler. Checks then read the visible French texts and the number of calls made.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { readBillable, readInvoices, readSummary } from '../../domain/agentReaders';
import { facturationApi, type FacturationSummary } from '../../domain/ordersApi';
import { payoutsApi } from '../../services/accountApi';
import { readPayoutsPage } from '../../services/accountReaders';
import { renderWithProviders } from '../../test/renderWithProviders';
import { AgentFacturationScreen } from './AgentFacturationScreen';

// Jest hoists these mock calls above the imports, so the screen receives the fakes when it loads.
// The factory replaces the whole module; FacturationSummary is only a type and is gone at run
// time.
jest.mock('../../domain/ordersApi', () => ({
  facturationApi: {
    summary: jest.fn(),
    billable: jest.fn(),
    invoices: jest.fn(),
    generateInvoice: jest.fn(),
  },
}));
// create gets no default answer in beforeEach, so a test that sends a payout request must set one
// itself.
jest.mock('../../services/accountApi', () => ({
  payoutsApi: { list: jest.fn(), create: jest.fn() },
}));
// The helper is required inside the factory because a hoisted factory may not use the file's
// imported bindings.
jest.mock('../../state/NotificationsProvider', () =>
  require('../../test/screenMocks').notificationsMock(),
);
jest.mock('@react-navigation/native', () => require('../../test/screenMocks').navigationMock());
jest.mock('../../theme/KaventoLoader', () => require('../../test/screenMocks').loaderMock());
jest.mock('../../services/haptics', () => require('../../test/screenMocks').hapticsMock());

/**
 * The casts only open up the mock methods; these are the same function objects the screen calls.
 */
const summaryCall = facturationApi.summary as jest.Mock;
const billableCall = facturationApi.billable as jest.Mock;
const invoicesCall = facturationApi.invoices as jest.Mock;
const generate = facturationApi.generateInvoice as jest.Mock;
const payoutsCall = payoutsApi.list as jest.Mock;

/**
 * The balance is text while the other amounts are numbers, so the expected '1 250,50 DH' also
 * covers amounts sent as strings. The merge is shallow: passing a wallet with only balanceMad
 * replaces the whole wallet and drops both totals.
 */
const summary = (change: Partial<FacturationSummary> = {}): FacturationSummary => ({
  wallet: { balanceMad: '1250.5', totalEarnedMad: 3000, totalWithdrawnMad: 1749.5 },
  pendingWithdrawals: { count: 2, amountMad: 400 },
  billable: { count: 25, amountMad: 375, parcelValueMad: 8900 },
  feePerParcelMad: 15,
  ...change,
});

/**
 * An empty async act lets resolved promises and the state updates they cause finish before the
 * next check.
 */
const settle = () => act(async () => {});
let alert: jest.SpyInstance;
/**
 * Reads the third argument of the latest alert, or an empty list when that alert has no buttons.
 * At least one alert must have been recorded; with none, the index is -1 and the lookup throws.
 */
const lastButtons = (): AlertButton[] => alert.mock.calls[alert.mock.calls.length - 1][2] ?? [];
/**
 * Plays the tap on a dialog button and flushes what its handler starts. An unknown label does
 * nothing here, so a misspelt one only shows up in a later expectation.
 */
const press = (label: string) =>
  act(async () => {
    lastButtons()
      .find((b) => b.text === label)
      ?.onPress?.();
  });

beforeEach(() => {
  // mockReset clears the recorded calls as well as the answers. The exact call counts below depend
  // on that, since the mocks are shared by all tests in the file.
  summaryCall.mockReset().mockResolvedValue(summary());
  // The null package code and city exercise the fallbacks: the order number stands in for the code
  // and a dash for the city, giving 'CMD-1006 · — · 20/12/2026'.
  billableCall.mockReset().mockResolvedValue({
    parcels: [
      {
        leadId: 1006,
        customerName: 'Meryem Chraibi',
        packageCode: null,
        orderNumber: 'CMD-1006',
        customerCity: null,
        deliveredAt: '2026-12-20T10:00:00',
        earnedMad: 15,
      },
    ],
  });
  invoicesCall.mockReset().mockResolvedValue({ invoices: [] });
  // One status has a French label and the other has none, so both ways of drawing a status are
  // covered.
  payoutsCall.mockReset().mockResolvedValue({
    payouts: [
      {
        id: 1,
        bankName: 'CIH Bank',
        createdAt: '2026-12-18T09:30:00',
        amountMad: 300,
        status: 'PAID',
      },
      {
        id: 2,
        bankName: 'BMCI',
        createdAt: '2026-12-19T09:30:00',
        amountMad: 200,
        status: 'ON_HOLD',
      },
    ],
  });
  generate.mockReset().mockResolvedValue({ message: 'Facture générée' });
  // The empty implementation keeps the dialog closed and unanswered until a test calls press.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

describe('the invoicing screen shows the balance, what can be invoiced, invoices and withdrawals', () => {
  it('draws the summary and the lists', async () => {
    renderWithProviders(<AgentFacturationScreen />);
    // Has to be checked before settling: the answers are promises, so the first render has no data
    // and shows the loader.
    expect(screen.getByText('loader')).toBeTruthy();
    await settle();
    expect(screen.getByText('Colis livrés → facture → solde → retrait')).toBeTruthy();
    expect(screen.getByText('1 250,50 DH')).toBeTruthy();
    // Whole amounts lose their decimals and others keep two: 3000 gives '3 000 DH' and 1749.5
    // gives '1 749,50 DH'.
    expect(
      screen.getByText('Gagné 3 000 DH · Retiré 1 749,50 DH · 2 retrait en attente (400 DH)'),
    ).toBeTruthy();
    expect(screen.getByText('25 colis · 375 DH')).toBeTruthy();
    expect(screen.getByText('15 DH par colis livré · valeur marchandise 8 900 DH')).toBeTruthy();
    expect(screen.getByText('Colis livrés non facturés')).toBeTruthy();
    expect(screen.getByText('CMD-1006 · — · 20/12/2026')).toBeTruthy();
    expect(screen.getByText('+15 DH')).toBeTruthy();
    expect(screen.getByText('Aucune facture')).toBeTruthy();
    expect(screen.getByText('Payé')).toBeTruthy();
    // A status without a label is shown exactly as it was sent.
    expect(screen.getByText('ON_HOLD')).toBeTruthy();
    // The timestamp carries no zone, which JavaScript takes as local time, so the expected 09:30
    // does not depend on the machine's time zone.
    expect(screen.getByText('18/12/2026 09:30')).toBeTruthy();
  });

  // The raw bodies are passed through the real readers inside the mocks, so this covers the
  // reading of bad data together with the drawing of what is left.
  it('draws the good rows of each list among null rows and fields of the wrong kind', async () => {
    const delivered = {
      leadId: 1006,
      customerName: 'Meryem Chraibi',
      orderNumber: 'CMD-1006',
      deliveredAt: '2026-12-20T10:00:00',
      earnedMad: 15,
    };
    const invoice = {
      id: 42,
      parcelCount: 3,
      createdAt: '2026-12-20T10:05:00',
      totalAmountMad: 45,
    };
    // Two summary fields have the wrong kind. The unreadable pending withdrawals make the balance
    // line end after the withdrawn total, and the unreadable fee becomes '0 DH'.
    summaryCall.mockImplementation(async () =>
      readSummary({ data: { ...summary(), pendingWithdrawals: 'x', feePerParcelMad: {} } }),
    );
    // The null row and the one whose leadId is 'x' are dropped. A bad customer name alone does not
    // cost the row its place, so parcel 1007 still appears.
    billableCall.mockImplementation(async () =>
      readBillable({
        data: {
          parcels: [
            null,
            delivered,
            { ...delivered, leadId: 'x', customerName: 'Sans id' },
            { ...delivered, leadId: 1007, customerName: { a: 1 }, orderNumber: 'CMD-1007' },
          ],
        },
      }),
    );
    // Invoice 43 has a number that is not text, and 42 has none at all; both titles fall back to
    // the id.
    invoicesCall.mockImplementation(async () =>
      readInvoices({
        data: { invoices: [null, invoice, 'x', { ...invoice, id: 43, invoiceNumber: 7 }] },
      }),
    );
    payoutsCall.mockImplementation(async () =>
      readPayoutsPage({
        payouts: [
          null,
          {
            id: 1,
            bankName: 'CIH Bank',
            createdAt: '2026-12-18T09:30:00',
            amountMad: 300,
            status: 'PAID',
          },
          'x',
          { id: 2, bankName: { name: 'BMCI' }, createdAt: 5, amountMad: NaN, status: null },
        ],
      }),
    );
    renderWithProviders(<AgentFacturationScreen />);
    await settle();
    expect(screen.getByText('Gagné 3 000 DH · Retiré 1 749,50 DH')).toBeTruthy();
    expect(screen.getByText('0 DH par colis livré · valeur marchandise 8 900 DH')).toBeTruthy();
    expect(screen.getByText('Meryem Chraibi')).toBeTruthy();
    expect(screen.getByText('CMD-1007 · — · 20/12/2026')).toBeTruthy();
    expect(screen.queryByText('Sans id')).toBeNull();
    expect(screen.getByText('Facture #42')).toBeTruthy();
    expect(screen.getByText('Facture #43')).toBeTruthy();
    expect(screen.getByText('CIH Bank')).toBeTruthy();
    // getByText fails on more than one match, so this also shows that the payout with a null
    // status is not labelled as paid.
    expect(screen.getByText('Payé')).toBeTruthy();
    expect(screen.queryByText('Une erreur est survenue')).toBeNull();
  });

  // Covers both halves of the load: the summary is required, so its failure leaves only the
  // banner, while a failing list counts as empty and does not block the page.
  it('a refused summary shows only the error banner; the lists failing show their empty states', async () => {
    summaryCall.mockRejectedValue({
      response: { status: 500, data: { message: 'Facturation indisponible' } },
    });
    renderWithProviders(<AgentFacturationScreen />);
    await settle();
    expect(screen.getByText('Facturation indisponible')).toBeTruthy();
    expect(screen.queryByText('Solde disponible')).toBeNull();

    // The answers are swapped before "Réessayer" is pressed, since that press starts the second
    // load at once.
    summaryCall.mockResolvedValue(summary());
    billableCall.mockRejectedValue(new Error('down'));
    payoutsCall.mockRejectedValue(new Error('down'));
    fireEvent.press(screen.getByText('Réessayer'));
    await settle();
    expect(screen.queryByText('Facturation indisponible')).toBeNull();
    // The two lists differ when empty: the section of parcels to invoice disappears, while the
    // withdrawals keep a heading text and a hint.
    expect(screen.queryByText('Colis livrés non facturés')).toBeNull();
    expect(screen.getByText('Aucun retrait')).toBeTruthy();
    expect(
      screen.getByText('Demandez un virement dès que votre solde atteint 200 DH.'),
    ).toBeTruthy();
  });
});

describe('generating an invoice asks first, sends one request, reloads, then confirms', () => {
  it('confirms the count and amount, posts once, reloads before its success alert', async () => {
    renderWithProviders(<AgentFacturationScreen />);
    await settle();
    fireEvent.press(screen.getByText('Générer la facture'));
    // The first press already holds the busy flag while the dialog waits for an answer, so this
    // one must not open a second dialog.
    fireEvent.press(screen.getByText('Générer la facture'));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('Générer la facture');
    expect(alert.mock.calls[0][1]).toBe(
      '25 colis livrés · 375 DH seront crédités sur votre solde.',
    );
    expect(lastButtons().map((b) => [b.text, b.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Générer', undefined],
    ]);

    // A promise resolved by hand keeps the request open, so the screen can be examined in the
    // middle of it. The executor runs at once, so finish is ready before the button is pressed.
    let finish: (value: unknown) => void = () => {};
    generate.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    // The reload's answer must be in place before the dialog is accepted. 1625.5 is the old
    // balance of 1250.5 plus the 375 invoiced.
    summaryCall.mockResolvedValue(summary({ wallet: { balanceMad: 1625.5 } }));
    await press('Générer');
    expect(screen.getByText('Génération…')).toBeTruthy();
    // A press during the request must not send again; the count of one generate call below checks
    // it.
    fireEvent.press(screen.getByText('Génération…'));
    await act(async () => finish({ message: 'ok' }));
    expect(generate).toHaveBeenCalledTimes(1);
    expect(generate).toHaveBeenCalledWith();
    // One load on mounting and one reload after the invoice.
    expect(summaryCall).toHaveBeenCalledTimes(2);
    expect(screen.getByText('1 625,50 DH')).toBeTruthy();
    expect(alert).toHaveBeenLastCalledWith(
      'Facture générée',
      'Le montant a été crédité sur votre portefeuille.',
    );
    expect(screen.getByText('Générer la facture')).toBeTruthy();
  });

  it('"Annuler" sends nothing and frees the button', async () => {
    renderWithProviders(<AgentFacturationScreen />);
    await settle();
    fireEvent.press(screen.getByText('Générer la facture'));
    await press('Annuler');
    // Opening a second dialog is possible only if cancelling released the busy flag; otherwise
    // this press would be ignored and the count would stay at one.
    fireEvent.press(screen.getByText('Générer la facture'));
    expect(alert).toHaveBeenCalledTimes(2);
    expect(generate).not.toHaveBeenCalled();
  });

  it('a refused invoice shows "Erreur" with the reason and reloads nothing', async () => {
    generate.mockRejectedValue({
      response: { status: 400, data: { message: 'Aucun colis livré à facturer' } },
    });
    renderWithProviders(<AgentFacturationScreen />);
    await settle();
    fireEvent.press(screen.getByText('Générer la facture'));
    await press('Générer');
    expect(alert).toHaveBeenLastCalledWith('Erreur', 'Aucun colis livré à facturer');
    // Only the load made on mounting: the failure path leaves before the reload.
    expect(summaryCall).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Générer la facture')).toBeTruthy();
  });

  it('a failed reload after the invoice shows its error and the success alert still comes', async () => {
    renderWithProviders(<AgentFacturationScreen />);
    await settle();
    // Set after the first load has settled, so mounting succeeds and only the reload fails.
    summaryCall.mockRejectedValue({ code: 'ECONNABORTED' });
    fireEvent.press(screen.getByText('Générer la facture'));
    await press('Générer');
    expect(screen.getByText('Le serveur met trop de temps à répondre.')).toBeTruthy();
    // The invoice itself went through, so the confirmation must not depend on the reload. This
    // holds because the failed reload ends in the error banner rather than rejecting in the
    // caller.
    expect(alert).toHaveBeenLastCalledWith(
      'Facture générée',
      'Le montant a été crédité sur votre portefeuille.',
    );
  });

  it('with nothing to invoice the button does nothing', async () => {
    summaryCall.mockResolvedValue(
      summary({ billable: { count: 0, amountMad: 0, parcelValueMad: 0 } }),
    );
    renderWithProviders(<AgentFacturationScreen />);
    await settle();
    expect(screen.getByText('0 colis · 0 DH')).toBeTruthy();
    fireEvent.press(screen.getByText('Générer la facture'));
    // With a count of zero not even the confirmation dialog appears.
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the payout sheet opens with the balance as a number and reloads the screen after a request', () => {
  it('opens, sends and reloads', async () => {
    (payoutsApi.create as jest.Mock).mockResolvedValue({ message: 'ok' });
    renderWithProviders(<AgentFacturationScreen />);
    await settle();
    fireEvent.press(screen.getByText('Demander un retrait'));
    // The fixture's balance is the text '1250.5', yet the sheet shows it formatted like any other
    // amount.
    expect(screen.getByText('Solde disponible : 1 250,50 DH · minimum 200 DH')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Ex : 1500'), '300');
    fireEvent.press(screen.getByText('Choisir la banque'));
    fireEvent.press(screen.getByRole('button', { name: 'BMCI' }));
    fireEvent.changeText(
      screen.getByPlaceholderText('XXX XXX XXXXXXXXXXXXXXXX XX'),
      '123456789012345678901234',
    );
    await act(async () => {
      fireEvent.press(screen.getByText('Envoyer la demande'));
    });
    // The typed text '300' must leave as the number 300, while the 24-digit account stays text,
    // which a JavaScript number could not hold exactly.
    expect(payoutsApi.create).toHaveBeenCalledWith({
      amountMad: 300,
      bankName: 'BMCI',
      ribAccount: '123456789012345678901234',
    });
    // A finished payout runs the whole load again, so the summary and the withdrawals are each
    // fetched twice in total.
    expect(summaryCall).toHaveBeenCalledTimes(2);
    expect(payoutsCall).toHaveBeenCalledTimes(2);
  });
});
