/*
 * Drives the banner through a fake offline manager whose state, listeners and probe live in
 * mockProbe. Tests change connectivity with emit and settle probes separately, which keeps the two
 * signals apart: the listener decides whether the strip shows, the probe only whether the button
 * is busy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OfflineBanner } from './OfflineBanner';

type Listener = (online: boolean) => void;
/**
 * Jest hoists the mock factory above the imports and accepts outer variables in it only when their
 * names begin with mock.
 */
const mockProbe: { online: boolean; listeners: Listener[]; check: jest.Mock } = {
  online: true,
  listeners: [],
  check: jest.fn(),
};
jest.mock('../services/offline', () => ({
  offlineManager: {
    isOnline: () => mockProbe.online,
    addListener: (listener: Listener) => {
      mockProbe.listeners.push(listener);
      // A new listener hears the current state at once, before any emit.
      listener(mockProbe.online);
      return () => {
        mockProbe.listeners = mockProbe.listeners.filter((item) => item !== listener);
      };
    },
    checkConnection: () => mockProbe.check(),
  },
}));

const NOTICE = 'Vous êtes hors ligne. Les données affichées proviennent du cache.';
const emit = (online: boolean) =>
  act(() => {
    // Set before the listeners run, so isOnline and the value they receive agree.
    mockProbe.online = online;
    mockProbe.listeners.forEach((listener) => listener(online));
  });

beforeEach(() => {
  mockProbe.online = true;
  mockProbe.listeners = [];
  mockProbe.check.mockReset();
});

describe('the offline strip follows the connectivity probe by itself', () => {
  it('appears when the app goes offline and leaves when it is back online', () => {
    render(<OfflineBanner />);
    expect(screen.queryByText(NOTICE)).toBeNull();
    emit(false);
    expect(screen.getByText(NOTICE)).toBeTruthy();
    emit(true);
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('shows at once when the app starts offline', () => {
    mockProbe.online = false;
    render(<OfflineBanner />);
    expect(screen.getByText(NOTICE)).toBeTruthy();
  });

  it('stops listening when it is removed', () => {
    const { unmount } = render(<OfflineBanner />);
    unmount();
    // An empty list shows that the effect's cleanup called the function addListener returned.
    expect(mockProbe.listeners).toEqual([]);
  });
});

describe('retry runs one probe at a time and never hides the strip by itself', () => {
  it('disables itself while the probe runs and comes back after a failed probe', async () => {
    let answer: (online: boolean) => void = () => {};
    // The promise stays open until answer is called, so the button can be observed in the middle
    // of a probe.
    mockProbe.check.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    mockProbe.online = false;
    render(<OfflineBanner />);

    fireEvent.press(screen.getByRole('button', { name: 'Actualiser' }));
    expect(screen.getByText('...')).toBeTruthy();
    // The accessible name stays 'Actualiser' while the visible text is '...', so this second press
    // still finds the button.
    fireEvent.press(screen.getByRole('button', { name: 'Actualiser' }));
    expect(mockProbe.check).toHaveBeenCalledTimes(1);

    await act(async () => answer(false));
    expect(screen.getByText('Actualiser')).toBeTruthy();
    expect(screen.getByText(NOTICE)).toBeTruthy();
  });

  it('stays up after a successful probe until the connectivity state says online', async () => {
    mockProbe.check.mockResolvedValue(true);
    mockProbe.online = false;
    render(<OfflineBanner />);
    fireEvent.press(screen.getByRole('button', { name: 'Actualiser' }));
    // An empty async act lets the resolved probe and the code after it finish.
    await act(async () => {});
    expect(screen.getByText(NOTICE)).toBeTruthy();
    emit(true);
    expect(screen.queryByText(NOTICE)).toBeNull();
  });
});
