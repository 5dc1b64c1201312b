/*
 * Records which lead cards are drawn while page 2 loads and arrives, to prove that appending
 * leaves the cards on screen alone. The mocked LeadCard pushes its lead id into a shared array at
 * every draw; the test empties that array between steps, so each check sees just the draws since
 * the last one. Time is faked, because the list draws in batches on timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, FlatList } from 'react-native';

import { leadsApi, type Lead, type LeadsPage } from '../../domain/ordersApi';
import { renderWithProviders } from '../../test/renderWithProviders';
import { MyLeadsScreen } from './MyLeadsScreen';

jest.mock('../../domain/ordersApi', () => ({
  leadsApi: { list: jest.fn(), contactClick: jest.fn() },
}));
jest.mock('../../state/NotificationsProvider', () =>
  require('../../test/screenMocks').notificationsMock(),
);
jest.mock('../../services/offline', () => require('../../test/screenMocks').onlineMock());
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () =>
  require('../../test/screenMocks').navigationMock(() => mockNavigation),
);
jest.mock('../../theme/KaventoLoader', () =>
  require('../../test/screenMocks').loaderMock(() => null),
);
/**
 * The mock prefix is required: Jest refuses a mock factory that refers to an outer variable named
 * otherwise.
 */
const mockDraws: number[] = [];
jest.mock('../../kit/LeadCard', () => ({
  LeadCard: ({ lead }: { lead: { id: number; fullName: string } }) => {
    const { Text } = jest.requireActual('react-native');
    mockDraws.push(lead.id);
    return <Text>{lead.fullName}</Text>;
  },
}));

const list = leadsApi.list as jest.Mock;
/**
 * page(1) holds ids 1 to 30 and page(31) holds 31 to 60, so an id tells which page a draw came
 * from.
 */
const page = (from: number): LeadsPage => ({
  leads: Array.from(
    { length: 30 },
    (_, i) => ({ id: from + i, fullName: `Client ${from + i}` }) as Lead,
  ),
  pagination: { total: 90, totalPages: 3 } as LeadsPage['pagination'],
});

// The list draws its rows in batches on timers; run them before counting.
const settle = () =>
  act(async () => {
    // Runs the timers waiting now, not those they set in turn, which is why the mount settles
    // twice.
    await jest.runOnlyPendingTimersAsync();
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the worklist draws no card already shown again when a page is appended', () => {
  it('shows the spinner while page 2 loads, then adds its cards alone', async () => {
    let answerPage2: (answer: LeadsPage) => void = () => {};
    // The first call answers at once; the second hangs until answerPage2 is called, which holds
    // the spinner on screen long enough to check it.
    list
      .mockResolvedValueOnce(page(1))
      .mockReturnValueOnce(new Promise<LeadsPage>((resolve) => (answerPage2 = resolve)));
    renderWithProviders(<MyLeadsScreen />);
    await settle();
    await settle();
    expect(screen.getByText('Client 1')).toBeTruthy();
    // The ids really drawn, which may be fewer than 30 because the list draws a window of rows.
    const shown = new Set(mockDraws);
    expect(shown.size).toBeGreaterThan(0);
    // Emptied in place, since the mocked card keeps pushing into this same array.
    mockDraws.length = 0;

    fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached');
    await settle();
    expect(list).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2, limit: 30 }));
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length).toBe(1);
    expect(mockDraws).toEqual([]);

    await act(async () => answerPage2(page(31)));
    await settle();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toEqual([]);
    // Filtered by the ids seen before: a page 1 row drawn now for the first time is no failure, a
    // repeated one is.
    expect(mockDraws.filter((id) => shown.has(id))).toEqual([]);
  });
});
