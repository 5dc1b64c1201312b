/*
 * Tests the support ticket screen and its new-ticket sheet through what the user sees and presses.
 * The first load normally runs the real list wrapper over a mocked HTTP server, so the unwrapping
 * of the answer is tested too, while creation is a plain mock. Tests that reload queue a list
 * answer before the action that triggers it. Alerts are caught by a spy and checked by their title
 * and text.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Alert, ScrollView, StyleSheet } from 'react-native';

import { supportApi, type SupportTicket } from '../../../services/accountApi';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { SupportTicketsScreen } from './SupportTicketsScreen';
import { unchecked } from '../../../test/unchecked';

jest.mock('../../../services/accountApi', () => ({
  supportApi: { list: jest.fn(), create: jest.fn() },
}));
// The factory requires its helper inline because Jest lifts jest.mock calls above the imports,
// where an imported name would not be ready yet.
jest.mock('../../../state/NotificationsProvider', () =>
  require('../../../test/screenMocks').notificationsMock(),
);
jest.mock('../../../services/offline', () =>
  require('../../../test/screenMocks').onlineMock({
    checkConnection: async () => true,
    setOnline: () => {},
  }),
);
jest.mock('@react-navigation/native', () => require('../../../test/screenMocks').navigationMock());
// The loader becomes a plain text, which gives the tests something to wait on and to search for.
jest.mock('../../../theme/KaventoLoader', () =>
  require('../../../test/screenMocks').loaderMock(() => 'chargement'),
);
jest.mock('../../../services/haptics', () => require('../../../test/screenMocks').hapticsMock());

const list = supportApi.list as jest.Mock;
const create = supportApi.create as jest.Mock;
let alert: jest.SpyInstance;
// The list goes through the wrapper itself, over a mocked server.
const actual: typeof import('../../../services/accountApi') = jest.requireActual(
  '../../../services/accountApi',
);
/**
 * Attached to the real client, the one the real list wrapper sends its requests through.
 */
const server = new MockAdapter(jest.requireActual('../../../services/api').apiClient);
afterAll(() => server.restore());

/**
 * A valid ticket whose fields a test can override one by one. The date is built in local time
 * (month 11 is December), so it reads 20/12/2026 14:30 in whatever time zone the tests run.
 */
const ticket = (change: Partial<SupportTicket> = {}): SupportTicket => ({
  id: 7,
  subject: 'Colis bloqué',
  description: 'Le colis KV-1 ne bouge plus',
  status: 'PENDING_CLAIM',
  type: 'DELIVERY',
  createdAt: new Date(2026, 11, 20, 14, 30).toISOString(),
  ...change,
});

beforeEach(() => {
  server.reset();
  // mockReset also drops unused one-time answers, so none leaks into the next test. The real
  // wrapper is then put back as the default, which a `...Once` answer overrides for a single call.
  list.mockReset().mockImplementation(actual.supportApi.list);
  create.mockReset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

/**
 * Renders the screen with `data` inside the server's envelope and returns once the loader is gone.
 * The reply serves one request only, so a test that loads again has to supply the next answer
 * itself.
 */
async function open(data: unknown) {
  server.onGet('/support').replyOnce(200, { data });
  renderWithProviders(<SupportTicketsScreen />);
  await waitFor(() => expect(screen.queryByText('chargement')).toBeNull());
}

/**
 * A null category leaves the select untouched, which is how a test gets a form without one.
 */
function fillForm(subject: string, category: string | null, description: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Ex : Colis bloqué depuis 5 jours'), subject);
  if (category) {
    fireEvent.press(screen.getByLabelText('Catégorie : Choisir une catégorie'));
    fireEvent.press(screen.getByText(category));
  }
  fireEvent.changeText(
    screen.getByPlaceholderText(
      'Décrivez le problème avec le numéro de commande ou de colis si possible…',
    ),
    description,
  );
}
/**
 * A function, so each use finds the button in the current tree instead of holding on to an old
 * node.
 */
const sendButton = () => screen.getByRole('button', { name: 'Envoyer le ticket' });

describe('SupportTicketsScreen: the list with status pill, category and date', () => {
  it('shows each ticket in the server order with its look', async () => {
    await open([
      ticket(),
      ticket({ id: 8, subject: 'Retrait', status: 'WAITING', type: 'REFUND', description: 'x' }),
    ]);
    // Checks that the screen passes no argument to the list call.
    expect(list).toHaveBeenCalledWith();
    expect(screen.getByText('Support & Tickets')).toBeOnTheScreen();
    expect(screen.getByText('Colis bloqué')).toBeOnTheScreen();
    expect(screen.getByText('En attente')).toBeOnTheScreen();
    expect(screen.getByText('#7 · Livraison / colis · 20/12/2026 14:30')).toBeOnTheScreen();
    // A status or type with no label of its own is shown as the server sent it: WAITING here,
    // REFUND in the line below.
    expect(screen.getByText('WAITING')).toBeOnTheScreen();
    expect(screen.getByText('#8 · REFUND · 20/12/2026 14:30')).toBeOnTheScreen();
  });

  // Three answers without usable rows, including an object where an array is expected, have to end
  // in the same empty state and not in an error.
  it.each([
    ['an empty list', []],
    ['an answer that is not a list', { tickets: [] }],
    ['no data', undefined],
  ])('%s shows the empty state, whose button opens the sheet', async (_, answer) => {
    await open(answer);
    expect(screen.getByText('Aucun ticket')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Une question sur une commande, un retrait ou un produit ? Ouvrez un ticket.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Nouveau ticket'));
    expect(screen.getByPlaceholderText('Ex : Colis bloqué depuis 5 jours')).toBeOnTheScreen();
  });

  it('shows the good tickets among rows it cannot draw, with no error', async () => {
    // Tickets 7 and 9 can be drawn. The null, the string, the ticket whose id isn't a number and
    // the nested array have to be left out without taking the others with them.
    await open([
      null,
      ticket({ id: 7 }),
      'ticket',
      ticket({ id: 9, subject: unchecked({ fr: 'Objet' }), description: unchecked(404) }),
      ticket({ id: unchecked('abc'), subject: 'Sans id' }),
      [ticket({ id: 10, subject: 'Dans une liste' })],
    ]);
    expect(screen.getByText('Colis bloqué')).toBeOnTheScreen();
    expect(screen.getByText('#7 · Livraison / colis · 20/12/2026 14:30')).toBeOnTheScreen();
    // The ticket whose subject is no text still shows, with its pill and its line.
    expect(screen.getByText('#9 · Livraison / colis · 20/12/2026 14:30')).toBeOnTheScreen();
    // One pill each for tickets 7 and 9; a third would mean a bad row had been drawn.
    expect(screen.getAllByText('En attente')).toHaveLength(2);
    expect(screen.queryByText('Sans id')).toBeNull();
    expect(screen.queryByText('Dans une liste')).toBeNull();
    expect(screen.queryByText('Une erreur est survenue')).toBeNull();
  });

  it('a failed load shows the error over the empty state; "Réessayer" loads again', async () => {
    // Rejects in place of the wrapper, for this one call.
    list.mockRejectedValueOnce({
      response: { status: 500, data: { message: 'Support indisponible' } },
    });
    renderWithProviders(<SupportTicketsScreen />);
    // An empty async act lets the pending promises settle and the screen render their result.
    await act(async () => {});
    expect(screen.getByText('Support indisponible')).toBeOnTheScreen();
    expect(screen.getByText('Aucun ticket')).toBeOnTheScreen();
    list.mockResolvedValueOnce([ticket()]);
    fireEvent.press(screen.getByText('Réessayer'));
    await act(async () => {});
    expect(screen.getByText('Colis bloqué')).toBeOnTheScreen();
    // A good reload has to remove the error as well as bring the rows.
    expect(screen.queryByText('Support indisponible')).toBeNull();
  });
});

describe('SupportTicketsScreen: the new-ticket form checks, sends once and keeps what was typed', () => {
  // Each row spoils one field and leaves the other two valid, so each check is proved alone. Blank
  // means spaces only, not just an empty string.
  it.each([
    ['a blank subject', '   ', 'Autre', 'Texte'],
    ['no category', 'Sujet', null, 'Texte'],
    ['a blank description', 'Sujet', 'Autre', '  '],
  ])('%s gives "Champs requis" and sends nothing', async (_, subject, category, description) => {
    await open([]);
    // With no tickets, more than one element carries this label, since the empty state has its own
    // button; the first is enough. Tests with a ticket in the list can use the single query.
    fireEvent.press(screen.getAllByLabelText('Nouveau ticket')[0]);
    fillForm(subject, category, description);
    fireEvent.press(sendButton());
    expect(alert).toHaveBeenCalledWith(
      'Champs requis',
      'Sujet, catégorie et description sont obligatoires.',
    );
    expect(create).not.toHaveBeenCalled();
    // The refused form still holds its text, even when that text is only spaces.
    expect(screen.getByDisplayValue(description)).toBeOnTheScreen();
  });

  // Covers the early return in the sheet's send(): if it left the busy flag set, the second press
  // would do nothing and create would stay at zero calls.
  it('a refused form leaves the button working: once filled, the next press sends', async () => {
    await open([]);
    fireEvent.press(screen.getAllByLabelText('Nouveau ticket')[0]);
    fillForm('Sujet', 'Autre', '  ');
    fireEvent.press(sendButton());
    create.mockResolvedValueOnce({ message: 'ok' });
    // Answers the reload that a successful creation sets off.
    list.mockResolvedValueOnce([]);
    fireEvent.changeText(screen.getByDisplayValue('  '), 'Texte');
    await act(async () => fireEvent.press(sendButton()));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('sends the trimmed body once, hides and empties the sheet, and lists the new ticket silently', async () => {
    await open([]);
    let answer: (v: unknown) => void = () => {};
    // Keeps the creation pending until the test calls `answer`, so the second press falls while
    // the first is still in progress.
    create.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getAllByLabelText('Nouveau ticket')[0]);
    fillForm('  Retrait en retard ', 'Paiement / retrait', '\n Virement du 12/12 non reçu  ');
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    // Comparing the full call list proves two things at once: the double press gave one call, and
    // the body holds trimmed texts with the category's code PAYMENT in place of its label.
    expect(create.mock.calls).toEqual([
      [
        {
          subject: 'Retrait en retard',
          type: 'PAYMENT',
          description: 'Virement du 12/12 non reçu',
        },
      ],
    ]);

    // Queued before the creation is released, because the reload starts as soon as it resolves.
    list.mockResolvedValueOnce([ticket({ subject: 'Retrait en retard', status: 'OPEN' })]);
    await act(async () => answer({ message: 'ok' }));
    expect(alert).toHaveBeenCalledWith(
      'Ticket créé',
      'Notre équipe support vous répondra dans les meilleurs délais.',
    );
    // The reload brings the new row without leaving the loader on screen.
    expect(screen.queryByText('chargement')).toBeNull();
    expect(screen.getByText('Retrait en retard')).toBeOnTheScreen();
    expect(screen.getByText('Ouvert')).toBeOnTheScreen();
    // One call for the first load and one after the creation.
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.queryByPlaceholderText('Ex : Colis bloqué depuis 5 jours')).toBeNull();

    fireEvent.press(screen.getByLabelText('Nouveau ticket'));
    // Opening again shows that the form was emptied, not merely hidden.
    expect(screen.getByPlaceholderText('Ex : Colis bloqué depuis 5 jours').props.value).toBe('');
    expect(screen.getByLabelText('Catégorie : Choisir une catégorie')).toBeOnTheScreen();
  });

  it('a refused creation shows "Erreur" with the server message and keeps the form open', async () => {
    await open([]);
    create.mockRejectedValueOnce({
      response: { status: 422, data: { message: 'Sujet trop court' } },
    });
    fireEvent.press(screen.getAllByLabelText('Nouveau ticket')[0]);
    fillForm('Ab', 'Autre', 'Texte');
    await act(async () => fireEvent.press(sendButton()));
    expect(alert).toHaveBeenCalledWith('Erreur', 'Sujet trop court');
    expect(screen.getByDisplayValue('Ab')).toBeOnTheScreen();
    // Still only the first load: a refused creation doesn't refresh the list.
    expect(list).toHaveBeenCalledTimes(1);

    // Pressing again without touching the form proves that both the fields and the button survived
    // the refusal.
    create.mockResolvedValueOnce({ message: 'ok' });
    list.mockResolvedValueOnce([]);
    await act(async () => fireEvent.press(sendButton()));
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('hiding the sheet keeps the text and the category for its next opening', async () => {
    await open([ticket()]);
    fireEvent.press(screen.getByLabelText('Nouveau ticket'));
    fillForm('Mon sujet', 'Compte / accès', 'Ma description');
    fireEvent.press(screen.getByLabelText('Fermer'));
    // Confirms that the sheet is really hidden; otherwise finding the text after reopening would
    // prove nothing.
    expect(screen.queryByDisplayValue('Mon sujet')).toBeNull();
    fireEvent.press(screen.getByLabelText('Nouveau ticket'));
    expect(screen.getByDisplayValue('Mon sujet')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Ma description')).toBeOnTheScreen();
    // The chosen category has replaced the placeholder in the select's label.
    expect(screen.getByLabelText('Catégorie : Compte / accès')).toBeOnTheScreen();
  });
});

describe('SupportTicketsScreen: the new-ticket form scrolls within a bounded height', () => {
  it('caps the area holding the fields at 420 points, the send button outside it', async () => {
    await open([]);
    fireEvent.press(screen.getAllByLabelText('Nouveau ticket')[0]);
    // The tree can hold several scroll views, so the right one is found by the subject field
    // inside it.
    const area = screen
      .UNSAFE_getAllByType(ScrollView)
      .find((node) => within(node).queryByPlaceholderText('Ex : Colis bloqué depuis 5 jours'));
    // Flattened first, because a style may be an array of nested parts. 420 is the maxScrollHeight
    // that the sheet passes on.
    expect(StyleSheet.flatten(area?.props.style).maxHeight).toBe(420);
    // Being outside the scrolling area, the button stays in reach however far the fields are
    // scrolled.
    expect(within(area!).queryByRole('button', { name: 'Envoyer le ticket' })).toBeNull();
  });
});
