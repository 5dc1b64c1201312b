/*
 * Tests the screen shown to accounts whose role the app does not serve. The auth hook is mocked,
 * so each test sets the user and the outcome of logout before drawing the screen. The cases cover
 * the wording for each role, the fallback greeting, the browser link and its refusal, and the
 * sign-out button when logout fails or is pressed repeatedly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { User } from '../services/authApi';
import { WEB_HOST, WEB_ORIGIN } from '../services/serverUrl';
import { renderWithProviders } from '../test/renderWithProviders';
import { UnsupportedRoleScreen } from './UnsupportedRoleScreen';

/**
 * The mock prefix is needed: Jest hoists jest.mock above the declarations and lets its factory
 * refer only to outside variables named this way. The value is read when useAuth runs, so a test
 * can set it just before drawing.
 */
let mockUser: Partial<User> | null;
const mockLogout = jest.fn();
jest.mock('../state/AuthProvider', () => ({
  useAuth: () => ({ user: mockUser, logout: mockLogout }),
}));

const admin = (fields: Partial<User>): Partial<User> => ({
  id: 3,
  email: 'nadia@kavento.ma',
  fullName: 'Nadia Berrada',
  role: 'FINANCE_ADMIN',
  ...fields,
});

const paragraph = (name: string, label: string) =>
  `Bonjour ${name}. L’application mobile couvre pour l’instant les espaces Vendeur et Agent ` +
  `centre d’appel. Votre compte est de type ${label} : utilisez le tableau de bord ${WEB_HOST}.`;

// The icon font loads after the first draw; let it settle before asserting.
async function show() {
  renderWithProviders(<UnsupportedRoleScreen />);
  await act(async () => {});
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so without this line a rejection set by
  // one test would carry over to the next.
  mockLogout.mockResolvedValue(undefined);
});

describe('the unsupported-role screen names the account and points to the web dashboard', () => {
  // The last two rows have no label of their own: a lower-case code and an unlisted role are shown
  // unchanged.
  it.each([
    ['SUPER_ADMIN', 'Super administrateur'],
    ['FINANCE_ADMIN', 'Administrateur finance'],
    ['HELPER', 'Helper'],
    ['SYSTEM_SUPPORT', 'Support système'],
    ['super_admin', 'super_admin'],
    ['WAREHOUSE', 'WAREHOUSE'],
  ])('role %p is shown, set apart, as %p', async (role, label) => {
    mockUser = admin({ role });
    await show();
    expect(screen.getByText('Espace disponible sur le web')).toBeOnTheScreen();
    expect(screen.getByText(paragraph('Nadia Berrada', label))).toBeOnTheScreen();
    // The match is on a whole text, so this finds the label only if it has a Text element of its
    // own inside the paragraph.
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByText('Vendeur')).toBeOnTheScreen();
    expect(screen.getByText('Agent centre d’appel')).toBeOnTheScreen();
  });

  it('greets a user without a full name by e-mail, and a missing role as empty', async () => {
    mockUser = admin({ fullName: '', role: undefined });
    await show();
    expect(screen.getByText(paragraph('nadia@kavento.ma', ''))).toBeOnTheScreen();
  });

  it('opens the platform’s sign-in page in the browser, and a refusal shows nothing', async () => {
    mockUser = admin({});
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await show();
    fireEvent.press(screen.getByText(`Ouvrir ${WEB_HOST}`));
    expect(open).toHaveBeenCalledWith(`${WEB_ORIGIN}/login`);
    await waitFor(() => expect(open).toHaveBeenCalled());
    expect(screen.getByText('Espace disponible sur le web')).toBeOnTheScreen();
  });

  it('signs out, and a failed sign-out leaves the screen as it is', async () => {
    mockUser = admin({});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    mockLogout.mockRejectedValue(new Error('store failed'));
    await show();
    fireEvent.press(screen.getByText('Se déconnecter'));
    expect(mockLogout).toHaveBeenCalled();
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Sign-out failed:', 'store failed'));
    await act(async () => {});
    expect(screen.getByText('Se déconnecter')).toBeOnTheScreen();
    warn.mockRestore();
  });

  it('sends one sign-out for a burst of presses, and allows another once it has failed', async () => {
    mockUser = admin({});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    let fail: (error: unknown) => void = () => {};
    // The promise stays pending until the test calls fail, which holds the first sign-out open
    // during the burst of presses.
    mockLogout.mockReset().mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    await show();
    // The second and third presses find the first still running and are turned away, so logout is
    // called once.
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByText('Se déconnecter'));
    expect(mockLogout).toHaveBeenCalledTimes(1);
    await act(async () => fail(new Error('store failed')));
    await waitFor(() => expect(warn).toHaveBeenCalled());
    await act(async () => {});
    mockLogout.mockResolvedValue(undefined);
    // The failed attempt has released the flag by now, so this press brings the count to 2.
    await act(async () => fireEvent.press(screen.getByText('Se déconnecter')));
    expect(mockLogout).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
