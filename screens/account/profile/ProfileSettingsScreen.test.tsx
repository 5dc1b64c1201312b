/*
 * Tests the profile settings screen by rendering it whole and pressing what a user would press.
 * Navigation and the session are module mocks, notifications and app updates come from context
 * values, and storage is the app's own module, so saved settings can be read back. Each test first
 * sets up its spies, stored values or `update`, then calls `show`, which renders the screen and
 * lets pending work settle. The mocks and `update` are shared between tests, so `beforeEach` has
 * to put them back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert, Linking } from 'react-native';

import { LanguageProvider } from '../../../i18n';
import { userApi } from '../../../services/accountApi';
import { apiClient } from '../../../services/api';
import { authApi, type User } from '../../../services/authApi';
import { WEB_ORIGIN } from '../../../services/serverUrl';
import { storage } from '../../../services/storage';
import type { UpdateCheckResult } from '../../../services/updates';
import { AppUpdateContext, defaultAppUpdateContext } from '../../../state/AppUpdateContext';
import { NotificationsContext } from '../../../state/NotificationsProvider';
import { applicationControl } from '../../../test/fakes/application';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { notificationCentre } from '../../../test/screenMocks';
import { ProfileSettingsScreen } from './ProfileSettingsScreen';
import { unchecked } from '../../../test/unchecked';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * if the name starts with `mock`, so the prefix must stay.
 */
const mockNavigate = jest.fn();
// The navigation object is passed as a function, so `mockNavigate` can be read later than the
// factory runs, once the constant has its value.
jest.mock('@react-navigation/native', () =>
  require('../../../test/screenMocks').navigationMock(() => ({
    navigate: mockNavigate,
    goBack: jest.fn(),
  })),
);
/**
 * One object serves all tests, and `show` swaps its `user`. `setUser` merely records its calls, so
 * the card does not change after an edit; tests check the arguments instead.
 */
const mockAuth = {
  user: null as User | null,
  logout: jest.fn(async () => {}),
  setUser: jest.fn(),
  refreshProfile: jest.fn(async () => {}),
};
// The rest of the module stays real because the screen also takes `toAppRole` from it.
jest.mock('../../../state/AuthProvider', () => ({
  ...jest.requireActual('../../../state/AuthProvider'),
  // Read through an arrow at each render, by which time `mockAuth` is initialised.
  useAuth: () => mockAuth,
}));

/**
 * The base account that tests spread and override. APPROVED gives the "Compte vérifié" pill and
 * AFFILIATE the second half of the role line.
 */
const vendor: User = {
  id: 1,
  uuid: 'u-vendor',
  email: 'samira@kavento.test',
  fullName: 'Samira Vendeur',
  role: 'VENDOR',
  mode: 'AFFILIATE',
  phone: '0612345678',
  city: 'Casablanca',
  address: 'Rue 1',
  kycStatus: 'APPROVED',
};

/**
 * `Providers` reads this when it renders, so a test has to assign it before calling `show`.
 */
let update = { ...defaultAppUpdateContext };
let alert: jest.SpyInstance;

function Providers({ children }: { children: ReactNode }) {
  return (
    <LanguageProvider>
      <NotificationsContext.Provider value={notificationCentre()}>
        <AppUpdateContext.Provider value={update}>{children}</AppUpdateContext.Provider>
      </NotificationsContext.Provider>
    </LanguageProvider>
  );
}

/**
 * Leaving the argument out gives the vendor, while an explicit null stays null and renders a
 * screen without a user.
 */
async function show(user: User | null = vendor) {
  mockAuth.user = user;
  renderWithProviders(
    <Providers>
      <ProfileSettingsScreen />
    </Providers>,
  );
  // Waiting for the title and then running an empty `act` lets promises started on mount, such as
  // reading the settings, finish before a test presses anything.
  await screen.findByText('Mon profil');
  await act(async () => {});
}

beforeEach(async () => {
  // Has to come first: it undoes spies, so further down it would remove the ones installed just
  // below.
  jest.restoreAllMocks();
  // Replaced by a no-op that keeps its calls, so tests read the title, text and buttons from it
  // and press a button by calling its `onPress`.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockNavigate.mockReset();
  // `mockClear` forgets the calls but keeps the implementation, where `mockReset` would drop it.
  // `logout` must go on returning a promise, since the screen chains `catch` onto the result.
  mockAuth.logout.mockClear();
  mockAuth.setUser.mockClear();
  mockAuth.refreshProfile.mockClear();
  update = { ...defaultAppUpdateContext };
  applicationControl.reset();
  // Settings, tokens and credentials saved by one test would otherwise be read by the screen of
  // the next.
  await AsyncStorage.clear();
  await storage.clearTokens();
  await storage.clearBiometricCredentials();
});

describe('the profile card and rows follow the account', () => {
  it('shows the vendor’s card with the mode, contacts and pill, and no invoicing row', async () => {
    await show();
    expect(screen.getByText('Samira Vendeur')).toBeTruthy();
    expect(screen.getByText('Vendeur · Affilié')).toBeTruthy();
    expect(screen.getByText('0612345678')).toBeTruthy();
    expect(screen.getByText('Casablanca')).toBeTruthy();
    expect(screen.getByText('Compte vérifié')).toBeTruthy();
    expect(screen.queryByText('Facturation & retraits')).toBeNull();
    expect(screen.getByText('KAVENTO Mobile v1.0.0 (build 1)')).toBeTruthy();
  });

  // An object, a number and an array stand where text is expected. React throws when given a plain
  // object to draw, so the name alone could bring the whole screen down. The e-mail stays valid,
  // which gives the avatar something to fall back on.
  const unreadable = { ...vendor, fullName: { first: 'Samira' }, phone: 612345678, city: ['Fès'] };
  // Both ways of obtaining a user are covered, a fresh answer and the stored copy, so that neither
  // lets the malformed fields through to the card.
  it.each([
    [
      'GET /auth/me',
      async () => {
        // The outer `data` is the body as the HTTP client hands it over; the inner one is a field
        // of that body, which holds `user`.
        jest
          .spyOn(apiClient, 'get')
          .mockResolvedValueOnce({ data: { data: { user: unreadable } } });
        return authApi.me();
      },
    ],
    [
      'the cached profile',
      async () => {
        await storage.setUser(unreadable as unknown as User);
        return storage.getUser();
      },
    ],
  ])('draws a user from %s whose name, phone and city are no text', async (_, load) => {
    await show(await load());
    expect(screen.getByText('Utilisateur')).toBeTruthy();
    // The avatar falls back to the e-mail.
    expect(screen.getByLabelText('samira@kavento.test')).toBeTruthy();
    expect(screen.getByText('S')).toBeTruthy();
    expect(screen.getByText('samira@kavento.test')).toBeTruthy();
    // A number would draw without an error, so its absence shows that the phone was dropped and
    // not just printed.
    expect(screen.queryByText('612345678')).toBeNull();
    expect(screen.getByText('Vendeur · Affilié')).toBeTruthy();
  });

  // With `mode` undefined there is no suffix, so the role line is the bare code. The unknown
  // status "X" gives no pill, and the empty phone and city give no rows.
  it('gives a confirmation agent the role code and the invoicing row', async () => {
    await show({
      ...vendor,
      role: 'CONFIRMATION_AGENT',
      mode: undefined,
      phone: '',
      city: '',
      kycStatus: 'X',
    });
    expect(screen.getByText('CONFIRMATION_AGENT')).toBeTruthy();
    expect(screen.queryByText('Compte vérifié')).toBeNull();
    expect(screen.queryByText('Casablanca')).toBeNull();
    fireEvent.press(screen.getByText('Facturation & retraits'));
    expect(mockNavigate).toHaveBeenCalledWith('AgentFacturation');
  });

  it.each([
    ['Notifications', 'Notifications'],
    ['Support & tickets', 'Support'],
  ])('"%s" opens %s', async (label, route) => {
    await show();
    // Text matches are exact and case-sensitive, so the group heading, drawn as "NOTIFICATIONS",
    // is not among them and the first match is the row.
    fireEvent.press(screen.getAllByText(label)[0]);
    expect(mockNavigate).toHaveBeenCalledWith(route);
  });

  it('shows the version the app config declares where the platform reports none', async () => {
    // With both native values null, the expected 1.0.0 and 1 can only come from the app config.
    applicationControl.nativeApplicationVersion = null;
    applicationControl.nativeBuildVersion = null;
    await show();
    expect(screen.getByText('KAVENTO Mobile v1.0.0 (build 1)')).toBeTruthy();
  });

  it('shows "?" as build number when neither the platform nor the config gives one', async () => {
    // `Constants` is shared by the whole test file, so the config is put back in `finally`; a
    // failed expectation would otherwise leave it null for later tests.
    const declared = Constants.expoConfig;
    Constants.expoConfig = null;
    applicationControl.nativeApplicationVersion = null;
    applicationControl.nativeBuildVersion = null;
    try {
      await show();
      // A missing version name leaves nothing after the "v", while a missing build number becomes
      // "?".
      expect(screen.getByText('KAVENTO Mobile v (build ?)')).toBeTruthy();
    } finally {
      Constants.expoConfig = declared;
    }
  });
});

describe('the edit prompt: trimmed values to PATCH /users/{uuid}, the card updated at once', () => {
  it('sends, updates the session user, refreshes, and closes', async () => {
    const patch = jest.spyOn(userApi, 'updateProfile').mockResolvedValue({ message: 'ok' });
    await show();
    fireEvent.press(screen.getByText('Modifier mes informations'));
    expect(screen.getByDisplayValue('Rue 1')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Nom complet'), ' Samira B ');
    // Three spaces trim down to an empty string, which is still sent, so a user can clear the
    // city. The untouched address goes along with its old value.
    fireEvent.changeText(screen.getByLabelText('Ville'), '   ');
    fireEvent.press(screen.getByText('Enregistrer'));
    await act(async () => {});
    expect(patch).toHaveBeenCalledWith('u-vendor', {
      fullName: 'Samira B',
      city: '',
      address: 'Rue 1',
    });
    // The answer carries only a message, so the new session user is the old one with the sent
    // fields laid over it. Role, phone and the rest must survive the merge.
    expect(mockAuth.setUser).toHaveBeenCalledWith({
      ...vendor,
      fullName: 'Samira B',
      city: '',
      address: 'Rue 1',
    });
    expect(mockAuth.refreshProfile).toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('Mes informations')).toBeNull());
  });

  // Nothing was edited in the prompt, so laying the sent fields over the user gives back an equal
  // vendor. `unchecked` gets these bodies past the declared return type.
  it.each([null, 'ok', {}])(
    'takes an answer of %j without data as the success it is',
    async (body) => {
      jest.spyOn(userApi, 'updateProfile').mockResolvedValue(unchecked(body));
      await show();
      fireEvent.press(screen.getByText('Modifier mes informations'));
      fireEvent.press(screen.getByText('Enregistrer'));
      await act(async () => {});
      expect(mockAuth.setUser).toHaveBeenCalledWith(vendor);
      expect(alert).not.toHaveBeenCalled();
    },
  );

  // The body of this 403 has no message, so the text comes from the status. `setUser` must stay
  // uncalled, or the card would show values the server refused.
  it('keeps the prompt open with the shared error text on a failure', async () => {
    jest.spyOn(userApi, 'updateProfile').mockRejectedValue({ response: { status: 403, data: {} } });
    await show();
    fireEvent.press(screen.getByText('Modifier mes informations'));
    fireEvent.press(screen.getByText('Enregistrer'));
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith('Erreur', 'Accès refusé.');
    expect(screen.getByText('Mes informations')).toBeTruthy();
    expect(mockAuth.setUser).not.toHaveBeenCalled();
  });
});

describe('the password prompt: equal texts, sent as typed', () => {
  // Calls `show` itself, so spies on `authApi` and any stored state have to be in place before it.
  async function fill(current: string, next: string, confirm: string) {
    await show();
    fireEvent.press(screen.getByText('Changer le mot de passe'));
    fireEvent.changeText(screen.getByLabelText('Mot de passe actuel'), current);
    fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), next);
    fireEvent.changeText(screen.getByLabelText('Confirmer'), confirm);
    fireEvent.press(screen.getByText('Mettre à jour'));
    await act(async () => {});
  }

  // The two texts differ only in the final "!", and the comparison has to stop the submission
  // before `changePassword` is reached.
  it('refuses two different texts without a request', async () => {
    const change = jest.spyOn(authApi, 'changePassword');
    await fill('Old1!', 'Neuf2026!', 'Neuf2026');
    expect(alert).toHaveBeenCalledWith('Erreur', 'Les deux mots de passe ne correspondent pas.');
    expect(change).not.toHaveBeenCalled();
  });

  // Spaces can be part of a password, so trimming would set a different one from what was typed.
  // Compare the edit prompt, which does trim.
  it('sends both texts untrimmed and confirms', async () => {
    const change = jest.spyOn(authApi, 'changePassword').mockResolvedValue({ message: 'ok' });
    await fill(' Old1! ', 'Neuf2026! ', 'Neuf2026! ');
    expect(change).toHaveBeenCalledWith(' Old1! ', 'Neuf2026! ');
    expect(alert).toHaveBeenCalledWith(
      'Mot de passe modifié',
      'Votre nouveau mot de passe est actif.',
    );
  });

  // Here the body does carry a message, and that is shown in place of a general text for status
  // 400. The submit button is still there afterwards, so another try needs no reopening.
  it('shows the server’s refusal and stays open', async () => {
    jest.spyOn(authApi, 'changePassword').mockRejectedValue({
      response: { status: 400, data: { message: 'Mot de passe actuel incorrect' } },
    });
    await fill('bad', 'Neuf2026!', 'Neuf2026!');
    expect(alert).toHaveBeenCalledWith('Erreur', 'Mot de passe actuel incorrect');
    expect(screen.getByText('Mettre à jour')).toBeTruthy();
  });
});

describe('the switches save their field and show what the save answers', () => {
  // The second switch is flipped before the first save has been awaited. Were each save built on
  // the settings as first loaded, the haptics save would write `soundEnabled` back to true. The
  // language request is rejected on purpose: "ar" must stay on the phone all the same.
  it('keeps two quick changes and the language row together', async () => {
    const put = jest.spyOn(userApi, 'updateLanguage').mockRejectedValue(new Error('offline'));
    await show();
    fireEvent(screen.getByLabelText('Sons de notification'), 'valueChange', false);
    fireEvent(screen.getByLabelText('Retour haptique'), 'valueChange', false);
    fireEvent.press(screen.getByText('Langue'));
    await act(async () => {});
    expect(await screen.findByText('Désactivé')).toBeTruthy();
    expect(screen.getByLabelText('Retour haptique').props.value).toBe(false);
    expect(screen.getByText('العربية')).toBeTruthy();
    expect(put).toHaveBeenCalledWith('ar');
    expect(await storage.getSettings()).toMatchObject({
      soundEnabled: false,
      hapticsEnabled: false,
      language: 'ar',
    });
  });

  it('keeps what it showed when a save fails, never the defaults', async () => {
    // Haptics is stored as false beforehand so that keeping the shown value can be told apart from
    // falling back to the defaults.
    await storage.saveSettings({ hapticsEnabled: false });
    await show();
    expect(screen.getByLabelText('Retour haptique').props.value).toBe(false);
    // Set after `show`, so that the single rejection is spent on the write the switch causes and
    // not on anything during loading.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    fireEvent(screen.getByLabelText('Sons de notification'), 'valueChange', false);
    await act(async () => {});
    expect(screen.getByLabelText('Retour haptique').props.value).toBe(false);
    expect(screen.getByLabelText('Sons de notification').props.value).toBe(true);
  });

  // The stored identifier is the user's e-mail and the token is "refresh-1", not the access token.
  // Both tokens are saved before rendering so that a mix-up would show.
  it('binds the refresh token when fingerprint unlock is switched on, and forgets it when off', async () => {
    await storage.setAccessToken('access-1');
    await storage.setRefreshToken('refresh-1');
    await show();
    fireEvent(screen.getByLabelText('Déverrouillage biométrique'), 'valueChange', true);
    await act(async () => {});
    expect(await storage.getBiometricCredentials()).toEqual({
      identifier: 'samira@kavento.test',
      token: 'refresh-1',
    });
    expect(screen.getByLabelText('Déverrouillage biométrique').props.value).toBe(true);
    fireEvent(screen.getByLabelText('Déverrouillage biométrique'), 'valueChange', false);
    await act(async () => {});
    expect(await storage.getBiometricCredentials()).toBeNull();
  });

  // `beforeEach` has cleared the tokens, so there is nothing to bind. The setting and the stored
  // credentials are separate, and the first turns on without the second.
  it('turns the setting on without a refresh token, storing nothing', async () => {
    await show();
    fireEvent(screen.getByLabelText('Déverrouillage biométrique'), 'valueChange', true);
    await act(async () => {});
    expect(screen.getByLabelText('Déverrouillage biométrique').props.value).toBe(true);
    expect(await storage.getBiometricCredentials()).toBeNull();
  });
});

describe('the update row answers in the interface language', () => {
  // No flush is needed before the expectation: the default context is unsupported, and that branch
  // raises the alert before the handler's first `await`.
  it('says at once that an unsupported build has no in-app updates', async () => {
    await show();
    fireEvent.press(screen.getByText('Vérifier les mises à jour'));
    expect(alert).toHaveBeenCalledWith(
      'Mises à jour',
      'Les mises à jour intégrées sont disponibles uniquement dans l’application Android.',
    );
  });

  // A null title stands for no alert at all: when an update is available, this row adds no notice
  // of its own.
  it.each<[UpdateCheckResult, string | null]>([
    [{ status: 'up-to-date', release: unchecked({}) }, 'Vous êtes à jour'],
    [{ status: 'error', message: 'no data' }, 'Vérification impossible'],
    [{ status: 'update-available', release: unchecked({}), mandatory: false }, null],
  ])('a check answering %j shows %p', async (result, title) => {
    update = {
      ...defaultAppUpdateContext,
      supported: true,
      installed: { versionName: '1.3.2', versionCode: 31 },
      // Answers with the table's result, so what is tested is the step from a result to its alert.
      // Version 1.3.2 with code 31 appears in the row as "v1.3.2 · build 31".
      checkNow: async () => result,
    };
    await show();
    expect(screen.getByText('v1.3.2 · build 31')).toBeTruthy();
    fireEvent.press(screen.getByText('Vérifier les mises à jour'));
    await act(async () => {});
    if (title) expect(alert).toHaveBeenCalledWith(title, expect.any(String));
    else expect(alert).not.toHaveBeenCalled();
  });

  // While `checking` is true the row has no press handler, so the press finds nothing to call.
  it('shows "Vérification…" and ignores presses while a check runs', async () => {
    const checkNow = jest.fn();
    update = { ...defaultAppUpdateContext, supported: true, checking: true, checkNow };
    await show();
    fireEvent.press(screen.getByText('Vérification…'));
    expect(checkNow).not.toHaveBeenCalled();
  });
});

describe('legal pages, the web dashboard and sign-out', () => {
  it.each([
    ['Politique de confidentialité', `${WEB_ORIGIN}/privacy/`],
    ['Conditions générales', `${WEB_ORIGIN}/terms/`],
    ['Ouvrir le tableau de bord web', `${WEB_ORIGIN}/login`],
  ])('"%s" opens %s', async (label, url) => {
    // The spy has to return a promise, because the dashboard row chains `catch` onto the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show();
    fireEvent.press(screen.getByText(label));
    expect(open).toHaveBeenCalledWith(url);
  });

  it('asks before signing out and signs out on the destructive button only', async () => {
    await show();
    fireEvent.press(screen.getAllByText('Se déconnecter')[0]);
    // The first recorded call holds title, message and buttons in the order they were passed to
    // the alert.
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Se déconnecter', 'Voulez-vous vraiment vous déconnecter ?']);
    expect(buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Se déconnecter', 'destructive'],
    ]);
    expect(mockAuth.logout).not.toHaveBeenCalled();
    buttons[1].onPress();
    expect(mockAuth.logout).toHaveBeenCalledTimes(1);
  });

  // `logout` is given a promise that stays pending until `finish` is called, which keeps the first
  // sign-out running through all three rounds.
  it('sends one sign-out however often the sign-out is confirmed while it runs', async () => {
    let finish: () => void = () => {};
    mockAuth.logout.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    await show();
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(screen.getAllByText('Se déconnecter')[0]);
      // Takes the newest alert, its third argument (the buttons) and the second of those, which is
      // the destructive one.
      alert.mock.calls.at(-1)[2][1].onPress();
    }
    expect(mockAuth.logout).toHaveBeenCalledTimes(1);
    // Settles the pending sign-out inside `act`, so that the work following it is done before the
    // test ends.
    await act(async () => finish());
  });
});
