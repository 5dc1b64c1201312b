/*
 * Runs the vendor order list against a mocked leadsApi.list and checks both what it shows and
 * which queries it sends. Before each test the mock is set to answer with the same two leads and
 * stats; a test that needs something else replaces the answer before rendering, or after show()
 * when only a later load should differ. Later loads are set off through the screen's own controls,
 * or by raising mockCentre.version and rendering again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readLeadsPage } from '../../domain/leadReaders';
import { leadsApi, type Lead, type LeadsPage } from '../../domain/ordersApi';
import { renderWithProviders } from '../../test/renderWithProviders';
import { VendorLeadsScreen } from './VendorLeadsScreen';
import { unchecked } from '../../test/unchecked';

jest.mock('../../domain/ordersApi', () => ({ leadsApi: { list: jest.fn() } }));
/**
 * Shared and changeable: the provider mock reads it through a function, so a raised version is
 * seen at the screen's next draw.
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

const lead = (id: number, fullName: string): Lead =>
  ({ id, fullName, phone: '0612345678', city: 'Rabat', status: 'NEW', createdAt: '' }) as Lead;

/**
 * The pagination total of 2 differs from the stats total of 10, which shows which of the two a
 * text is taken from.
 */
const answer = (change: Partial<LeadsPage> = {}): LeadsPage => ({
  leads: [lead(7, 'Omar Tazi'), lead(8, 'Salma Idrissi')],
  pagination: { total: 2, totalPages: 1 } as LeadsPage['pagination'],
  stats: {
    total: 10,
    byStatus: { CONFIRMED: 2, DELIVERED: 3, RETURNED: 1, NEW: 4 },
    deliveredRevenue: 12500,
    deliveredCount: 3,
    ordersRevenue: 0,
  },
  ...change,
});

beforeEach(() => {
  mockCentre.version = 0;
  mockNavigate.mockReset();
  // mockReset also drops unused one-time answers and the recorded calls, so call counts start from
  // zero; it removes the default answer too, which is why that is set again here.
  list.mockReset().mockResolvedValue(answer());
});

/**
 * Returns once the first load is on screen. It waits for lead 7, so a test whose first answer
 * lacks that lead has to render by itself.
 */
const show = async () => {
  const view = renderWithProviders(<VendorLeadsScreen />);
  await screen.findByText('Omar Tazi');
  return view;
};

describe('the order list shows its figures, counts and rows from one answer', () => {
  it('draws the subtitle, the four figures with their hints and the chip counts', async () => {
    await show();
    expect(screen.getByText('2 commandes')).toBeTruthy();
    // Confirmed adds up CONFIRMED 2, DELIVERED 3 and RETURNED 1, which makes 6 of 10 or 60%.
    // Delivery is measured against those 6 and not against all leads: 3 of 6, or 50%.
    for (const text of ['Leads', '60%', '6/10', '50%', '3/6', '12 500', 'DH']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The chip shows 2 although the figure above counts 6, because orders that went on to be
    // delivered or returned have left this status.
    expect(screen.getByRole('button', { name: 'Confirmés 2' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Livrés 3' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tous 10' })).toBeTruthy();
  });

  it('opens a tapped order and manual entry from the floating button', async () => {
    await show();
    fireEvent.press(screen.getByText('Omar Tazi'));
    expect(mockNavigate).toHaveBeenCalledWith('VendorLeadDetail', { id: 7 });
    fireEvent.press(screen.getByRole('button', { name: 'Nouvelle commande' }));
    expect(mockNavigate).toHaveBeenLastCalledWith('VendorInsertLead');
  });

  it('shows chips without count bubbles before any stats arrived', async () => {
    // Without stats both the figures and the counts go. The exact name "Confirmés" would not match
    // a chip that still had a number behind it.
    list.mockResolvedValue(answer({ stats: undefined }));
    await show();
    expect(screen.getByRole('button', { name: 'Confirmés' })).toBeTruthy();
    expect(screen.queryByText('Leads')).toBeNull();
  });
});

describe('the search box sends its text after the pause and clears with its cross', () => {
  it('shows the cross only while text is typed, and searches the trimmed text', async () => {
    await show();
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull();
    // Switched on only after show(), whose wait runs on real timers. From here the typing pause
    // passes only when the test moves the clock.
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByLabelText('Rechercher une commande'), '  Omar ');
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(list).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1, search: 'Omar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Effacer la recherche' }));
    // The box empties at once, while the query follows only after another pause.
    expect(screen.getByLabelText('Rechercher une commande').props.value).toBe('');
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    // The key has to be absent altogether; search sent as an empty text would fail here.
    expect(list.mock.calls.at(-1)[0]).not.toHaveProperty('search');
    jest.useRealTimers();
  });
});

describe('empty lists say whether the filters are to blame', () => {
  it('offers a new order when nothing narrows the list', async () => {
    list.mockResolvedValue(
      answer({ leads: [], pagination: unchecked({ total: 0, totalPages: 1 }) }),
    );
    renderWithProviders(<VendorLeadsScreen />);
    expect(await screen.findByText('Aucune commande pour le moment')).toBeTruthy();
    // A total of 0 gives no "n commandes" subtitle, in singular or plural.
    expect(screen.queryByText(/^\d+ commandes?$/)).toBeNull();
    fireEvent.press(screen.getAllByText('Nouvelle commande')[0]);
    expect(mockNavigate).toHaveBeenCalledWith('VendorInsertLead');
  });

  it('blames the chosen status group and sends it as the status query', async () => {
    await show();
    // Replaced after show(), because the press below needs the "Retours 1" chip that the first
    // answer's stats put on screen.
    list.mockResolvedValue(
      answer({ leads: [], pagination: unchecked({ total: 0, totalPages: 1 }) }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Retours 1' }));
    expect(await screen.findByText('Aucune commande ne correspond')).toBeTruthy();
    // The status is matched by part, since one chip may stand for several statuses in a single
    // query value.
    expect(list).toHaveBeenLastCalledWith(
      expect.objectContaining({ page: 1, status: expect.stringContaining('RETURNED') }),
    );
  });
});

describe('failures show the shared texts and keep the rows', () => {
  it('shows a failed first load above the empty state, and retries with page 1', async () => {
    // Rejects once only, so the retry gets the default answer from beforeEach.
    list.mockRejectedValueOnce({ response: { status: 403, data: {} } });
    renderWithProviders(<VendorLeadsScreen />);
    expect(await screen.findByText('Accès refusé.')).toBeTruthy();
    // A failed first load still ends the loading state, and the empty list then draws under the
    // error banner.
    expect(screen.getByText('Aucune commande pour le moment')).toBeTruthy();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Omar Tazi')).toBeTruthy();
    expect(list).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1, withStats: 'true' }));
  });

  it('keeps the rows under the banner when a reload comes back without data', async () => {
    const view = await show();
    // The request succeeds but brings nothing. The screen has to treat that as a failure and not
    // as an empty list.
    list.mockResolvedValue(undefined);
    mockCentre.version = 1;
    // Changing mockCentre draws nothing by itself; rendering again makes the screen read the new
    // version.
    view.rerender(<VendorLeadsScreen />);
    expect(await screen.findByText('Une erreur est survenue')).toBeTruthy();
    expect(screen.getByText('Omar Tazi')).toBeTruthy();
    expect(screen.getByText('60%')).toBeTruthy();
  });
});

describe('bad rows among good ones', () => {
  // Of five rows two are left. The null row, the one without an id and the one with the id "abc"
  // are dropped whole, while leads 7 and 8 lose only the fields of the wrong kind: a fraudSignals
  // text that is no list draws no signal label, and a numeric image does not stop the product name
  // from showing.
  it('draws the good rows among a null one, an id-less one and fields of the wrong kind', async () => {
    // The wrapper hands on what its reader makes of the server's answer.
    list.mockImplementation(async () =>
      readLeadsPage({
        ...answer(),
        leads: [
          null,
          { ...lead(7, 'Omar Tazi'), phone: 612345678, fraudSignals: 'PHONE_REPEAT' },
          { fullName: 'Sans id', status: 'NEW' },
          { ...lead(8, 'Salma Idrissi'), product: { name: 'Sac', price: 99, image: 5 } },
          { ...lead(9, 'Imane Fassi'), id: 'abc' },
        ],
      }),
    );
    await show();
    expect(screen.getByText('Salma Idrissi')).toBeTruthy();
    expect(screen.getByText('Sac')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByText('Numéro répété')).toBeNull();
    expect(screen.queryByText('Sans id')).toBeNull();
    expect(screen.queryByText('Imane Fassi')).toBeNull();
    expect(screen.queryByText(/erreur/i)).toBeNull();
  });
});

describe('news from the notification centre reloads page 1', () => {
  it('reloads on a version above 0 and not on mount at 0', async () => {
    const view = await show();
    // One call proves that the version effect, which also runs on mount, sent nothing at version
    // 0.
    expect(list).toHaveBeenCalledTimes(1);
    mockCentre.version = 1;
    list.mockResolvedValue(answer({ leads: [lead(9, 'Imane Fassi')] }));
    view.rerender(<VendorLeadsScreen />);
    expect(await screen.findByText('Imane Fassi')).toBeTruthy();
    expect(list).toHaveBeenCalledTimes(2);
    expect(list).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }));
  });

  it('sends two page-1 requests when opened with a version already above 0', async () => {
    mockCentre.version = 3;
    // The first request answers after 50 ms and the second at once, so the older answer arrives
    // last.
    list
      .mockImplementationOnce(
        () => new Promise((resolve) => setTimeout(() => resolve(answer()), 50)),
      )
      .mockResolvedValueOnce(answer({ leads: [lead(9, 'Imane Fassi')] }));
    jest.useFakeTimers();
    renderWithProviders(<VendorLeadsScreen />);
    expect(await screen.findByText('Imane Fassi')).toBeTruthy();
    // Moves the clock past the 50 ms, so the late answer has certainly come in before the test
    // checks that it did not replace the newer rows.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Omar Tazi')).toBeNull();
    jest.useRealTimers();
  });
});
