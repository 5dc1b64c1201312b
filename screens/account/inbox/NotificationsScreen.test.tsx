/*
 * Renders the inbox screen with a mocked list call and a mocked notification centre, and checks
 * what it shows and which calls it makes. The pager, the rows and the page reader are the real
 * ones. A test queues its answers on `list`, renders, then lets the promises settle inside `act`
 * before it looks. The centre is one shared mutable object: a test changes a field and rerenders
 * to make the screen see it, and `beforeEach` puts the fields back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { notificationsApi, type InboxNotification } from '../../../services/accountApi';
import { readNotificationsPage } from '../../../services/accountReaders';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { NotificationsScreen } from './NotificationsScreen';
import { unchecked } from '../../../test/unchecked';

// Replaces the whole module, so `list` is the one API call that exists in these tests.
jest.mock('../../../services/accountApi', () => ({ notificationsApi: { list: jest.fn() } }));
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables
 * whose names begin with `mock`. The factories below receive getters, so this object is read when
 * the screen renders, once it has been initialised.
 */
const mockCentre = {
  unreadCount: 0,
  version: 0,
  hasPermission: true,
  markRead: jest.fn(),
  markAllRead: jest.fn(),
  refresh: jest.fn(),
  requestPermission: jest.fn(),
};
jest.mock('../../../state/NotificationsProvider', () =>
  require('../../../test/screenMocks').notificationsMock(() => mockCentre),
);
/**
 * `setOptions` has to exist because the screen calls it while mounting; `navigate` is there to
 * prove that a tap opens nothing.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
jest.mock('@react-navigation/native', () =>
  require('../../../test/screenMocks').navigationMock(() => mockNavigation),
);
// Gives the loading block a text, so the tests can find it with `getByText`.
jest.mock('../../../theme/KaventoLoader', () =>
  require('../../../test/screenMocks').loaderMock(() => 'chargement'),
);

const list = notificationsApi.list as jest.Mock;
/**
 * Dated five minutes back from now, so a drawn row reads "il y a 5 min". `change` is spread last
 * and can override any field, the id included.
 */
const item = (id: number, change: Partial<InboxNotification> = {}): InboxNotification => ({
  id,
  type: 'ORDER_STATUS_CHANGED',
  title: `Commande ${id}`,
  body: `Détail ${id}`,
  createdAt: new Date(Date.now() - 5 * 60000).toISOString(),
  isRead: false,
  ...change,
});
/**
 * The 99 differs from what the tests expect on screen: the subtitle has to come from the loaded
 * items, not from this total.
 */
const pageOf = (items: InboxNotification[], totalPages = 1) => ({
  notifications: items,
  pagination: { totalPages },
  unreadCount: 99,
});
const LIVE = 'Mises à jour en temps réel';

// `mockReset` also drops the implementations and the queued answers, so the resolved values are
// set again here. `list` gets no default: a test queues an answer for each load it expects.
beforeEach(() => {
  Object.assign(mockCentre, { version: 0, hasPermission: true });
  mockCentre.markRead.mockReset().mockResolvedValue(undefined);
  mockCentre.markAllRead.mockReset().mockResolvedValue(undefined);
  mockCentre.refresh.mockReset().mockResolvedValue(undefined);
  mockCentre.requestPermission.mockReset().mockResolvedValue(true);
  mockNavigation.navigate.mockReset();
  list.mockReset();
});

// The wrapper hands the screen the page as it reads the answer's data.
async function open(first: unknown) {
  // Queued before rendering, since the screen asks for page 1 as soon as it mounts.
  list.mockResolvedValueOnce(readNotificationsPage(first));
  const view = renderWithProviders(<NotificationsScreen />);
  // An empty async `act` lets the answer arrive and the state updates it causes be applied.
  await act(async () => {});
  return view;
}

describe('NotificationsScreen: the loaded items, their counts and the read marks', () => {
  it('shows the rows, the unread count and "Tout lire"; a tap marks one read and opens nothing', async () => {
    await open(pageOf([item(1), item(2), item(3, { isRead: true, body: '' })]));
    expect(list).toHaveBeenCalledWith({ page: 1, limit: 30 });
    expect(screen.getByText('Commande 1')).toBeOnTheScreen();
    expect(screen.getByText('Détail 2')).toBeOnTheScreen();
    // Three ages but two dots: the read row is drawn too, and its empty body takes nothing away
    // from the age.
    expect(screen.getAllByText('il y a 5 min')).toHaveLength(3);
    expect(screen.getByText('2 non lues')).toBeOnTheScreen();
    expect(screen.getByText(LIVE)).toBeOnTheScreen();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);

    // Of these three taps only the first finds an unread item. The second meets item 1 already
    // marked and the third a read item, so one request leaves and the count goes from 2 to 1.
    fireEvent.press(screen.getByText('Commande 1'));
    fireEvent.press(screen.getByText('Commande 1'));
    fireEvent.press(screen.getByText('Commande 3'));
    await act(async () => {});
    expect(mockCentre.markRead.mock.calls).toEqual([[1]]);
    expect(screen.getByText('1 non lue')).toBeOnTheScreen();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('a failed mark is silent and the item stays read', async () => {
    // The mark is shown before the request is sent and is not undone by its failure. With one item
    // the count drops from 1 to 0, which also removes "Tout lire".
    mockCentre.markRead.mockRejectedValue(new Error('down'));
    await open(pageOf([item(1)]));
    fireEvent.press(screen.getByText('Commande 1'));
    await act(async () => {});
    expect(screen.queryByText('1 non lue')).toBeNull();
    expect(screen.queryByText('Tout lire')).toBeNull();
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
  });

  // Columns: the word for the title, how the request ends, and the expected number of `refresh`
  // calls.
  it.each([
    ['answers', 'resolve', 1],
    ['fails', 'reject', 0],
  ])(
    '"Tout lire" sends once and marks all read; when the server %s, %s refresh(es)',
    async (_, how, refreshes) => {
      if (how === 'reject') mockCentre.markAllRead.mockRejectedValue(new Error('down'));
      await open(pageOf([item(1), item(2)]));
      // Kept from before the first press, because the screen takes the button away once no item is
      // unread.
      const button = screen.getByRole('button', { name: 'Tout lire' });
      fireEvent.press(button);
      fireEvent.press(button);
      await act(async () => {});
      expect(mockCentre.markAllRead).toHaveBeenCalledTimes(1);
      // After a failure the screen skips the refresh, hence 0; the rows stay marked read in both
      // cases and the list is not asked for again.
      expect(mockCentre.refresh).toHaveBeenCalledTimes(refreshes);
      expect(screen.queryByText('2 non lues')).toBeNull();
      expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
      expect(list).toHaveBeenCalledTimes(1);
    },
  );
});

describe('NotificationsScreen: empty, failed and malformed pages never crash', () => {
  it('an empty first page shows the empty state without subtitle, "Tout lire" or the live line', async () => {
    await open(pageOf([]));
    expect(screen.getByText('Aucune notification')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Les mises à jour de vos commandes et de votre portefeuille apparaîtront ici.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Tout lire')).toBeNull();
    // The pattern matches both the singular "1 non lue" and the plural "2 non lues".
    expect(screen.queryByText(/non lue/)).toBeNull();
    expect(screen.queryByText(LIVE)).toBeNull();
  });

  it('a failed first load shows the error over the empty state; "Réessayer" reloads page 1', async () => {
    // `open` can't be used here: it queues a successful answer and waits for it, while this test
    // needs a rejection and a look at the screen before it lands.
    list.mockRejectedValueOnce({
      response: { status: 500, data: { message: 'Serveur en panne' } },
    });
    renderWithProviders(<NotificationsScreen />);
    expect(screen.getByText('chargement')).toBeOnTheScreen();
    // The live line shows while loading even without items; it goes once a load ends with an empty
    // list.
    expect(screen.getByText(LIVE)).toBeOnTheScreen();
    await act(async () => {});
    expect(screen.getByText('Serveur en panne')).toBeOnTheScreen();
    expect(screen.getByText('Aucune notification')).toBeOnTheScreen();

    list.mockResolvedValueOnce(pageOf([item(4)]));
    fireEvent.press(screen.getByText('Réessayer'));
    await act(async () => {});
    // A retry is a plain page-1 load, not a resumption from a later page.
    expect(list).toHaveBeenLastCalledWith({ page: 1, limit: 30 });
    expect(screen.getByText('Commande 4')).toBeOnTheScreen();
    expect(screen.queryByText('Serveur en panne')).toBeNull();
  });

  it('shows the good rows among rows it cannot draw, with no error', async () => {
    // Three of the seven entries become rows: items 1 and 5, and item 2 despite its object title
    // and numeric body. The null, the string, the array and the entry without an id are dropped
    // one by one, without failing the page.
    await open({
      notifications: [
        null,
        item(1),
        'x',
        { ...item(2), title: { fr: 'Objet' }, body: 42 },
        { ...item(3), id: undefined, title: 'Sans id' },
        [item(4)],
        item(5, { isRead: unchecked('true') }),
      ],
      pagination: { totalPages: 1 },
    });
    expect(screen.getByText('Commande 1')).toBeOnTheScreen();
    expect(screen.getByText('Commande 5')).toBeOnTheScreen();
    expect(screen.getAllByText('il y a 5 min')).toHaveLength(3);
    expect(screen.queryByText('Sans id')).toBeNull();
    expect(screen.queryByText('Commande 4')).toBeNull();
    // "true" as text is not read: the item counts as unread.
    expect(screen.getByText('3 non lues')).toBeOnTheScreen();
    expect(screen.queryByText('Une erreur est survenue')).toBeNull();
  });

  it('a page without notifications shows the shared error text', async () => {
    // Unlike a bad row, a missing list fails the whole load, so the error and the empty state
    // appear together.
    await open({ pagination: { totalPages: 1 } });
    expect(screen.getByText('Une erreur est survenue')).toBeOnTheScreen();
    expect(screen.getByText('Aucune notification')).toBeOnTheScreen();
  });
});

describe('NotificationsScreen: next pages near the end and page 1 again on a new version', () => {
  // A short page: the screen follows the page count, not the number of rows.
  const first = [item(1, { isRead: true }), item(2, { isRead: true })];

  it('the end of the list brings page 2 once; a new version brings back page 1 alone', async () => {
    const view = await open(pageOf(first, 3));
    const listView = screen.getByTestId('inbox-list');
    list.mockResolvedValueOnce(pageOf([item(31)], 3));
    // The handler is called by hand, as nothing scrolls in a test. The second call comes while
    // page 2 is under way and must not ask again, hence the pages 1 and 2 below.
    act(() => listView.props.onEndReached());
    act(() => listView.props.onEndReached());
    await act(async () => {});
    expect(list.mock.calls.map(([query]) => query.page)).toEqual([1, 2]);
    expect(screen.getByText('Commande 31')).toBeOnTheScreen();

    list.mockResolvedValueOnce(pageOf([item(50)], 1));
    // Changing the mock triggers nothing by itself; the rerender makes the screen read the new
    // version and start the load.
    mockCentre.version = 1;
    view.rerender(<NotificationsScreen />);
    expect(screen.getByText('chargement')).toBeOnTheScreen();
    await act(async () => {});
    expect(list).toHaveBeenLastCalledWith({ page: 1, limit: 30 });
    expect(screen.getByText('Commande 50')).toBeOnTheScreen();
    // The new page 1 replaces both earlier pages instead of being merged with them.
    expect(screen.queryByText('Commande 31')).toBeNull();
  });
});

describe('NotificationsScreen: the permission banner stands while the phone refuses', () => {
  it('a tap asks the phone; once allowed the banner goes without a reload', async () => {
    // Set before opening, so the banner is there from the first render.
    mockCentre.hasPermission = false;
    const view = await open(pageOf([item(1)]));
    fireEvent.press(screen.getByText('Notifications du téléphone désactivées'));
    await act(async () => {});
    expect(mockCentre.requestPermission).toHaveBeenCalledTimes(1);
    // The mocked request does not change the permission, so the test does it and rerenders, as the
    // provider would after the user's consent.
    mockCentre.hasPermission = true;
    view.rerender(<NotificationsScreen />);
    expect(screen.queryByText('Notifications du téléphone désactivées')).toBeNull();
    // The permission is no reason to load: the one call is the opening one.
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('with notifications allowed no banner shows', async () => {
    await open(pageOf([item(1)]));
    // "Activer" is the text of the banner's action box, so its absence shows that the banner was
    // not drawn.
    expect(screen.queryByText('Activer')).toBeNull();
  });
});
