/*
 * Checks how the vendor's view of one lead loads, displays and changes its status. The API calls
 * are mocked, but raw answers pass through the real readers, so malformed data is cleaned the way
 * it is in use before the screen gets it. Most tests adjust the served detail or timeline, render
 * with show and wait for the product name, which appears only once the detail has arrived.
 * Decisions go through a sheet with an optional note, and the last groups follow such a decision
 * through success, refusal, closing and leaving the screen. The focus flag and the mocks are
 * shared and set again before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { readLeadDetail, readTimeline } from '../../domain/leadReaders';
import { leadsApi, type Lead } from '../../domain/ordersApi';
import { WEB_ORIGIN } from '../../services/serverUrl';
import { renderWithProviders } from '../../test/renderWithProviders';
import { VendorLeadDetailScreen } from './VendorLeadDetailScreen';
import { unchecked } from '../../test/unchecked';

jest.mock('../../domain/ordersApi', () => ({
  leadsApi: { detail: jest.fn(), timeline: jest.fn(), updateStatus: jest.fn() },
}));
jest.mock('../../state/NotificationsProvider', () =>
  require('../../test/screenMocks').notificationsMock(),
);
/**
 * Shared with the navigation mock below, which reads it at each call, so changing it takes effect
 * on a screen that is already rendered.
 */
const mockFocus = { focused: true };
jest.mock('@react-navigation/native', () =>
  require('../../test/screenMocks').navigationMock(() => ({
    navigate: jest.fn(),
    goBack: jest.fn(),
    isFocused: () => mockFocus.focused,
  })),
);
jest.mock('../../theme/KaventoLoader', () => require('../../test/screenMocks').loaderMock());
jest.mock('../../services/haptics', () => require('../../test/screenMocks').hapticsMock());

const detail = leadsApi.detail as jest.Mock;
const timeline = leadsApi.timeline as jest.Mock;
const updateStatus = leadsApi.updateStatus as jest.Mock;

// The wrappers hand on what their readers make of the server's answers.
const serveDetail = (data: unknown) => async () => readLeadDetail(data);
const serveTimeline = (data: unknown) => async () => readTimeline(data);

/**
 * A complete new lead on which each test overrides only what it cares about; the overrides are
 * spread last so that they win. The empty whatsapp and source are meaningful defaults: the first
 * makes the chat use the phone, the second shows as "MANUAL". The cast allows fields to be left
 * out.
 */
const lead = (change: Partial<Lead> = {}): Lead =>
  ({
    id: 42,
    fullName: 'Omar Tazi',
    phone: '0634567890',
    whatsapp: '',
    city: 'Marrakech',
    address: '',
    status: 'NEW',
    createdAt: '2026-12-20T10:00:00Z',
    totalAmountMad: 499,
    source: '',
    notes: null,
    statusHistory: [
      { id: 1, oldStatus: null, newStatus: 'NEW', createdAt: '2026-12-20T10:00:00Z' },
    ],
    ...change,
  }) as Lead;

const product = { id: 103, name: 'Sac Tanger cuir', image: null, retailPrice: 499 };
/**
 * The id is a text here, while the requests are expected to carry the number 42, so the conversion
 * is covered by the ordinary tests.
 */
const route = { params: { id: '42' } };
const show = () => renderWithProviders(<VendorLeadDetailScreen route={route} />);

let openURL: jest.SpyInstance;
// The resets also discard answers queued for one call that a test did not use up. The default
// timeline is empty but valid, and the focus flag goes back to true because some tests end with it
// false.
beforeEach(() => {
  detail.mockReset().mockImplementation(serveDetail({ lead: lead(), product }));
  timeline.mockReset().mockImplementation(serveTimeline({ entries: [] }));
  updateStatus.mockReset().mockResolvedValue({ message: 'ok' });
  // Keeps links from really opening and records the addresses; it resolves because opening a link
  // returns a promise.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  mockFocus.focused = true;
});
afterEach(() => jest.restoreAllMocks());

describe('the detail shows the lead, its parcel and its follow-up', () => {
  it('shows the id in the header before the answer, then the lead', async () => {
    show();
    // Read before the detail arrives, so this header can only come from the route's id.
    expect(screen.getByText('Commande')).toBeTruthy();
    expect(screen.getByText('Lead #42')).toBeTruthy();
    expect(await screen.findByText('Sac Tanger cuir')).toBeTruthy();
    expect(screen.getAllByText('Omar Tazi')).toHaveLength(2);
    expect(detail).toHaveBeenCalledWith(42);
    // The digits are grouped 4-2-2-2 for display, while the stored number has no spaces.
    expect(screen.getByText('0634 56 78 90')).toBeTruthy();
    expect(screen.getByText('499 DH')).toBeTruthy();
    expect(screen.getByText('Sac Tanger cuir')).toBeTruthy();
    expect(screen.getByText('MANUAL')).toBeTruthy();
    expect(screen.queryByText('WhatsApp', { exact: true })).toBeTruthy();
    // No agent is assigned in the default lead, so the whole row is absent instead of showing an
    // empty value.
    expect(screen.queryByText('Agent')).toBeNull();
  });

  it('draws the order, the tracking strip and opens the encoded tracking page', async () => {
    detail.mockImplementation(
      serveDetail({
        lead: lead({
          status: 'CONFIRMED',
          order: {
            orderNumber: 'CMD-7',
            status: 'CONFIRMED',
            totalAmountMad: 0,
            createdAt: '2026-12-21T10:00:00Z',
            draveloPackageCode: 'DRV 7/8',
          },
          assignedAgent: { profile: { fullName: 'Youssef Agent' } },
          callbackAt: '2026-12-22T15:00:00Z',
          requestedPriceMad: 450,
        }),
        product,
      }),
    );
    show();
    expect(await screen.findByText('N° CMD-7')).toBeTruthy();
    expect(screen.getByText('📦 Confirmé · colis créé')).toBeTruthy();
    expect(screen.getByText('Confirmé')).toBeTruthy();
    // An order total of 0 is a real amount and is shown as such in both places, not mistaken for a
    // missing one.
    expect(screen.getAllByText('0 DH')).toHaveLength(2);
    expect(screen.getByText('Youssef Agent')).toBeTruthy();
    expect(screen.getByText('Rappel prévu')).toBeTruthy();
    // The lead carries a requested price but no state for it, and the screen then shows PENDING.
    expect(screen.getByText('450 DH (PENDING)')).toBeTruthy();
    // A lead that is already confirmed no longer offers the decision.
    expect(screen.queryByRole('button', { name: 'Confirmer' })).toBeNull();
    fireEvent.press(screen.getByText('Colis DRV 7/8'));
    // The space becomes %20 and the slash %2F. Left as it is, the slash would split the code into
    // two path segments and lead to another page.
    expect(openURL).toHaveBeenCalledWith(`${WEB_ORIGIN}/track/DRV%207%2F8`);
  });

  // "0634567890" loses its leading 0 and gains the country code 212. The call link keeps the plus
  // sign, whereas wa.me expects the digits alone.
  it('calls the phone and chats with it when there is no WhatsApp number', async () => {
    show();
    await screen.findByText('Sac Tanger cuir');
    fireEvent.press(screen.getByRole('button', { name: 'Appeler' }));
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    expect(openURL.mock.calls).toEqual([['tel:+212634567890'], ['https://wa.me/212634567890']]);
  });

  // The timeline is secondary: when it fails, the status history inside the lead takes its place
  // and no error is shown.
  it('falls back on the lead’s own history when the timeline fails', async () => {
    timeline.mockRejectedValue({ response: { status: 500, data: {} } });
    show();
    await screen.findByText('Sac Tanger cuir');
    // The status pill and the one history entry.
    expect(screen.getAllByText('🆕 Nouveau')).toHaveLength(2);
    // The exact match picks out the scope label of the history row and leaves "Lead #42" in the
    // header aside.
    expect(screen.getByText('Lead', { exact: true })).toBeTruthy();
    expect(screen.queryByText('Une erreur est survenue')).toBeNull();
  });
});

describe('a failed or unreadable detail shows the shared texts, never a crash', () => {
  // The failures are given as functions and run inside the test. Set up while the table is built,
  // they would be wiped by the reset in beforeEach. Each spoils one call only, so "Réessayer" gets
  // the default detail and must bring the screen back.
  it.each([
    [
      'a refusal',
      () => detail.mockRejectedValueOnce({ response: { status: 404, data: {} } }),
      'Ressource introuvable.',
    ],
    [
      'a detail without lead',
      () => detail.mockImplementationOnce(serveDetail({ product })),
      'Une erreur est survenue',
    ],
  ])('%s', async (_name, arrange, text) => {
    arrange();
    show();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Client')).toBeNull();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Sac Tanger cuir')).toBeTruthy();
  });
});

describe('bad entries and ids from the route or the server', () => {
  // One null entry or odd field must not cost the vendor the rest. The parcel entry still appears
  // as "Colis" and the confirmed one is drawn despite an object as its note and a number as its
  // date. Values of the wrong kind in the lead, such as the numeric phone and the object as city,
  // show up as dashes. unchecked lets these values past the compiler.
  it('draws the good history entries among a null one, and fields of the wrong kind', async () => {
    detail.mockImplementation(
      serveDetail({
        lead: lead({ phone: unchecked(634567890), city: unchecked({ name: 'Fès' }) }),
        product: { ...product, image: 12 },
      }),
    );
    timeline.mockImplementation(
      serveTimeline({
        entries: [
          null,
          { id: 'e1', scope: 'ORDER', newStatus: 'SHIPPED', createdAt: '2026-12-22T10:00:00Z' },
          { scope: 'LEAD', newStatus: 'NEW' },
          { id: 'e2', scope: 'LEAD', newStatus: 'CONFIRMED', notes: { text: 'x' }, createdAt: 3 },
        ],
      }),
    );
    show();
    await screen.findByText('Sac Tanger cuir');
    expect(screen.getByText('Colis')).toBeTruthy();
    expect(screen.getAllByText(/Confirmé/).length).toBeGreaterThan(0);
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(2);
    expect(screen.queryByText('Une erreur est survenue')).toBeNull();
  });

  it.each([
    ['a list with a null entry', [null, { id: 7, newStatus: 'NO_REPLY', createdAt: '' }]],
    ['a text', 'NEW'],
  ])('falls back on a status history that is %s', async (_name, statusHistory) => {
    detail.mockImplementation(
      serveDetail({ lead: lead({ statusHistory: unchecked(statusHistory) }), product }),
    );
    // A text in place of the entries makes the timeline unusable, which forces the fallback on the
    // lead's own history.
    timeline.mockImplementation(serveTimeline({ entries: 'none' }));
    show();
    await screen.findByText('Sac Tanger cuir');
    // The list holds one good entry beside the null, hence one row; the text yields none. The two
    // expectations are complementary: either one row and no empty notice, or no row and one
    // notice.
    const rows = Array.isArray(statusHistory) ? 1 : 0;
    expect(screen.queryAllByText('Lead', { exact: true })).toHaveLength(rows);
    expect(screen.queryAllByText('Aucun changement de statut enregistré.')).toHaveLength(1 - rows);
    expect(screen.queryByText('Une erreur est survenue')).toBeNull();
  });

  // "abc" gives no number to ask for, so neither request goes out. The header then keeps its title
  // but drops the "Lead #" line.
  it('asks nothing for a route id that is no number and shows the general error', async () => {
    renderWithProviders(<VendorLeadDetailScreen route={{ params: { id: 'abc' } }} />);
    expect(await screen.findByText('Une erreur est survenue')).toBeTruthy();
    expect(screen.getByText('Commande')).toBeTruthy();
    expect(screen.queryByText(/Lead #/)).toBeNull();
    expect(detail).not.toHaveBeenCalled();
    expect(timeline).not.toHaveBeenCalled();
  });

  // Encoding leaves dots untouched, and a URL treats "." and ".." as steps in the path: /track/..
  // would lead to the site's root. The code is still displayed, but as plain text instead of a
  // link.
  it.each(['..', '.'])('opens no tracking page for a parcel code %p', async (code) => {
    detail.mockImplementation(
      serveDetail({
        lead: lead({
          order: {
            orderNumber: 'CMD-8',
            status: 'SHIPPED',
            totalAmountMad: 10,
            createdAt: '2026-12-21T10:00:00Z',
            draveloPackageCode: code,
          },
        }),
        product,
      }),
    );
    show();
    fireEvent.press(await screen.findByText(`Colis ${code}`));
    expect(screen.queryByRole('link')).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('the vendor confirms or cancels with a note, once', () => {
  it('sends one PATCH with the trimmed note, closes the sheet and reloads silently', async () => {
    show();
    await screen.findByText('Sac Tanger cuir');
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    expect(screen.getByText('Le lead sera marqué comme annulé.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Note (optionnel)'), '  client injoignable ');
    // Replaced after the first load, so only the reload that follows the decision sees the
    // cancelled status.
    detail.mockImplementation(serveDetail({ lead: lead({ status: 'CANCEL_ORDER' }), product }));
    // Keeps the update pending while the button is pressed a second time, which is what proves
    // that only one request goes out.
    let finish: (value: unknown) => void = () => {};
    updateStatus.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    // The same words occur more than once while the sheet is open, so the last match is taken as
    // its button.
    fireEvent.press(screen.getAllByText('Annuler la commande').at(-1)!);
    fireEvent.press(screen.getAllByText('Annuler la commande').at(-1)!);
    await act(async () => finish({ message: 'ok' }));
    expect(updateStatus).toHaveBeenCalledTimes(1);
    expect(updateStatus).toHaveBeenCalledWith(42, {
      status: 'CANCEL_ORDER',
      notes: 'client injoignable',
    });
    await waitFor(() => expect(screen.queryByText('Le lead sera marqué comme annulé.')).toBeNull());
    expect(await screen.findByText('❌ Commande annulée')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Confirmer' })).toBeNull();
    // The reload after a decision leaves the lead on screen instead of covering it with the
    // loader. The count of two below is the first load plus this reload.
    expect(screen.queryByText('loader')).toBeNull();
    expect(detail).toHaveBeenCalledTimes(2);
  });

  it('keeps the sheet and the note after a refusal and says why', async () => {
    updateStatus.mockRejectedValue({
      response: { status: 400, data: { message: 'Statut verrouillé' } },
    });
    show();
    await screen.findByText('Sac Tanger cuir');
    fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
    expect(screen.getByText('Confirmer la commande')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Note (optionnel)'), 'adresse vérifiée');
    // The button behind the sheet has the same text and comes earlier in the tree; the last match
    // is the one inside the sheet.
    fireEvent.press(screen.getAllByText('Confirmer').at(-1)!);
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Erreur', 'Statut verrouillé'));
    expect(updateStatus).toHaveBeenCalledWith(42, {
      status: 'CONFIRMED',
      notes: 'adresse vérifiée',
    });
    // The sheet's title and the note are both still there, so the vendor can try again without
    // retyping.
    expect(screen.getByText('Confirmer la commande')).toBeTruthy();
    expect(screen.getByDisplayValue('adresse vérifiée')).toBeTruthy();
  });

  // Closing discards the draft. Otherwise a note meant for one decision could be sent along with
  // the next.
  it('sends nothing when the sheet is closed, and opens it empty the next time', async () => {
    show();
    await screen.findByText('Sac Tanger cuir');
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    fireEvent.changeText(screen.getByLabelText('Note (optionnel)'), 'brouillon');
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(screen.queryByText('Le lead sera marqué comme annulé.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    expect(screen.queryByDisplayValue('brouillon')).toBeNull();
    expect(updateStatus).not.toHaveBeenCalled();
  });
});

describe('a decision refused after the vendor left the detail shows nothing elsewhere', () => {
  // Covers both ways of leaving: the screen stays mounted without focus, or it is unmounted.
  it.each([
    [
      'left for another screen',
      () => {
        mockFocus.focused = false;
      },
    ],
    ['closed', () => screen.unmount()],
  ])('no "Erreur" over the next screen once the detail was %s', async (_how, go) => {
    // Holds on to the rejection so that the refusal can be delivered after the vendor has gone.
    let refuse: (error: unknown) => void = () => {};
    updateStatus.mockImplementation(() => new Promise((_resolve, reject) => (refuse = reject)));
    show();
    await screen.findByText('Sac Tanger cuir');
    fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
    fireEvent.press(screen.getAllByText('Confirmer').at(-1)!);
    go();
    await act(async () =>
      refuse({ response: { status: 400, data: { message: 'Statut verrouillé' } } }),
    );
    expect(updateStatus).toHaveBeenCalledTimes(1);
    // Unlike the order form, which announces a late success wherever the vendor is, this screen
    // stays silent about a late refusal. The request itself was sent once, so it is the message
    // that is held back, not the decision.
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});
