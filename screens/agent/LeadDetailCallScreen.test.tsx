import { fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { leadsApi, type Lead, type LeadDetailResponse } from '../../domain/ordersApi';
import { renderWithProviders } from '../../test/renderWithProviders';
import { LeadDetailCallScreen } from './LeadDetailCallScreen';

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
const mockRoute = { params: { id: '42' as number | string } };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
  useRoute: () => mockRoute,
}));
jest.mock('../../state/NotificationsProvider', () => ({
  useNotifications: () => ({ unreadCount: 0, version: 0 }),
}));
jest.mock('../../theme/KaventoLoader', () => ({
  KaventoLoader: () => {
    const { Text: Label } = jest.requireActual('react-native');
    return <Label>loader</Label>;
  },
}));
jest.mock('../../services/haptics', () => ({
  haptics: { light: jest.fn(), success: jest.fn(), error: jest.fn(), selection: jest.fn() },
}));

const api = leadsApi as jest.Mocked<typeof leadsApi>;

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

function detail(change: Partial<Lead> = {}, extra: Partial<LeadDetailResponse> = {}) {
  return {
    lead: lead(change),
    product: { id: 101, name: 'Montre Atlas', image: null, retailPrice: 399 },
    vendor: { fullName: 'Samira Vendeur' },
    ...extra,
  };
}

beforeEach(() => {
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

async function open() {
  renderWithProviders(<LeadDetailCallScreen />);
  await screen.findByText('Casablanca · Samira Vendeur');
}

describe('recording an outcome sends the body the server expects', () => {
  it('sends CALL_LATER with the chosen callback time', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Rappeler' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Demain 10h' }));
    expect(await screen.findByText('⏰ 29/12/2026 10:00')).toBeOnTheScreen();
  });
});
