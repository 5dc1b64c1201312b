/*
 * Counts how often the vendor order list draws its rows and figures when a second page is
 * appended. The LeadCard and StatBox mocks push a lead id or a label into an array at each draw. A
 * test lets the first page settle, empties the array, fires endReached and then checks that
 * nothing already shown was drawn again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { leadsApi, type Lead, type LeadsPage } from '../../domain/ordersApi';
import { renderWithProviders } from '../../test/renderWithProviders';
import { VendorLeadsScreen } from './VendorLeadsScreen';

jest.mock('../../domain/ordersApi', () => ({ leadsApi: { list: jest.fn() } }));
jest.mock('../../state/NotificationsProvider', () =>
  require('../../test/screenMocks').notificationsMock(),
);
jest.mock('../../services/offline', () => require('../../test/screenMocks').onlineMock());
// One navigation object for the screen's life, as the navigator gives it.
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () =>
  require('../../test/screenMocks').navigationMock(() => mockNavigation),
);
jest.mock('../../theme/KaventoLoader', () =>
  require('../../test/screenMocks').loaderMock(() => null),
);
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The tests empty the array through its length, so the mock
 * keeps pushing into the same one.
 */
const mockDraws: number[] = [];
jest.mock('../../kit/LeadCard', () => ({
  LeadCard: ({ lead }: { lead: { id: number; fullName: string } }) => {
    // Loaded in here because the lifted factory may not refer to the imports at the top.
    const { Text } = jest.requireActual('react-native');
    mockDraws.push(lead.id);
    return <Text>{lead.fullName}</Text>;
  },
}));

const mockFigureDraws: string[] = [];
jest.mock('./StatBox', () => ({
  StatBox: ({ label }: { label: string }) => {
    mockFigureDraws.push(label);
    return null;
  },
}));

const list = leadsApi.list as jest.Mock;
/**
 * page(1) holds ids 1 to 30 and page(31) ids 31 to 60, so the pages never overlap, and a total of
 * 3 pages leaves more to fetch after the first.
 */
const page = (from: number): LeadsPage => ({
  leads: Array.from(
    { length: 30 },
    (_, i) => ({ id: from + i, fullName: `Client ${from + i}` }) as Lead,
  ),
  pagination: { total: 90, totalPages: 3 } as LeadsPage['pagination'],
});
/**
 * The figures are drawn only when an answer carries stats. In the second test page 1 has them and
 * page 2 does not.
 */
const withStats = (answer: LeadsPage): LeadsPage => ({
  ...answer,
  stats: {
    total: 90,
    byStatus: { NEW: 90 },
    deliveredRevenue: 0,
    deliveredCount: 0,
    ordersRevenue: 0,
  },
});

// The list draws its rows in batches; let it finish before counting.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

describe('appending a page draws no row already shown again', () => {
  it('leaves the first page’s rows alone when page 2 arrives', async () => {
    list.mockResolvedValueOnce(page(1)).mockResolvedValueOnce(page(31));
    renderWithProviders(<VendorLeadsScreen />);
    await screen.findByText('Client 1');
    await settle();
    const shown = new Set(mockDraws);
    mockDraws.length = 0;
    fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached');
    await settle();
    expect(list).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }));
    // Guards the next check: with an empty set the filter would pass whatever had been drawn.
    expect(shown.size).toBeGreaterThan(0);
    expect(mockDraws.filter((id) => shown.has(id))).toEqual([]);
  });

  it('shows "Chargement" while page 2 loads and draws no figure or row again for it', async () => {
    // Page 2 is held back until the test calls this resolver, which leaves time to look for the
    // spinner while the request is open.
    let answerPage2: (answer: LeadsPage) => void = () => {};
    list
      .mockResolvedValueOnce(withStats(page(1)))
      .mockReturnValueOnce(new Promise<LeadsPage>((resolve) => (answerPage2 = resolve)));
    renderWithProviders(<VendorLeadsScreen />);
    await screen.findByText('Client 1');
    await settle();
    // The exact list also proves that each figure was drawn once, not twice, while page 1 loaded.
    expect(mockFigureDraws).toEqual(['Leads', 'Confirm.', 'Livraison', 'CA livré']);
    const shown = new Set(mockDraws);
    mockDraws.length = 0;
    mockFigureDraws.length = 0;

    fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached');
    await screen.findByLabelText('Chargement');
    expect(mockDraws).toEqual([]);
    await act(async () => answerPage2(page(31)));
    await settle();
    expect(screen.queryByLabelText('Chargement')).toBeNull();
    expect(mockDraws.filter((id) => shown.has(id))).toEqual([]);
    expect(mockFigureDraws).toEqual([]);
  });
});
