/*
 * Drives the rendered login screen as a user would, in French unless a test picks another
 * language, with navigation and the session holder replaced by mocks. Language, tokens and
 * fingerprint credentials are set and read through the storage service. A test typically arranges
 * what mockAuth answers, renders with show, signs in, then checks texts, alerts and calls.
 * beforeEach brings the mocks and the storage back to the same start, so one test's answers do not
 * leak into the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { LanguageProvider } from '../../../i18n';
import { authApi } from '../../../services/authApi';
import { storage } from '../../../services/storage';
import type { LoginResult } from '../../../state/AuthProvider';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { LoginScreen } from './LoginScreen';

const mockNavigate = jest.fn();
/**
 * Holds the callbacks the screen registers for 'focus', so that refocus can fire them by hand; the
 * function addListener returns takes its callback out again, as a real unsubscribe would.
 */
const mockFocusListeners = new Set<() => void>();
const mockNavigation = {
  navigate: mockNavigate,
  addListener: (_event: 'focus', listener: () => void) => {
    mockFocusListeners.add(listener);
    return () => mockFocusListeners.delete(listener);
  },
};
// Jest lifts jest.mock above the imports, and its factory may only name outside variables that
// start with mock. The arrow delays reading mockNavigation, because the const has no value yet
// when the imports load the mocked module.
jest.mock('@react-navigation/native', () =>
  require('../../../test/screenMocks').navigationMock(() => mockNavigation),
);
// The screen comes back into view, as when registration pops back to it.
const refocus = () => act(() => mockFocusListeners.forEach((listener) => listener()));
/**
 * One object for the whole suite: useAuth hands it out at each call, so a test sets
 * biometricStatus before rendering and the screen sees it. Changing it after a render does not
 * trigger a new one.
 */
const mockAuth = {
  login: jest.fn<Promise<LoginResult>, [unknown]>(),
  completeTwoFactor: jest.fn<Promise<LoginResult>, [string, string]>(),
  completePasswordChange: jest.fn<Promise<LoginResult>, [string, string]>(),
  loginWithBiometrics: jest.fn<Promise<boolean>, []>(),
  biometricStatus: null as null | { isAvailable: boolean },
};
jest.mock('../../../state/AuthProvider', () => ({ useAuth: () => mockAuth }));

let alert: jest.SpyInstance;
beforeEach(async () => {
  // Must come before the spies below, or it would undo them; it also removes a forgotPassword spy
  // left by an earlier test.
  jest.restoreAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockNavigate.mockReset();
  // mockReset drops recorded calls and queued Once answers. The defaults set after it are 'ok' for
  // the three calls that answer with a status and false for the fingerprint.
  mockAuth.login.mockReset().mockResolvedValue({ status: 'ok' });
  mockAuth.completeTwoFactor.mockReset().mockResolvedValue({ status: 'ok' });
  mockAuth.completePasswordChange.mockReset().mockResolvedValue({ status: 'ok' });
  mockAuth.loginWithBiometrics.mockReset().mockResolvedValue(false);
  mockAuth.biometricStatus = null;
  // Stored values could outlast a single test, so tokens, credentials and settings are reset here;
  // the awaits have that done before the screen is rendered.
  await storage.clearTokens();
  await storage.clearBiometricCredentials();
  await storage.saveSettings({ language: 'fr', biometricsEnabled: false });
});

async function show() {
  renderWithProviders(
    <LanguageProvider>
      <LoginScreen />
    </LanguageProvider>,
  );
  await screen.findByText('Se connecter');
}

async function signIn(email: string, password: string) {
  // The forgotten-password prompt has a field with the same label; the sign-in field comes first.
  fireEvent.changeText(screen.getAllByLabelText('Adresse Email')[0], email);
  fireEvent.changeText(screen.getByLabelText('Mot de passe'), password);
  fireEvent.press(screen.getByText('Se connecter'));
  // An empty async act lets promises already answered, and the state changes they cause, finish
  // before the test goes on.
  await act(async () => {});
}

describe('the sign-in outcomes: each answer of the session holder shows what it should', () => {
  // An empty message must give the screen's own French text, not a blank line. The two demands are
  // recognised by the title of the prompt they open.
  it.each<[string, LoginResult, string]>([
    [
      'a refusal with a message',
      { status: 'error', message: 'Identifiants invalides' },
      'Identifiants invalides',
    ],
    [
      'a refusal without one',
      { status: 'error', message: '' },
      'Identifiants invalides. Veuillez réessayer.',
    ],
    [
      'a two-factor demand',
      { status: 'two_factor', twoFactorToken: 't' },
      'Vérification en deux étapes',
    ],
    [
      'a forced change',
      { status: 'password_change', tempToken: 'p', message: 'Changez-le' },
      'Nouveau mot de passe requis',
    ],
  ])('%s', async (_, result, text) => {
    mockAuth.login.mockResolvedValue(result);
    await show();
    await signIn('samira@kavento.test', 'x');
    expect(await screen.findByText(text)).toBeTruthy();
    // The text sent with a forced change is not shown; the prompt has its own title.
    expect(screen.queryByText('Changez-le')).toBeNull();
  });

  it('sends the identifier trimmed and lower-cased and the password as typed, once per double press', async () => {
    let answer: (r: LoginResult) => void = () => {};
    // The promise stays open until answer is called, so the second trigger arrives while the first
    // sign-in is still running.
    mockAuth.login.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await show();
    fireEvent.changeText(screen.getByLabelText('Adresse Email'), '  Samira@Kavento.TEST ');
    fireEvent.changeText(screen.getByLabelText('Mot de passe'), ' pass word ');
    fireEvent.press(screen.getByText('Se connecter'));
    // The second trigger is the keyboard's submit and not the button, so both routes must share
    // the guard.
    fireEvent(screen.getByLabelText('Mot de passe'), 'submitEditing');
    expect(mockAuth.login).toHaveBeenCalledTimes(1);
    // The button shows its spinner in place of the title while the sign-in runs.
    expect(screen.queryByText('Se connecter')).toBeNull();
    expect(mockAuth.login).toHaveBeenCalledWith({
      email: 'samira@kavento.test',
      password: ' pass word ',
    });
    await act(async () => answer({ status: 'ok' }));
  });

  it('binds fingerprint unlock after a direct password sign-in, even without the hardware', async () => {
    // The mocked login stores no tokens, so the refresh token that the credentials should hold is
    // put in place beforehand.
    await storage.setAccessToken('access-1');
    await storage.setRefreshToken('refresh-1');
    await show();
    await signIn(' Samira@Kavento.test', 'x');
    // Polled, because the credentials may be written after the sign-in has settled. They pair the
    // cleaned identifier with the refresh token, not the access token.
    await waitFor(async () =>
      expect(await storage.getBiometricCredentials()).toEqual({
        identifier: 'samira@kavento.test',
        token: 'refresh-1',
      }),
    );
    expect((await storage.getSettings()).biometricsEnabled).toBe(true);
    expect(screen.queryByText('Connexion par empreinte digitale')).toBeNull();
  });
});

describe('local checks: one message at a time in the language, cleared by typing', () => {
  // Blanks alone count as an empty field, for the password too. The English row expects a French
  // message for a malformed address, so not every text follows the language.
  it.each([
    [
      'fr',
      'Adresse Email',
      'Mot de passe',
      '  ',
      'x',
      'Veuillez remplir tous les champs',
      'Se connecter',
    ],
    [
      'ar',
      'البريد الإلكتروني',
      'كلمة المرور',
      'a@b.ma',
      '   ',
      'يرجى إدخال البريد الإلكتروني أو الهاتف وكلمة المرور',
      'دخول',
    ],
    [
      'en',
      'Email Address',
      'Password',
      'no-at-sign',
      'x',
      'Veuillez saisir une adresse email valide',
      'Sign In',
    ],
  ] as const)(
    'in %s',
    async (language, emailLabel, passwordLabel, email, password, message, button) => {
      await storage.saveSettings({ language });
      renderWithProviders(
        <LanguageProvider>
          <LoginScreen />
        </LanguageProvider>,
      );
      await screen.findByText(button);
      fireEvent.changeText(screen.getByLabelText(emailLabel), email);
      fireEvent.changeText(screen.getByLabelText(passwordLabel), password);
      fireEvent.press(screen.getByText(button));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(mockAuth.login).not.toHaveBeenCalled();
      // Typing in the password field clears the message even when the e-mail caused it, as in the
      // English row.
      fireEvent.changeText(screen.getByLabelText(passwordLabel), 'y');
      expect(screen.queryByText(message)).toBeNull();
    },
  );
});

describe('a refused form leaves the button working', () => {
  it('signs in at the next press once the fields are filled', async () => {
    await show();
    // The first press stops at the local check, so a lock against double presses must not stay
    // closed after it.
    await signIn('  ', 'x');
    expect(mockAuth.login).not.toHaveBeenCalled();
    await signIn('a@b.ma', 'secret');
    expect(mockAuth.login).toHaveBeenCalledTimes(1);
  });
});

describe('the two-factor prompt: the trimmed code goes with the held token, a refusal keeps it open', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach and so replaces its 'ok'. It is not a Once answer, because
    // one test signs in twice.
    mockAuth.login.mockResolvedValue({ status: 'two_factor', twoFactorToken: 'tf-1' });
  });

  it('alerts "Code refusé" and stays; a good code closes it', async () => {
    // Once covers the refusal only; the second press gets the default 'ok' set in the outer
    // beforeEach.
    mockAuth.completeTwoFactor.mockResolvedValueOnce({ status: 'error', message: 'Code invalide' });
    await show();
    await signIn('a@b.ma', 'x');
    fireEvent.changeText(await screen.findByLabelText('Code 2FA'), ' 123456 ');
    fireEvent.press(screen.getByText('Vérifier'));
    await act(async () => {});
    expect(mockAuth.completeTwoFactor).toHaveBeenCalledWith('tf-1', '123456');
    expect(alert).toHaveBeenCalledWith('Code refusé', 'Code invalide');
    expect(screen.getByText('Vérification en deux étapes')).toBeTruthy();
    // Pressed again without retyping: the refused code has stayed in the field, otherwise the
    // empty-code check would stop the second call.
    fireEvent.press(screen.getByText('Vérifier'));
    await act(async () => {});
    expect(mockAuth.completeTwoFactor).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(screen.queryByText('Vérification en deux étapes')).toBeNull());
    // Unlike a direct password sign-in, one finished by a code is expected to leave no fingerprint
    // credentials.
    expect(await storage.getBiometricCredentials()).toBeNull();
  });

  it('refuses an empty code, and a closed prompt needs a new sign-in for a new token', async () => {
    await show();
    await signIn('a@b.ma', 'x');
    fireEvent.press(await screen.findByText('Vérifier'));
    expect(await screen.findByText('Champ requis')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Fermer'));
    await waitFor(() => expect(screen.queryByText('Vérification en deux étapes')).toBeNull());
    // The form still holds the address and password, so a press alone starts a second sign-in.
    fireEvent.press(screen.getByText('Se connecter'));
    await act(async () => {});
    expect(mockAuth.login).toHaveBeenCalledTimes(2);
    expect(mockAuth.completeTwoFactor).not.toHaveBeenCalled();
  });
});

describe('the forced-change prompt: two equal texts, sent as typed with the temporary token', () => {
  beforeEach(() => {
    mockAuth.login.mockResolvedValue({ status: 'password_change', tempToken: 'tmp-1' });
  });

  async function fill(p1: string, p2: string) {
    await show();
    await signIn('a@b.ma', 'x');
    fireEvent.changeText(await screen.findByLabelText('Nouveau mot de passe'), p1);
    fireEvent.changeText(screen.getByLabelText('Confirmer le mot de passe'), p2);
    fireEvent.press(screen.getByText('Enregistrer'));
    await act(async () => {});
  }

  it('shows the mismatch alert and sends nothing', async () => {
    // The trailing blank alone makes them differ, which shows that the texts are compared
    // untrimmed.
    await fill('Neuf2026!', 'Neuf2026! ');
    expect(alert).toHaveBeenCalledWith('Erreur', 'Les deux mots de passe ne correspondent pas.');
    expect(mockAuth.completePasswordChange).not.toHaveBeenCalled();
  });

  it('shows the server’s refusal and stays; a success closes it', async () => {
    mockAuth.completePasswordChange.mockResolvedValueOnce({
      status: 'error',
      message: 'Trop court',
    });
    // The blanks around must reach the server, since a trimmed password would not be the one the
    // user typed.
    await fill(' Neuf2026! ', ' Neuf2026! ');
    expect(mockAuth.completePasswordChange).toHaveBeenCalledWith('tmp-1', ' Neuf2026! ');
    expect(alert).toHaveBeenCalledWith('Erreur', 'Trop court');
    fireEvent.press(screen.getByText('Enregistrer'));
    await act(async () => {});
    await waitFor(() => expect(screen.queryByText('Nouveau mot de passe requis')).toBeNull());
  });
});

describe('the forgotten-password prompt: opens with the typed identifier and sends it cleaned', () => {
  it('sends the address trimmed and lower-cased, closes, and confirms', async () => {
    const forgot = jest.spyOn(authApi, 'forgotPassword').mockResolvedValue({ message: 'ok' });
    await show();
    fireEvent.changeText(screen.getByLabelText('Adresse Email'), ' Samira@Kavento.TEST ');
    fireEvent.press(screen.getByText('Mot de passe oublié ?'));
    // Index 0 is the sign-in field, still mounted behind the prompt; index 1 is the prompt's own.
    const field = (await screen.findAllByLabelText('Adresse Email'))[1];
    expect(field.props.value).toBe(' Samira@Kavento.TEST ');
    fireEvent.press(screen.getByText('Envoyer le lien'));
    await act(async () => {});
    expect(forgot).toHaveBeenCalledTimes(1);
    expect(forgot).toHaveBeenCalledWith({ email: 'samira@kavento.test' });
    expect(alert).toHaveBeenCalledWith(
      'Email envoyé',
      'Si un compte existe pour cette adresse, vous recevrez un lien de réinitialisation.',
    );
    await waitFor(() => expect(screen.queryByText('Envoyer le lien')).toBeNull());
  });

  it('keeps the prompt open with the shared error text on a failure', async () => {
    // Only the status is given, with no message in data, so the text shown must come from the
    // app's own wording for a 404.
    jest
      .spyOn(authApi, 'forgotPassword')
      .mockRejectedValue({ response: { status: 404, data: {} } });
    await show();
    fireEvent.press(screen.getByText('Mot de passe oublié ?'));
    fireEvent.changeText((await screen.findAllByLabelText('Adresse Email'))[1], 'x@y.ma');
    fireEvent.press(screen.getByText('Envoyer le lien'));
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith('Erreur', 'Ressource introuvable.');
    expect(screen.getByText('Envoyer le lien')).toBeTruthy();
  });
});

describe('fingerprint unlock: shown only while available, one alert for every failure', () => {
  // null means there is no probe result, and it must hide the button just like a negative one.
  it.each([
    [null, false],
    [{ isAvailable: false }, false],
    [{ isAvailable: true }, true],
  ])('probe %j shows the button: %p', async (status, shown) => {
    mockAuth.biometricStatus = status;
    await show();
    expect(!!screen.queryByText('Connexion par empreinte digitale')).toBe(shown);
  });

  it.each([
    ['fr', 'Connexion par empreinte digitale', 'Empreinte Digitale'],
    ['en', 'Fingerprint Login', 'Fingerprint Login'],
  ] as const)(
    'a failed unlock in %s shows the language’s alert',
    async (language, button, title) => {
      await storage.saveSettings({ language });
      mockAuth.biometricStatus = { isAvailable: true };
      renderWithProviders(
        <LanguageProvider>
          <LoginScreen />
        </LanguageProvider>,
      );
      // beforeEach makes loginWithBiometrics answer false, and that alone counts as a failed
      // unlock; no rejection is needed.
      fireEvent.press(await screen.findByText(button));
      await act(async () => {});
      expect(mockAuth.loginWithBiometrics).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith(
        title,
        expect.stringContaining(language === 'fr' ? 'empreinte' : 'fingerprint'),
      );
    },
  );
});

describe('an attempt’s error never outlives its cause', () => {
  const refusal = 'Identifiants invalides';

  it('clears the error and the password when the screen comes back, keeping the e-mail', async () => {
    mockAuth.login.mockResolvedValue({ status: 'error', message: refusal });
    await show();
    await signIn('a@b.ma', 'Secret2026');
    expect(screen.getByText(refusal)).toBeTruthy();
    // Fires the focus callbacks without mounting the screen anew, so the e-mail can survive while
    // the error and the password go.
    refocus();
    expect(screen.queryByText(refusal)).toBeNull();
    expect(screen.getByLabelText('Mot de passe').props.value).toBe('');
    expect(screen.getAllByLabelText('Adresse Email')[0].props.value).toBe('a@b.ma');
  });

  it('drops the error at a switch of language', async () => {
    mockAuth.login.mockResolvedValue({ status: 'error', message: '' });
    await show();
    await signIn('a@b.ma', 'Secret2026');
    expect(screen.getByText('Identifiants invalides. Veuillez réessayer.')).toBeTruthy();
    fireEvent.press(screen.getByText('Français 🇫🇷'));
    expect(await screen.findByText('دخول')).toBeTruthy();
    expect(screen.queryByText('Identifiants invalides. Veuillez réessayer.')).toBeNull();
  });

  it('starts a fingerprint attempt without the previous error', async () => {
    mockAuth.login.mockResolvedValue({ status: 'error', message: refusal });
    mockAuth.biometricStatus = { isAvailable: true };
    await show();
    await signIn('a@b.ma', 'Secret2026');
    mockAuth.loginWithBiometrics.mockResolvedValue(true);
    fireEvent.press(screen.getByRole('button', { name: /empreinte/i }));
    await act(async () => {});
    expect(screen.queryByText(refusal)).toBeNull();
  });
});

describe('the pill and the sign-up link', () => {
  it('switches the whole screen to Arabic and English, prompts staying French', async () => {
    await show();
    // The pill shows the current language and a press moves to the next: French, Arabic, then
    // English.
    fireEvent.press(screen.getByText('Français 🇫🇷'));
    expect(await screen.findByText('دخول')).toBeTruthy();
    expect(screen.getByText('مرحباً بك في')).toBeTruthy();
    fireEvent.press(screen.getByText('العربية 🇲🇦'));
    expect(await screen.findByText('Sign In')).toBeTruthy();
    fireEvent.press(screen.getByText('Forgot password?'));
    // Without the question mark this is the prompt's title and not the link, which reads 'Forgot
    // password?' in English.
    expect(await screen.findByText('Mot de passe oublié')).toBeTruthy();
  });

  it('opens Register', async () => {
    await show();
    fireEvent.press(screen.getByText('S’inscrire'));
    expect(mockNavigate).toHaveBeenCalledWith('Register');
  });
});
