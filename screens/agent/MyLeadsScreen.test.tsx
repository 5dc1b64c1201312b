/*
 * Drives the whole screen against a mocked leads API and checks the requests it sends, the texts
 * it shows and where its taps lead. The pager, the search delay and the cards are the real ones,
 * so a test sets the API's answer, renders, lets promises settle and then reads the screen. The
 * mocks are shared by the tests and given their default answers again before each one. Fake timers
 * keep the search delay still until a test moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { readLeadsPage } from '../../domain/leadReaders';
import { leadsApi, type Lead } from '../../domain/ordersApi';
import { renderWithProviders } from '../../test/renderWithProviders';
import { MyLeadsScreen } from './MyLeadsScreen';

jest.mock('../../domain/ordersApi', () => ({
  leadsApi: { list: jest.fn(), contactClick: jest.fn() },
}));
/**
 * Mutable, so a test can raise the version before it renders. The mock gets a function rather than
 * the object because its factory can run before this constant is initialised.
 */
const mockCentre = { unreadCount: 0, version: 0 };
jest.mock('../../state/NotificationsProvider', () =>
  require('../../test/screenMocks').notificationsMock(() => mockCentre),
);
jest.mock('../../services/offline', () =>
  require('../../test/screenMocks').onlineMock({ checkConnection: async () => true }),
);
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () =>
  require('../../test/screenMocks').navigationMock(() => ({
    navigate: mockNavigate,
    goBack: jest.fn(),
  })),
);
jest.mock('../../theme/KaventoLoader', () => require('../../test/screenMocks').loaderMock());

const list = leadsApi.list as jest.Mock;
const contactClick = leadsApi.contactClick as jest.Mock;

/**
 * The overrides are spread last, so a test names just the fields it cares about, even one with a
 * default such as phone.
 */
const lead = (id: number, change: Partial<Lead> = {}): Lead => ({
  id,
  fullName: `Client ${id}`,
  phone: '0612345678',
  city: 'Rabat',
  status: 'ASSIGNED',
  createdAt: '2026-12-27T10:00:00Z',
  ...change,
});
/**
 * The total follows the number of rows unless given, which lets a test claim 2450 leads while
 * sending one.
 */
const answer = (leads: Lead[], total = leads.length, totalPages = 1) => ({
  leads,
  pagination: { total, totalPages },
});

/**
 * Lets resolved promises and the renders they cause finish. It moves no fake time, so a pending
 * search stays pending.
 */
const settle = () => act(async () => {});

// mockReset also drops answers queued with a Once call, so a leftover from one test cannot feed
// the next. By default the list answers leads 1 and 2.
beforeEach(() => {
  jest.useFakeTimers();
  mockCentre.version = 0;
  mockNavigate.mockReset();
  contactClick.mockReset().mockResolvedValue(undefined);
  list.mockReset().mockResolvedValue(answer([lead(1), lead(2)], 2));
  // Spied so that no real dialler is asked for and the address can be checked.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

describe('the header counts the whole query, singular for one and nothing for none', () => {
  // For 1 and 2450 the answer holds a single row, so the subtitle can match just by reading the
  // total, not by counting rows.
  it.each<[number, string | null]>([
    [0, null],
    [1, '1 lead'],
    [2450, '2450 leads'],
  ])('total %p', async (total, subtitle) => {
    list.mockResolvedValue(answer(total ? [lead(1)] : [], total));
    renderWithProviders(<MyLeadsScreen />);
    await settle();
    expect(screen.getByText('Mes leads')).toBeTruthy();
    if (subtitle) expect(screen.getByText(subtitle)).toBeTruthy();
    else expect(screen.queryByText(/^\d+ leads?$/)).toBeNull();
  });
});

describe('loads follow the chips, the search after 400 ms and a raised version', () => {
  it('asks page 1 of 30 at mount, then the chosen status group', async () => {
    renderWithProviders(<MyLeadsScreen />);
    await settle();
    // Two effects reach the pager at mount, yet one request must go out. The version is 0 here, so
    // no refresh adds a second.
    expect(list).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledWith({
      page: 1,
      limit: 30,
      status: undefined,
      search: undefined,
      dateField: 'updatedAt',
    });
    // A promise that never settles keeps the screen in its loading state for the checks below.
    list.mockReturnValueOnce(new Promise(() => {}));
    fireEvent.press(screen.getByRole('button', { name: 'Confirmés' }));
    await settle();
    // One chip stands for a group of statuses, sent as a single comma-separated value.
    expect(list).toHaveBeenLastCalledWith(
      expect.objectContaining({ page: 1, status: 'CONFIRMED,PRICE_CONFIRMED,ORDERED' }),
    );
    expect(screen.getByText('loader')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirmés', selected: true })).toBeTruthy();
  });

  it('sends the trimmed search 400 ms after the last keystroke, and none once cleared', async () => {
    renderWithProviders(<MyLeadsScreen />);
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Nom, téléphone, ville…'), '  Rab');
    // One millisecond short of the delay: still just the mount's request. The next step brings the
    // clock to exactly 400.
    await act(async () => jest.advanceTimersByTime(399));
    expect(list).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(list).toHaveBeenLastCalledWith(expect.objectContaining({ search: 'Rab', page: 1 }));

    fireEvent.press(screen.getByRole('button', { name: 'Effacer la recherche' }));
    await act(async () => jest.advanceTimersByTime(400));
    // A cleared field sends undefined, not an empty text, so the request carries no search at all.
    expect(list).toHaveBeenLastCalledWith(expect.objectContaining({ search: undefined }));
    // The mount, the search for "Rab" and the cleared search make three.
    expect(list).toHaveBeenCalledTimes(3);
  });

  it('with a version already above 0, an initial and a refresh load go out; the second wins', async () => {
    // Set before rendering, so the refresh effect already sees 3 on its first run and asks for a
    // load right behind the filter's.
    mockCentre.version = 3;
    // Holds the first request's resolve function, so the older answer can be made to arrive after
    // the newer one.
    let first: (value: unknown) => void = () => {};
    list
      .mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce(answer([lead(2, { fullName: 'Réponse récente' })]));
    renderWithProviders(<MyLeadsScreen />);
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
    // The late answer to the first request must be dropped; otherwise it would overwrite the
    // recent rows.
    await act(async () => first(answer([lead(1, { fullName: 'Réponse ancienne' })])));
    expect(screen.getByText('Réponse récente')).toBeTruthy();
    expect(screen.queryByText('Réponse ancienne')).toBeNull();
  });

  it('asks the next page when the end of the list comes near', async () => {
    // 31 leads at 30 a page make 2 pages, so a further page is left to ask for.
    list.mockResolvedValue(answer([lead(1)], 31, 2));
    renderWithProviders(<MyLeadsScreen />);
    await settle();
    list.mockResolvedValue(answer([lead(31, { fullName: 'Page deux' })], 31, 2));
    await act(async () => {
      // The handler is called directly, since the test renderer has no layout or scrolling to set
      // it off.
      screen.getByTestId('my-leads-list').props.onEndReached();
    });
    expect(list).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }));
    // Client 1 must still be there: page 2 is added to the rows, it does not replace them.
    expect(screen.getByText('Client 1')).toBeTruthy();
    expect(screen.getByText('Page deux')).toBeTruthy();
  });
});

describe('a tap opens the call screen; the contact buttons report their channel and dial', () => {
  it('opens "LeadDetail" with the lead id', async () => {
    renderWithProviders(<MyLeadsScreen />);
    await settle();
    fireEvent.press(screen.getByText('Client 2'));
    expect(mockNavigate).toHaveBeenCalledWith('LeadDetail', { id: 2 });
  });

  it('reports the call and opens the dialler without opening the lead', async () => {
    list.mockResolvedValue(answer([lead(7)]));
    renderWithProviders(<MyLeadsScreen />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Appeler Client 7' }));
    expect(contactClick).toHaveBeenCalledWith(7, 'CALL');
    // The leading 0 of 0612345678 gives way to +212.
    expect(Linking.openURL).toHaveBeenCalledWith('tel:+212612345678');
    // The button lies within a card that opens the lead, so this proves the tap does not reach the
    // card too.
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('shows no contact button for a masked number', async () => {
    // The hidden digits leave nothing that could be dialled.
    list.mockResolvedValue(answer([lead(8, { phone: '06••••5678' })]));
    renderWithProviders(<MyLeadsScreen />);
    await settle();
    expect(screen.queryByText('Appeler')).toBeNull();
  });
});

describe('bad rows are dropped, the good ones still show', () => {
  it('draws the good leads among null rows and fields of the wrong kind', async () => {
    // The raw rows go through the real reader, so this covers reader and screen together. null,
    // 'x' and the row with id 'abc' are dropped; lead 3 stays, because its id is good, and loses
    // the fields of the wrong kind.
    list.mockResolvedValue(
      readLeadsPage({
        leads: [
          null,
          lead(1),
          'x',
          { ...lead(2), id: 'abc', fullName: 'Texte' },
          { ...lead(3), fullName: 12, phone: { n: 1 }, city: [], fraudSignals: 'IP_BURST' },
        ],
        pagination: { total: 2, totalPages: 1 },
      }),
    );
    renderWithProviders(<MyLeadsScreen />);
    await settle();
    expect(screen.getByText('Client 1')).toBeTruthy();
    // A string query matches the whole text, so this finds lead 3 with its fallback name and not
    // "Client 1". The tap below confirms it by its id.
    expect(screen.getByText('Client')).toBeTruthy();
    expect(screen.queryByText('Texte')).toBeNull();
    expect(screen.queryByText('Une erreur est survenue')).toBeNull();
    fireEvent.press(screen.getByText('Client'));
    expect(mockNavigate).toHaveBeenCalledWith('LeadDetail', { id: 3 });
  });
});

describe('failures show the error text above what was shown, and the empty state leads to the pool', () => {
  it('a first failure shows the error over the empty state; "Réessayer" loads page 1 again', async () => {
    // Rejected once, so the retry gets the default answer with two leads.
    list.mockRejectedValueOnce({
      response: { status: 500, data: { message: 'Serveur en panne' } },
    });
    renderWithProviders(<MyLeadsScreen />);
    await settle();
    // The server's own message is shown, and the empty state with it, as no lead has been loaded
    // yet.
    expect(screen.getByText('Serveur en panne')).toBeTruthy();
    expect(screen.getByText('Aucun lead')).toBeTruthy();
    expect(
      screen.getByText('Les leads que vous réclamez apparaissent ici avec leur statut.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Réessayer'));
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Serveur en panne')).toBeNull();
    expect(screen.getByText('Client 1')).toBeTruthy();
  });

  it('a failed filter change keeps the previous leads', async () => {
    renderWithProviders(<MyLeadsScreen />);
    await settle();
    // An error with a code and no response: the text has to come from the code, as there is no
    // server message.
    list.mockRejectedValueOnce({ code: 'ECONNABORTED' });
    fireEvent.press(screen.getByRole('button', { name: 'Rappels' }));
    await settle();
    expect(screen.getByText('Le serveur met trop de temps à répondre.')).toBeTruthy();
    // The failed load must leave the rows of the earlier filter in place.
    expect(screen.getByText('Client 1')).toBeTruthy();
  });

  it('an answer without data ends in the shared error text', async () => {
    // The promise resolves, but with nothing to read. The screen has to treat that as a failure
    // rather than crash.
    list.mockResolvedValue(undefined);
    renderWithProviders(<MyLeadsScreen />);
    await settle();
    expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
  });

  it('"Réclamer un lead" opens the pool tab', async () => {
    // No rows, so the empty state and its button are drawn.
    list.mockResolvedValue(answer([]));
    renderWithProviders(<MyLeadsScreen />);
    await settle();
    fireEvent.press(screen.getByText('Réclamer un lead'));
    expect(mockNavigate).toHaveBeenCalledWith('AvailableLeads');
  });
});
