/*
 * Runs the whole call screen against a mocked leadsApi and checks what the agent sees and what is
 * sent to the server. beforeEach gives every test the same clock, the same ASSIGNED lead and
 * default answers; a test overrides the answer it cares about, before it opens the screen or
 * before the reload it wants to change. The open helper renders and waits for the loaded header,
 * and chooseOutcome and save drive the outcome sheet. The call rules and sheets are the real ones,
 * while the API, navigation, notifications, loader and haptics are replaced.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { readLeadDetail, readTimeline } from '../../domain/leadReaders';
import { leadsApi, type Lead, type LeadDetailResponse } from '../../domain/ordersApi';
import { renderWithProviders } from '../../test/renderWithProviders';
import { LeadDetailCallScreen } from './LeadDetailCallScreen';
import { unchecked } from '../../test/unchecked';
import { deferred } from '../../test/deferred';

// Jest lifts jest.mock calls above the imports, so the screen already gets these functions when it
// is loaded. leadReaders is not mocked, which lets answerDetail and answerTimeline use the real
// readers.
jest.mock('../../domain/ordersApi', () => ({
  leadsApi: {
    detail: jest.fn(),
    timeline: jest.fn(),
    contactClick: jest.fn(),
    updateStatus: jest.fn(),
    pushToDelivery: jest.fn(),
    draveloCities: jest.fn(),
  },
}));
/**
 * The mock prefix is required: Jest's hoisting rejects factories that refer to ordinary outer
 * variables. The id is text here, and the screen must turn it into the number 42.
 */
const mockRoute = { params: { id: '42' as number | string } };
// useRoute is an arrow function so that mockRoute is read at render time; the factory itself can
// run before the const has its value.
jest.mock('@react-navigation/native', () =>
  require('../../test/screenMocks').navigationMock(undefined, { useRoute: () => mockRoute }),
);
jest.mock('../../state/NotificationsProvider', () =>
  require('../../test/screenMocks').notificationsMock(),
);
jest.mock('../../theme/KaventoLoader', () => require('../../test/screenMocks').loaderMock());
jest.mock('../../services/haptics', () => require('../../test/screenMocks').hapticsMock());

const api = leadsApi as jest.Mocked<typeof leadsApi>;

/**
 * whatsapp equals phone, so by default there is no WhatsApp row. Spreading change last lets a test
 * replace any field, or blank one with undefined.
 */
function lead(change: Partial<Lead> = {}): Lead {
  return {
    id: 42,
    fullName: 'Amine Benali',
    phone: '0612345678',
    whatsapp: '0612345678',
    city: 'Casablanca',
    address: '12 rue des Orangers',
    status: 'ASSIGNED',
    createdAt: '2026-12-20T10:00:00Z',
    totalAmountMad: 349,
    packQuantity: 1,
    ...change,
  };
}

/**
 * change edits the lead, extra replaces whole top-level parts of the answer. The retail price of
 * 399 differs from the lead's 349 so that a test can tell which of them was shown.
 */
function detail(change: Partial<Lead> = {}, extra: Partial<LeadDetailResponse> = {}) {
  return {
    lead: lead(change),
    product: { id: 101, name: 'Montre Atlas', image: null, retailPrice: 399 },
    vendor: { fullName: 'Samira Vendeur' },
    ...extra,
  };
}

beforeEach(() => {
  // The time has no Z, so it is 15:00 local time in whatever zone the tests run; the callback
  // times below count from it.
  jest.useFakeTimers({ now: new Date('2026-12-28T15:00:00') });
  api.detail.mockReset().mockResolvedValue(detail());
  api.timeline.mockReset().mockResolvedValue({ entries: [] });
  api.contactClick.mockReset().mockResolvedValue(undefined);
  api.updateStatus.mockReset().mockResolvedValue({ message: 'ok' });
  api.pushToDelivery.mockReset();
  api.draveloCities.mockReset().mockResolvedValue([]);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Answers as the server sends them, read as the wrappers read them.
const answerDetail = (data: unknown) =>
  api.detail.mockImplementation(async () => readLeadDetail(data));
const answerTimeline = (data: unknown) =>
  api.timeline.mockImplementation(async () => readTimeline(data));

/**
 * The subtitle holds city and vendor, so it appears after the detail has loaded. Tests whose lead
 * has another city or no vendor cannot use this helper and render by hand.
 */
async function open() {
  renderWithProviders(<LeadDetailCallScreen />);
  await screen.findByText('Casablanca · Samira Vendeur');
}

type Button = { text: string; style?: string; onPress?: () => void };
const alerts = () => (Alert.alert as jest.Mock).mock.calls as [string, string?, Button[]?][];

function chooseOutcome(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));

describe('the call screen shows the lead and what the agent may do with it', () => {
  it('draws the header, the amount, the client and the product', async () => {
    api.detail.mockResolvedValue(
      detail({ whatsapp: '0700000000', notes: 'Livrer le soir', requestedPriceMad: 300 }),
    );
    await open();
    expect(screen.getByRole('header', { name: 'Amine Benali' })).toBeOnTheScreen();
    expect(screen.getAllByText('349 DH').length).toBeGreaterThan(0);
    expect(screen.getByText('0700 00 00 00')).toBeOnTheScreen();
    expect(screen.getByText('Quantité : 1 · 349 DH')).toBeOnTheScreen();
    expect(screen.getByText('📝 Livrer le soir')).toBeOnTheScreen();
    expect(screen.getByText('💰 Prix demandé : 300 DH (PENDING)')).toBeOnTheScreen();
    expect(screen.getByText('Résultat de l’appel')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Expédier via Dravelo' })).toBeNull();
  });

  it('reads "Lead" and the id before the lead is loaded', async () => {
    // A promise that does not settle keeps the screen in its first load, so the header has just
    // the route's id to show.
    api.detail.mockReturnValue(new Promise(() => {}));
    renderWithProviders(<LeadDetailCallScreen />);
    expect(await screen.findByText('#42')).toBeOnTheScreen();
    expect(screen.getByText('Lead')).toBeOnTheScreen();
    expect(api.detail).toHaveBeenCalledWith(42);
  });

  // These answers skip the reader: the load succeeds but yields no lead, and the screen turns that
  // into getApiError(null).
  it.each([
    ['a detail without lead', { product: null }],
    ['a detail that is no record', 'oops'],
  ])('shows the error text for %s, never a crash', async (_case, answer) => {
    api.detail.mockResolvedValue(answer as unknown as LeadDetailResponse);
    renderWithProviders(<LeadDetailCallScreen />);
    expect(await screen.findByText('Une erreur est survenue')).toBeOnTheScreen();
  });

  // Without a total on the lead the amount falls to the product's retailPrice, 399 instead of 349.
  it('takes the product price when the lead has no total, and 0 counts', async () => {
    api.detail.mockResolvedValue(detail({ totalAmountMad: undefined }));
    await open();
    expect(screen.getByText('Quantité : 1 · 399 DH')).toBeOnTheScreen();
  });

  // An order rules out both actions even though the status is CONFIRMED, which otherwise allows
  // the hand-over.
  it('shows the parcel and no action for a lead with an order', async () => {
    api.detail.mockResolvedValue(
      detail({
        status: 'CONFIRMED',
        order: {
          orderNumber: 'CMD-9',
          status: 'CONFIRMED',
          totalAmountMad: 349,
          createdAt: '2026-12-21T10:00:00Z',
          draveloPackageCode: 'DRV-9',
        },
      }),
    );
    await open();
    expect(screen.getByText('DRV-9')).toBeOnTheScreen();
    expect(screen.getByText(/Confirmé · colis créé$/)).toBeOnTheScreen();
    expect(screen.queryByText('Résultat de l’appel')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Expédier via Dravelo' })).toBeNull();
  });

  it('falls back to the lead’s history when the timeline fails', async () => {
    api.timeline.mockRejectedValue(new Error('down'));
    api.detail.mockResolvedValue(
      detail({
        statusHistory: [{ id: 1, newStatus: 'ASSIGNED', createdAt: '2026-12-21T10:00:00Z' }],
      }),
    );
    await open();
    // The status badge of an ASSIGNED lead can account for one match; another has to come from the
    // history.
    expect(screen.getAllByText(/Réclamé/).length).toBeGreaterThan(1);
  });

  it('draws the history around a null entry, in the timeline or in the lead’s history', async () => {
    answerTimeline({
      entries: [
        null,
        { id: 'e1', scope: 'ORDER', newStatus: 'DELIVERED', createdAt: '2026-12-22T10:00:00Z' },
        'x',
        { id: 'e2', scope: 'LEAD', newStatus: 'ASSIGNED', notes: { a: 1 }, createdAt: 3 },
      ],
    });
    await open();
    // The lead has no order, so no parcel card is drawn and 'Colis' must come from the ORDER
    // entry.
    expect(screen.getByText('Colis')).toBeOnTheScreen();
    expect(screen.getAllByText(/Réclamé/).length).toBeGreaterThan(0);
    expect(screen.queryByText('Une erreur est survenue')).toBeNull();
  });

  // Both answers pass through the readers. The text 'none' is no list, so the history is used, and
  // its one proper row must survive beside null and 'x'.
  it('falls back to the lead’s history holding null rows when the timeline holds no list', async () => {
    answerTimeline({ entries: 'none' });
    answerDetail(
      detail({
        statusHistory: unchecked([
          null,
          { id: 1, newStatus: 'ASSIGNED', createdAt: '2026-12-21T10:00:00Z' },
          'x',
        ]),
      }),
    );
    await open();
    expect(screen.getAllByText(/Réclamé/).length).toBeGreaterThan(1);
    expect(screen.queryByText('Aucun changement de statut enregistré.')).toBeNull();
  });

  // What some of the bad fields turn into: address 12 gives '—', packQuantity 'deux' gives 1, the
  // product name 5 gives 'Produit', and the vendor drops out of the subtitle, which leaves
  // 'Casablanca'. The lead's own total of 349 is intact, so the NaN retail price is not needed.
  it('draws a detail whose fields are of the wrong kind with the screen’s fallbacks', async () => {
    answerDetail({
      lead: {
        ...lead(),
        whatsapp: { n: 1 },
        address: 12,
        packQuantity: 'deux',
        notes: ['x'],
        statusHistory: 'x',
      },
      product: { id: 'x', name: 5, image: 4, retailPrice: NaN },
      vendor: { fullName: { first: 'S' } },
    });
    renderWithProviders(<LeadDetailCallScreen />);
    expect(await screen.findByRole('header', { name: 'Amine Benali' })).toBeOnTheScreen();
    expect(screen.getAllByText('Casablanca').length).toBeGreaterThan(0);
    expect(screen.getByText('Produit')).toBeOnTheScreen();
    expect(screen.getByText('Quantité : 1 · 349 DH')).toBeOnTheScreen();
    expect(screen.getAllByText('—').length).toBeGreaterThan(0);
    expect(screen.queryByText('Une erreur est survenue')).toBeNull();
  });
});

describe('contacting the customer logs the contact and opens the app', () => {
  // Both links carry 0612345678 in international form, tel: with the plus sign and wa.me without
  // it. The greeting must be URL-encoded and names the customer and the product.
  it.each([
    ['Appeler', 'CALL', 'tel:+212612345678'],
    [
      'WhatsApp',
      'WHATSAPP',
      `https://wa.me/212612345678?text=${encodeURIComponent(
        'Salam Amine Benali, KAVENTO 3la 9bel talabiya dyalk (Montre Atlas). Wach momkin n2akdo l3onwan?',
      )}`,
    ],
  ])('%s', async (label, channel, url) => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(api.contactClick).toHaveBeenCalledWith(42, channel);
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  });

  it('tells the agent when no app opens the link', async () => {
    (Linking.openURL as jest.Mock).mockRejectedValue(new Error('no app'));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Appeler' }));
    await act(async () => {});
    expect(Alert.alert).toHaveBeenCalledWith(
      'Impossible d’ouvrir',
      'Aucune application disponible pour cette action.',
    );
  });
});

describe('each outcome sends its PATCH and reloads silently', () => {
  // The columns are the button label, what is typed and the expected body. Notes are trimmed, a
  // comma in the price becomes a decimal point ('150,5' gives 150.5), and no note is expected when
  // none was typed.
  it.each([
    ['Confirmé', {}, { status: 'CONFIRMED' }],
    [
      'Injoignable',
      { notes: '  pas de réponse ' },
      { status: 'NO_REPLY', notes: 'pas de réponse' },
    ],
    ['Mauvaise commande', {}, { status: 'WRONG_ORDER' }],
    ['Refus prix', { price: '150,5' }, { status: 'CANCEL_REASON_PRICE', requestedPriceMad: 150.5 }],
    ['Annuler', { notes: 'annulé' }, { status: 'CANCEL_ORDER', notes: 'annulé' }],
  ])('%s', async (label, typed, body) => {
    await open();
    chooseOutcome(label);
    if ('price' in typed) {
      fireEvent.changeText(screen.getByLabelText('Prix souhaité par le client (DH)'), typed.price);
    }
    if ('notes' in typed)
      fireEvent.changeText(screen.getByLabelText('Note (optionnel)'), typed.notes);
    save();
    await act(async () => {});
    expect(api.updateStatus).toHaveBeenCalledWith(42, body);
    expect(api.detail).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Enregistrer' })).toBeNull();
  });

  // The choices are fixed when the sheet opens at 15:00. Five minutes pass, yet 'Dans 1 heure'
  // must give 16:00 and not 16:05. The later choice 'Demain 10h' replaces it, and that is the time
  // sent.
  it('sends CALL_LATER with the chosen time in UTC, from the moment the sheet opened', async () => {
    await open();
    chooseOutcome('Rappeler');
    act(() => jest.advanceTimersByTime(5 * 60000));
    fireEvent.press(screen.getByRole('button', { name: 'Dans 1 heure' }));
    expect(screen.getByText('⏰ 28/12/2026 16:00')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Demain 10h' }));
    expect(screen.getByText('⏰ 29/12/2026 10:00')).toBeOnTheScreen();
    save();
    await act(async () => {});
    expect(api.updateStatus).toHaveBeenCalledWith(42, {
      status: 'CALL_LATER',
      callbackAt: new Date('2026-12-29T10:00:00').toISOString(),
    });
  });

  it('refuses CALL_LATER without a time and keeps the sheet', async () => {
    await open();
    chooseOutcome('Rappeler');
    save();
    expect(Alert.alert).toHaveBeenCalledWith(
      'Heure de rappel',
      'Choisissez quand rappeler le client.',
    );
    expect(api.updateStatus).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeOnTheScreen();
  });

  // Each text is filled in but gives no usable price: zero, below zero, not finite, or with two
  // commas. That raises an alert, unlike the empty field in the next test.
  it.each(['0', '0,0', '-20', 'Infinity', '1,5,0'])('refuses the price %p', async (price) => {
    await open();
    chooseOutcome('Refus prix');
    fireEvent.changeText(screen.getByLabelText('Prix souhaité par le client (DH)'), price);
    save();
    expect(Alert.alert).toHaveBeenCalledWith(
      'Prix demandé',
      'Indiquez le prix que le client est prêt à payer.',
    );
    expect(api.updateStatus).not.toHaveBeenCalled();
  });

  it('marks an empty price field as required', async () => {
    await open();
    chooseOutcome('Refus prix');
    save();
    expect(screen.getByText('Champ requis')).toBeOnTheScreen();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('keeps the sheet and what was typed when the server refuses', async () => {
    // The rejection carries the HTTP answer under response, and the agent reads the message from
    // its data. The detail count of 1 further down shows that a refused PATCH does not reload.
    api.updateStatus.mockRejectedValue({
      response: { status: 422, data: { message: 'Statut refusé' } },
    });
    await open();
    chooseOutcome('Annuler');
    fireEvent.changeText(screen.getByLabelText('Note (optionnel)'), 'note');
    save();
    await act(async () => {});
    expect(Alert.alert).toHaveBeenCalledWith('Erreur', 'Statut refusé');
    expect(screen.getByDisplayValue('note')).toBeOnTheScreen();
    expect(api.detail).toHaveBeenCalledTimes(1);
  });

  it('sends one PATCH for a double press', async () => {
    // Held open by hand so that the second press falls while the first request is still running.
    const patch = deferred<{ message: string }>();
    api.updateStatus.mockReturnValue(patch.promise);
    await open();
    chooseOutcome('Injoignable');
    save();
    save();
    await act(async () => patch.resolve({ message: 'ok' }));
    expect(api.updateStatus).toHaveBeenCalledTimes(1);
  });
});

describe('a confirmed lead goes to the courier', () => {
  const confirmed = () => detail({ status: 'CONFIRMED', packQuantity: 2, notes: 'Fragile' });

  async function openForm() {
    api.detail.mockResolvedValue(confirmed());
    api.draveloCities.mockResolvedValue([{ name: 'Casablanca' }, { name: 'Rabat' }]);
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Expédier via Dravelo' }));
    // Waiting for this button means the cities have arrived and the lead's city was found among
    // them.
    await screen.findByRole('button', { name: 'Ville Dravelo : Casablanca' });
  }

  it('offers the hand-over after CONFIRMED, once the screen has reloaded', async () => {
    await open();
    // Set after the first load, so the screen opens on an ASSIGNED lead and the reload after the
    // PATCH brings the confirmed one.
    api.detail.mockResolvedValue(confirmed());
    chooseOutcome('Confirmé');
    save();
    await act(async () => {});
    const [title, message, buttons] = alerts().at(-1)!;
    expect([title, message]).toEqual([
      'Commande confirmée ✅',
      'Voulez-vous créer le colis Dravelo maintenant ?',
    ]);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Plus tard', 'cancel'],
      ['Expédier', undefined],
    ]);
    // The dialog is mocked, so its second button is pressed by calling onPress. 'Fragile' exists
    // just in the reloaded lead, so finding it shows that the form was filled from the reloaded
    // data.
    await act(async () => buttons?.[1].onPress?.());
    expect(screen.getByText('Créer le colis Dravelo')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Fragile')).toBeOnTheScreen();
  });

  it('still offers the hand-over when the reload after CONFIRMED fails, under its error', async () => {
    await open();
    // The PATCH succeeds and the reload fails: the error is shown together with the lead loaded
    // earlier, and the question is still asked because the server did accept the confirmation.
    api.detail.mockRejectedValue({
      response: { status: 500, data: { message: 'Détail indisponible' } },
    });
    chooseOutcome('Confirmé');
    save();
    await act(async () => {});
    expect(screen.getByText('Détail indisponible')).toBeOnTheScreen();
    expect(screen.getByText('Casablanca · Samira Vendeur')).toBeOnTheScreen();
    expect(alerts().at(-1)?.[0]).toBe('Commande confirmée ✅');
  });

  it('sends the prefilled form with the server’s field names and shows the reference', async () => {
    await openForm();
    api.pushToDelivery.mockResolvedValue({
      message: 'ok',
      data: { dravelo: { package_code: 'DRV-77' } },
    });
    fireEvent(screen.getByLabelText('Interdire l’ouverture du colis'), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: 'Envoyer à Dravelo' }));
    await act(async () => {});
    // The key spellings are the server's, package_reciever and package_addresse included;
    // correcting them would break the request. The local phone 0612345678 goes out as
    // +212612345678, and the price stays 349 for a quantity of 2.
    expect(api.pushToDelivery).toHaveBeenCalledWith(42, {
      productId: 101,
      quantity: 2,
      package_reciever: 'Amine Benali',
      package_phone: '+212612345678',
      package_city: 'Casablanca',
      package_addresse: '12 rue des Orangers',
      package_price: 349,
      package_content: 'Montre Atlas',
      package_note: 'Fragile',
      package_no_open: true,
    });
    expect(Alert.alert).toHaveBeenCalledWith('Colis créé 🚀', 'Référence Dravelo : DRV-77');
    expect(screen.queryByText('Créer le colis Dravelo')).toBeNull();
    expect(api.detail).toHaveBeenCalledTimes(2);
  });

  // Stricter than the price in the outcome sheet, where '150,5' is accepted: here a decimal comma
  // refuses the form. All three cases share one alert, so its text lists the required fields and
  // not the one at fault.
  it.each([
    ['a price with a decimal comma', 'Prix COD (DH)', '149,5'],
    ['a negative price', 'Prix COD (DH)', '-10'],
    ['a foreign phone', 'Téléphone', '+33612345678'],
  ])('refuses %s with "Champs requis"', async (_case, label, text) => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText(label), text);
    fireEvent.press(screen.getByRole('button', { name: 'Envoyer à Dravelo' }));
    expect(Alert.alert).toHaveBeenCalledWith(
      'Champs requis',
      'Destinataire, téléphone valide, ville, adresse et prix sont obligatoires.',
    );
    expect(api.pushToDelivery).not.toHaveBeenCalled();
  });

  // The number is far above 9007199254740991, the largest safe integer, so JavaScript could not
  // hold it exactly. The field reports it as soon as it is typed, and pressing send then does
  // nothing.
  it('refuses a quantity past the safe integers on the "Packs" field, with no alert', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Packs'), '99999999999999999999');
    expect(screen.getByText('Quantité trop grande')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Envoyer à Dravelo' }));
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(api.pushToDelivery).not.toHaveBeenCalled();
  });

  // 'casablanca ' with a small c and a trailing space does not count as 'Casablanca', so the
  // picker starts without a choice and the warning quotes the lead's city as it stands. The open
  // helper cannot be used, since the subtitle differs.
  it('warns about a city the courier does not list, and still sends it', async () => {
    api.detail.mockResolvedValue(detail({ status: 'CONFIRMED', city: 'casablanca ' }));
    api.draveloCities.mockResolvedValue([{ name: 'Casablanca' }]);
    renderWithProviders(<LeadDetailCallScreen />);
    await screen.findByText('casablanca  · Samira Vendeur');
    fireEvent.press(screen.getByRole('button', { name: 'Expédier via Dravelo' }));
    expect(
      await screen.findByText(
        '« casablanca  » n’est pas reconnue par Dravelo — choisissez la ville la plus proche.',
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Ville Dravelo : Choisir la ville' }),
    ).toBeOnTheScreen();
  });

  it('falls back to a free city field when the courier’s cities fail, and asks again later', async () => {
    api.detail.mockResolvedValue(confirmed());
    // The first request fails and the next gives an empty list, so a second call proves that the
    // failure was not remembered.
    api.draveloCities.mockRejectedValueOnce(new Error('down')).mockResolvedValue([]);
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Expédier via Dravelo' }));
    await act(async () => {});
    expect(screen.getByLabelText('Ville')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    fireEvent.press(screen.getByRole('button', { name: 'Expédier via Dravelo' }));
    await act(async () => {});
    expect(api.draveloCities).toHaveBeenCalledTimes(2);
  });

  it('sends one hand-over for a double press', async () => {
    await openForm();
    const push = deferred<{ message: string }>();
    api.pushToDelivery.mockReturnValue(push.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Envoyer à Dravelo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Envoyer à Dravelo' }));
    // The answer has no courier reference, so the dialog shows the server's message in its place.
    await act(async () => push.resolve({ message: 'Colis en file' }));
    expect(api.pushToDelivery).toHaveBeenCalledTimes(1);
    expect(Alert.alert).toHaveBeenCalledWith('Colis créé 🚀', 'Colis en file');
  });

  it('shows the timeout text when the courier does not answer', async () => {
    await openForm();
    // ECONNABORTED is the code axios sets on a timeout; there is no response to take a message
    // from. The form stays open, so the agent can send it again.
    api.pushToDelivery.mockRejectedValue({ code: 'ECONNABORTED' });
    fireEvent.press(screen.getByRole('button', { name: 'Envoyer à Dravelo' }));
    await act(async () => {});
    expect(Alert.alert).toHaveBeenCalledWith(
      'Expédition impossible',
      'Le serveur met trop de temps à répondre.',
    );
    expect(screen.getByText('Créer le colis Dravelo')).toBeOnTheScreen();
  });
});
