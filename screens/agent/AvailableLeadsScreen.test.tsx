/*
 * Drives the lead pool screen through a mocked API, navigation and alert, and checks what is
 * listed, which queries are sent and what a claim leads to. Some tests give the screen a ready
 * pool, while others pass a raw server answer through readPool to cover malformed data. Fake
 * timers control the search delay, and hand-held promises keep a claim pending while the test
 * presses again or leaves. Call counts include the first load, so a reload shows up as the second
 * call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { readPool } from '../../domain/agentReaders';
import { leadsApi, type Lead, type LeadPool } from '../../domain/ordersApi';
import { haptics } from '../../services/haptics';
import { renderWithProviders } from '../../test/renderWithProviders';
import { AvailableLeadsScreen } from './AvailableLeadsScreen';
import { deferred } from '../../test/deferred';

// Replaces the whole module. Lead and LeadPool are still usable because types are erased before
// the tests run.
jest.mock('../../domain/ordersApi', () => ({
  leadsApi: { available: jest.fn(), claim: jest.fn() },
}));
const mockNavigate = jest.fn();
/**
 * An object and not a plain value, so that a test can change the focus after the navigation mock
 * exists; isFocused reads it at call time.
 */
const mockFocus = { focused: true };
const mockNavigation = {
  navigate: mockNavigate,
  goBack: jest.fn(),
  isFocused: () => mockFocus.focused,
};
jest.mock('@react-navigation/native', () =>
  require('../../test/screenMocks').navigationMock(() => mockNavigation),
);
jest.mock('../../state/NotificationsProvider', () =>
  require('../../test/screenMocks').notificationsMock(),
);
jest.mock('../../services/offline', () => require('../../test/screenMocks').onlineMock());
jest.mock('../../theme/KaventoLoader', () => require('../../test/screenMocks').loaderMock());
jest.mock('../../services/haptics', () => require('../../test/screenMocks').hapticsMock());

const api = leadsApi as jest.Mocked<typeof leadsApi>;

/**
 * The overrides are spread last, so they win over these defaults.
 */
const lead = (id: number, fullName: string, change: Partial<Lead> = {}): Lead => ({
  id,
  fullName,
  phone: '0612345678',
  city: 'Rabat',
  status: 'AVAILABLE',
  createdAt: '2026-12-28T10:00:00Z',
  totalAmountMad: 349,
  ...change,
});

/**
 * Two leads by default: the first has no claim count and the second has three earlier attempts,
 * which covers both history labels.
 */
function pool(change: Partial<LeadPool> = {}): LeadPool {
  return {
    leads: [lead(1, 'Amine Benali'), lead(2, 'Salma Idrissi', { claimCount: 3 })],
    totalAvailable: 2,
    hasActiveLead: false,
    activeLeadId: null,
    filterOptions: { cities: ['Rabat', 'Fès'] },
    ...change,
  };
}

// The pool as the server sends it, read as the wrapper reads it.
const answer = (data: unknown) =>
  api.available.mockImplementation(async () => readPool({ message: 'ok', data }));

/**
 * Gives the query of the latest load, or undefined when none was sent.
 */
const lastQuery = () => api.available.mock.calls.at(-1)?.[0];

beforeEach(() => {
  jest.useFakeTimers();
  mockNavigate.mockReset();
  mockFocus.focused = true;
  // mockReset drops implementations as well as recorded calls, so the default answers have to be
  // set again for each test.
  api.available.mockReset().mockResolvedValue(pool());
  api.claim.mockReset().mockResolvedValue({ message: 'ok' });
  (haptics.success as jest.Mock).mockReset();
  // Records alerts without opening a dialog; their buttons are pressed by calling onPress by hand.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open() {
  renderWithProviders(<AvailableLeadsScreen />);
  // Waits for the first answer to be drawn, so tests using this helper start with one load already
  // counted.
  await screen.findByText('Amine Benali');
}

describe('the pool lists unclaimed leads with their history', () => {
  it('shows the count, the fresh and tried leads, and no contact button', async () => {
    await open();
    expect(screen.getByText('2 disponibles')).toBeOnTheScreen();
    expect(screen.getByText('Lead frais')).toBeOnTheScreen();
    expect(screen.getByText('3 tentatives précédentes')).toBeOnTheScreen();
    expect(screen.queryByText('Appeler')).toBeNull();
    // toEqual ignores keys holding undefined, so this proves that no search or city value is sent,
    // not that the keys are missing.
    expect(lastQuery()).toEqual({ limit: 60 });
  });

  it('shows no count when the server sends none, and the empty state', async () => {
    answer({ leads: [] });
    renderWithProviders(<AvailableLeadsScreen />);
    expect(await screen.findByText('Aucun lead disponible')).toBeOnTheScreen();
    // The pattern allows a single word before "disponible", so it catches "2 disponibles" but not
    // the title "Aucun lead disponible".
    expect(screen.queryByText(/^\S+ disponibles?$/)).toBeNull();
  });

  it('shows the error text when the leads are no list, not an empty pool', async () => {
    // A text in place of the list must count as a failed load. Read as an empty list, it would
    // tell the agent that the pool has no leads.
    answer({ leads: 'x', totalAvailable: 0 });
    renderWithProviders(<AvailableLeadsScreen />);
    expect(await screen.findByText('Une erreur est survenue')).toBeOnTheScreen();
    expect(screen.queryByText('0 disponible')).toBeNull();
  });

  it('shows the good leads of a list holding bad rows, and no error', async () => {
    // Of the seven rows, those with ids 1, 4 and 5 survive. The null, the bare text and the rows
    // whose ids are ".." and "abc" are dropped, while bad fields on a row with a good id do not
    // cost the row.
    answer({
      leads: [
        null,
        lead(1, 'Amine Benali'),
        { ...lead(2, 'Sans id'), id: '..' },
        { ...lead(3, 'Texte'), id: 'abc' },
        'x',
        { ...lead(4, 'Salma Idrissi'), phone: 612345678, fullName: { first: 'S' }, city: ['x'] },
        { ...lead(5, 'Karim Alaoui'), claimCount: NaN, fraudSignals: 'IP_BURST' },
      ],
      totalAvailable: 3,
    });
    renderWithProviders(<AvailableLeadsScreen />);
    expect(await screen.findByText('Amine Benali')).toBeOnTheScreen();
    expect(screen.getByText('Karim Alaoui')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^Réclamer / })).toHaveLength(3);
    // Lead 4 came with an object as its name, so its button falls back to a label without one.
    expect(screen.getByRole('button', { name: 'Réclamer ce lead' })).toBeOnTheScreen();
    expect(screen.queryByText('Sans id')).toBeNull();
    expect(screen.queryByText('Texte')).toBeNull();
    expect(screen.queryByText('Une erreur est survenue')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Réclamer ce lead' }));
    await act(async () => {});
    // The nameless lead is still claimed under its own id.
    expect(api.claim).toHaveBeenCalledWith(4);
  });

  it('shows the load error above the list it keeps', async () => {
    await open();
    // From here on each load fails. Picking another city below triggers one, and the leads of the
    // first answer must stay visible under the error.
    api.available.mockRejectedValue({
      response: { status: 500, data: { message: 'Pool en panne' } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Toutes les villes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Fès' }));
    expect(await screen.findByText('Pool en panne')).toBeOnTheScreen();
    expect(screen.getByText('Amine Benali')).toBeOnTheScreen();
  });
});

describe('the filters wait for typing to pause and leave empty values out', () => {
  it('sends the trimmed search 400 ms after the last key, and none once cleared', async () => {
    await open();
    const field = screen.getByLabelText('Nom, téléphone, produit…');
    fireEvent.changeText(field, '  am');
    fireEvent.changeText(field, '  amine ');
    // The second change restarts the wait, so 399 ms after it there is still just the first load.
    // One more millisecond completes the 400, and a single request goes out for both changes.
    await act(async () => jest.advanceTimersByTime(399));
    expect(api.available).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(api.available).toHaveBeenCalledTimes(2);
    expect(lastQuery()).toEqual({ search: 'amine', limit: 60 });

    fireEvent.press(screen.getByRole('button', { name: 'Effacer la recherche' }));
    // The button goes as soon as the text is empty, whereas the query without a search waits out
    // the delay again.
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull();
    await act(async () => jest.advanceTimersByTime(400));
    expect(lastQuery()).toEqual({ limit: 60 });
  });

  it('sends the chosen city, and none for "Toutes les villes"', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Toutes les villes' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Fès' }));
    // The request is made as soon as the city is chosen, without advancing the timers: the delay
    // applies to typing alone.
    expect(lastQuery()).toEqual({ city: 'Fès', limit: 60 });
    await screen.findByRole('button', { name: 'Fès' });
    fireEvent.press(screen.getByRole('button', { name: 'Fès' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Toutes les villes' }));
    expect(lastQuery()).toEqual({ limit: 60 });
  });
});

describe('claiming sends one request and opens the call screen', () => {
  it('claims, vibrates, opens the lead and reloads the pool behind it', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Réclamer Amine Benali' }));
    // An empty async act lets the claim's promise callbacks run before the checks.
    await act(async () => {});
    expect(api.claim).toHaveBeenCalledWith(1);
    expect(haptics.success).toHaveBeenCalled();
    expect(mockNavigate).toHaveBeenCalledWith('LeadDetail', { id: 1 });
    // One call for the first load and one for the reload after the claim.
    expect(api.available).toHaveBeenCalledTimes(2);
  });

  it('sends one claim for a double press, and none for another lead meanwhile', async () => {
    await open();
    // The promise stays open until resolved below, so the second and third presses arrive while
    // the first claim is still under way.
    const claim = deferred<{ message: string }>();
    api.claim.mockReturnValue(claim.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Réclamer Amine Benali' }));
    fireEvent.press(screen.getByRole('button', { name: 'Réclamer Amine Benali' }));
    fireEvent.press(screen.getByRole('button', { name: 'Réclamer Salma Idrissi' }));
    expect(api.claim).toHaveBeenCalledTimes(1);
    await act(async () => claim.resolve({ message: 'ok' }));
    expect(mockNavigate).toHaveBeenCalledTimes(1);
  });

  it('shows the server’s refusal, reloads and enables the buttons again', async () => {
    await open();
    // Refuses one claim only; the next one gets the default success set in beforeEach.
    api.claim.mockRejectedValueOnce({
      response: { status: 409, data: { message: 'Ce lead a déjà été réclamé.' } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Réclamer Amine Benali' }));
    await act(async () => {});
    expect(Alert.alert).toHaveBeenCalledWith(
      'Réclamation impossible',
      'Ce lead a déjà été réclamé.',
    );
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(api.available).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'Réclamer Salma Idrissi' }));
    // A second request proves that the refusal released the busy flag and the disabled state.
    expect(api.claim).toHaveBeenCalledTimes(2);
  });
});

describe('a claim answered after the agent left the pool pulls nobody anywhere', () => {
  // Two ways of leaving, run against each outcome. The keys complete the test names. Losing focus
  // leaves the screen mounted, while closing unmounts it with the focus mock still true, so each
  // case covers a different way of being gone.
  const leave = {
    'left for another tab': () => {
      mockFocus.focused = false;
    },
    closed: () => screen.unmount(),
  };

  it.each(Object.entries(leave))(
    'a late success opens no call screen once the pool was %s',
    async (_how, go) => {
      await open();
      const claim = deferred<{ message: string }>();
      api.claim.mockReturnValue(claim.promise);
      fireEvent.press(screen.getByRole('button', { name: 'Réclamer Amine Benali' }));
      go();
      await act(async () => claim.resolve({ message: 'ok' }));
      expect(mockNavigate).not.toHaveBeenCalled();
      // The vibration is held back along with the navigation, since both belong to a screen the
      // agent no longer sees.
      expect(haptics.success).not.toHaveBeenCalled();
    },
  );

  it.each(Object.entries(leave))(
    'a late refusal shows no alert once the pool was %s',
    async (_how, go) => {
      await open();
      const claim = deferred<{ message: string }>();
      api.claim.mockReturnValue(claim.promise);
      fireEvent.press(screen.getByRole('button', { name: 'Réclamer Amine Benali' }));
      go();
      // The rejection is handled by the screen itself; the agent simply gets no message about it.
      await act(async () =>
        claim.reject({
          response: { status: 409, data: { message: 'Ce lead a déjà été réclamé.' } },
        }),
      );
      expect(Alert.alert).not.toHaveBeenCalled();
      expect(mockNavigate).not.toHaveBeenCalled();
    },
  );
});

describe('one active lead at a time', () => {
  // Takes the button list, the third argument, of the latest alert. Index 0 is "Annuler" and index
  // 1 is "Ouvrir".
  const alertButtons = () =>
    (Alert.alert as jest.Mock).mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];

  it('sends no claim while the server reports one, and "Ouvrir" opens it', async () => {
    // Lead 77 is not among the listed leads 1 and 2, so navigating to it can only come from
    // activeLeadId.
    api.available.mockResolvedValue(pool({ hasActiveLead: true, activeLeadId: 77 }));
    await open();
    expect(
      screen.getByText('Vous avez un lead en cours — terminez-le avant d’en réclamer un autre.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Réclamer Salma Idrissi' }));
    expect(api.claim).not.toHaveBeenCalled();
    expect(Alert.alert).toHaveBeenCalledWith(
      'Lead en cours',
      'Terminez d’abord le lead que vous avez déjà réclamé.',
      [
        expect.objectContaining({ text: 'Annuler', style: 'cancel' }),
        expect.objectContaining({ text: 'Ouvrir' }),
      ],
    );
    alertButtons()[1].onPress?.();
    expect(mockNavigate).toHaveBeenCalledWith('LeadDetail', { id: 77 });
    fireEvent.press(
      screen.getByText('Vous avez un lead en cours — terminez-le avant d’en réclamer un autre.'),
    );
    // One navigation came from the alert's button and one from the banner, which share the same
    // target.
    expect(mockNavigate).toHaveBeenCalledTimes(2);
  });

  it('says so again at each press, the button never left blocked', async () => {
    api.available.mockResolvedValue(pool({ hasActiveLead: true, activeLeadId: 77 }));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Réclamer Salma Idrissi' }));
    fireEvent.press(screen.getByRole('button', { name: 'Réclamer Amine Benali' }));
    // The second alert shows that the first refusal gave the busy flag back; a flag left taken
    // would swallow the second press in silence.
    expect(Alert.alert).toHaveBeenCalledTimes(2);
    expect(api.claim).not.toHaveBeenCalled();
  });

  it('claims when the server sends its flag as the text "false"', async () => {
    // A non-empty text is truthy in JavaScript, so using the raw flag would block claims. Reading
    // the answer through readPool must turn "false" into no active lead.
    answer({ ...pool(), hasActiveLead: 'false', activeLeadId: '77' });
    await open();
    expect(
      screen.queryByText('Vous avez un lead en cours — terminez-le avant d’en réclamer un autre.'),
    ).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Réclamer Amine Benali' }));
    await act(async () => {});
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(api.claim).toHaveBeenCalledWith(1);
  });

  it('opens nothing when the server names no active lead', async () => {
    // The flag and the id can disagree. The flag alone still blocks the claim, but neither the
    // alert nor the banner has a lead to open.
    api.available.mockResolvedValue(pool({ hasActiveLead: true, activeLeadId: null }));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Réclamer Amine Benali' }));
    alertButtons()[1].onPress?.();
    fireEvent.press(
      screen.getByText('Vous avez un lead en cours — terminez-le avant d’en réclamer un autre.'),
    );
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});
