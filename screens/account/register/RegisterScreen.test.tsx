/*
 * Drives the whole registration screen through its visible texts and accessibility labels, with
 * the account requests, legal pages, language hook and navigation mocked. The helpers build on one
 * another: open renders the screen, fillAccount completes step 1, and toSecurityAs walks on to a
 * filled step 4. Tests steer the screen through two shared variables, mockLanguage and mockFocus,
 * which beforeEach resets. Timers are fake, so the delay before a shop-name check passes only when
 * settle advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { authApi } from '../../../services/authApi';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { openLegalPage } from '../openLegalPage';
import { RegisterScreen } from './RegisterScreen';

// No request leaves the test; beforeEach gives default answers to the name check and both
// registrations, and a test sets any other answer it needs.
jest.mock('../../../services/authApi', () => ({
  authApi: {
    checkStoreName: jest.fn(),
    registerSeller: jest.fn(),
    registerInfluencer: jest.fn(),
    verifyEmail: jest.fn(),
    resendOtp: jest.fn(),
  },
}));
jest.mock('../openLegalPage', () => ({ openLegalPage: jest.fn() }));

/**
 * Jest hoists jest.mock above the other statements and lets a factory refer to outer variables
 * only when their names begin with "mock", so keep that prefix.
 */
let mockLanguage = 'fr';
const mockSetLanguage = jest.fn();
// The rest of the i18n module stays real, so the texts are chosen by the real code.
jest.mock('../../../i18n', () => ({
  ...jest.requireActual('../../../i18n'),
  // Reads mockLanguage at each call, so a new value takes effect at the next render without
  // mocking again.
  useLanguage: () => ({ language: mockLanguage, setLanguage: mockSetLanguage }),
}));

/**
 * Setting focused to false plays a user who has left the screen while a request was still running.
 */
const mockFocus = { focused: true };
const mockNavigation = {
  popTo: jest.fn(),
  goBack: jest.fn(),
  isFocused: () => mockFocus.focused,
};
// The arrow function delays reading mockNavigation until it is needed; the factory can run before
// that constant has its value.
jest.mock('@react-navigation/native', () =>
  require('../../../test/screenMocks').navigationMock(() => mockNavigation),
);

/**
 * The import keeps the real service's type, so the cast is what gives access to mockResolvedValue
 * and the other mock methods.
 */
const api = authApi as unknown as Record<keyof typeof authApi, jest.Mock>;

/**
 * Matches the text itself; fireEvent then climbs to the nearest ancestor that handles a press, so
 * a label inside a button or a checkbox row is enough.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Moves the clock 450 ms, enough for the shop-name check to start, and the async act lets its
 * resolved answer reach the screen.
 */
const settle = () => act(async () => jest.advanceTimersByTime(450));

/**
 * The empty async act flushes promise work started by the first render before a test looks at the
 * screen.
 */
async function open() {
  renderWithProviders(<RegisterScreen />);
  await act(async () => {});
}

/**
 * The email carries outer spaces and capitals and the phone number is in local form, so the
 * request tests can also prove that both are normalised. The last line waits for the name check.
 */
async function fillAccount(shop = 'ma-boutique') {
  type('Nom de votre boutique', shop);
  type('Nom complet *', 'Yanis Oubrik');
  type('Adresse Email *', '  Yanis@Exemple.MA ');
  type('Numéro Téléphone (+212) *', '06 12 34 56 78');
  await settle();
}

/**
 * Stops on step 4 with both passwords filled and "Créer mon compte" not yet pressed. The
 * influencer role is already selected at the start, so only the vendor needs a press on its card.
 * A vendor passes steps 2 and 3 untouched, while an influencer must give one social username on
 * step 2.
 */
async function toSecurityAs(role: 'vendor' | 'influencer') {
  await open();
  if (role === 'vendor') fireEvent.press(screen.getByLabelText('Je suis Vendeur / E-commerçant'));
  press('Suivant');
  await fillAccount();
  press('Étape suivante');
  if (role === 'influencer') type('Nom d’utilisateur INSTAGRAM *', '@nadia.style');
  press('Étape suivante');
  press('Étape suivante');
  type('Mot de passe *', 'Secret2026');
  type('Confirmer le mot de passe *', 'Secret2026');
}

// clearAllMocks forgets the recorded calls but keeps the implementations, so the answers are set
// again here; otherwise a rejection from one test would carry over into the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockFocus.focused = true;
  mockLanguage = 'fr';
  api.checkStoreName.mockResolvedValue({ available: true });
  api.registerSeller.mockResolvedValue({ message: 'ok', data: {} });
  api.registerInfluencer.mockResolvedValue({ message: 'ok', data: {} });
});
afterEach(() => jest.useRealTimers());

describe('the role choice opens first, in the interface language', () => {
  // The English row expects "Retour" for the back link, although its other texts are English.
  it.each([
    ['fr', 'Retour', 'Bienvenue sur ', 'Je suis Créateur / Influenceur', 'Suivant', 'Se connecter'],
    ['en', 'Retour', 'Welcome To ', "I'm an Influencer", 'Next', 'Sign In'],
    ['ar', 'رجوع', 'مرحباً بك في ', 'أنا صانع محتوى / مؤثر', 'التالي', 'تسجيل الدخول'],
  ])('%p', async (lang, back, welcome, influencer, next, signIn) => {
    mockLanguage = lang;
    await open();
    expect(screen.getByText(back)).toBeOnTheScreen();
    expect(screen.getByText(`${welcome}Kavento`)).toBeOnTheScreen();
    // The influencer card is checked before any press.
    expect(screen.getByLabelText(influencer)).toBeChecked();
    expect(screen.getByText(next)).toBeOnTheScreen();
    expect(screen.getByText(signIn)).toBeOnTheScreen();
  });

  it('opens the legal pages in the language, goes back, and links to sign-in', async () => {
    mockLanguage = 'en';
    await open();
    press('Privacy Notice');
    press('Terms of Service');
    // The calls are checked by position, which ties each link to its own page: first 'privacy',
    // then 'terms'.
    expect(openLegalPage).toHaveBeenNthCalledWith(1, 'privacy', 'en');
    expect(openLegalPage).toHaveBeenNthCalledWith(2, 'terms', 'en');
    press('Sign In');
    expect(mockNavigation.popTo).toHaveBeenCalledWith('Login');
    press('Retour');
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });
});

describe('the steps hold the user until their test passes and keep every entry', () => {
  // One refusal gives two texts: the field names the reason, "réservé", while the error box uses
  // the general "déjà pris". The last expectation shows that the step did not change.
  it('refuses a name the server called reserved with the "taken" text, as the field says why', async () => {
    api.checkStoreName.mockResolvedValue({ available: false, reason: 'reserved' });
    await open();
    press('Suivant');
    await fillAccount('admin');
    press('Étape suivante');
    expect(screen.getByText('Ce nom est réservé')).toBeOnTheScreen();
    expect(screen.getByText('Ce nom est déjà pris')).toBeOnTheScreen();
    expect(screen.getByText('Informations du compte')).toBeOnTheScreen();
  });

  it('lets the user on while the availability check still runs', async () => {
    // A promise that never settles keeps the check without a verdict for the whole test; only a
    // known refusal may hold the user.
    api.checkStoreName.mockReturnValue(new Promise(() => {}));
    await open();
    press('Suivant');
    await fillAccount();
    press('Étape suivante');
    expect(screen.getByText('Vos Réseaux Sociaux')).toBeOnTheScreen();
  });

  it('holds an influencer without a social account and marks the platform typed', async () => {
    await open();
    press('Suivant');
    await fillAccount();
    press('Étape suivante');
    press('Étape suivante');
    expect(
      screen.getByText('Veuillez renseigner au moins un compte de réseau social.'),
    ).toBeOnTheScreen();
    // Instagram's field is open at first, so the platform has to be switched before its username
    // label exists.
    fireEvent.press(screen.getByLabelText('TikTok'));
    type('Nom d’utilisateur TIKTOK *', 'nadia');
    expect(screen.getByTestId('filled-tiktok')).toBeOnTheScreen();
    expect(screen.queryByTestId('filled-instagram')).toBeNull();
    // A press that passes the step's test also empties the error, which is why the message is gone
    // on step 3.
    press('Étape suivante');
    expect(screen.getByText('Votre Audience & Style')).toBeOnTheScreen();
    // The message stays until the next press of the main button.
    expect(
      screen.queryByText('Veuillez renseigner au moins un compte de réseau social.'),
    ).toBeNull();
  });

  // Goes from step 2 back to step 1, then to the role choice, and forward again as a vendor. The
  // entries survive because the form belongs to the screen and not to a step.
  it('keeps what was typed across a change of role and checks the name again on step 1', async () => {
    await open();
    press('Suivant');
    await fillAccount();
    expect(api.checkStoreName).toHaveBeenCalledTimes(1);
    press('Étape suivante');
    press('Étape précédente');
    press('Changer de rôle');
    fireEvent.press(screen.getByLabelText('Je suis Vendeur / E-commerçant'));
    press('Suivant');
    expect(screen.getByText('Vendeur')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nom complet *').props.value).toBe('Yanis Oubrik');
    // The second check also runs only after its delay, so the count goes from 1 to 2 after this
    // wait and not before.
    await settle();
    expect(api.checkStoreName).toHaveBeenCalledTimes(2);
    press('Étape suivante');
    expect(screen.getByText('Activité E-commerce')).toBeOnTheScreen();
  });

  it('shows the form steps in French and the shop-name field in English for English', async () => {
    mockLanguage = 'en';
    await open();
    press('Next');
    expect(screen.getByText('Informations du compte')).toBeOnTheScreen();
    expect(screen.getByText('Changer de rôle')).toBeOnTheScreen();
    expect(screen.getByLabelText('Your store name')).toBeOnTheScreen();
    // Pressed with an empty form: the shop name is the first thing refused, and its message is in
    // English like its field.
    press('Étape suivante');
    expect(screen.getByText('Store name is required')).toBeOnTheScreen();
  });
});

describe('the form steps speak Arabic or French, whatever else the language is', () => {
  // Each row holds the language, the four step names, the back label, the influencer badge and the
  // main button's label. The English row expects French texts throughout.
  it.each([
    [
      'ar',
      ['الحساب', 'التواصل', 'الاستبيان', 'الأمان'],
      'تغيير الحساب',
      'حساب صانع محتوى',
      'متابعة',
    ],
    [
      'en',
      ['Compte', 'Social', 'Profil', 'Sécurité'],
      'Changer de rôle',
      'Créateur',
      'Étape suivante',
    ],
  ])('%p', async (lang, steps, back, badge, next) => {
    mockLanguage = lang;
    await open();
    // This press leaves the role choice, whose button is translated into all three languages,
    // unlike the form's own "Étape suivante".
    fireEvent.press(screen.getByRole('button', { name: lang === 'ar' ? 'التالي' : 'Next' }));
    for (const text of [...steps, back, badge, next])
      expect(screen.getByText(text)).toBeOnTheScreen();
    if (lang === 'ar') {
      expect(screen.getByLabelText('الاسم الكامل *').props.placeholder).toBe('Ex: ياسين وهبي');
      expect(screen.getByLabelText('اسم متجرك')).toBeOnTheScreen();
    }
  });

  // The second step's name depends on the role: "Social" for an influencer, "Activité" here.
  it('names the vendor’s second step "Activité" and shows the vendor badge', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Je suis Vendeur / E-commerçant'));
    press('Suivant');
    expect(screen.getByText('Activité')).toBeOnTheScreen();
    expect(screen.getByText('Vendeur')).toBeOnTheScreen();
  });
});

describe('a switch of language never leaves the previous language’s error behind', () => {
  // Renders directly instead of through open, because it needs the returned view to render again
  // after the switch.
  it('drops the step’s error at the switch and words the next one in the new language', async () => {
    const view = renderWithProviders(<RegisterScreen />);
    await act(async () => {});
    press('Suivant');
    await fillAccount();
    press('Étape suivante');
    press('Étape suivante');
    const french = 'Veuillez renseigner au moins un compte de réseau social.';
    expect(screen.getByText(french)).toBeOnTheScreen();
    // Changing the variable alone redraws nothing; the rerender makes the language hook return
    // 'ar'.
    mockLanguage = 'ar';
    view.rerender(<RegisterScreen />);
    expect(screen.queryByText(french)).toBeNull();
    // Only this press computes an error again, now in Arabic; the switch itself just removed the
    // French one.
    fireEvent.press(screen.getByText('متابعة'));
    expect(screen.queryByText(french)).toBeNull();
    expect(screen.getByText('يرجى إدخال اسم مستخدم واحد على الأقل لمنصة تواصل')).toBeOnTheScreen();
  });
});

describe('"Créer mon compte" sends the chosen role’s request once', () => {
  // Both presses come before any await, so the second falls while the first request is still
  // pending and must not send another.
  it('sends the vendor body once for a double press and opens the code step', async () => {
    await toSecurityAs('vendor');
    const create = screen.getByLabelText('Créer mon compte');
    fireEvent.press(create);
    fireEvent.press(create);
    await act(async () => {});
    expect(api.registerSeller).toHaveBeenCalledTimes(1);
    expect(api.registerInfluencer).not.toHaveBeenCalled();
    expect(api.registerSeller.mock.calls[0][0]).toMatchObject({
      storeName: 'ma-boutique',
      email: 'yanis@exemple.ma',
      phone: '+212612345678',
      experienceYears: '1-3 years',
      markets: ['Morocco'],
      language: 'fr',
    });
    expect(screen.getByText('Vérifiez votre email')).toBeOnTheScreen();
    expect(screen.getByText('yanis@exemple.ma')).toBeOnTheScreen();
    // The clock has not moved since the code step opened, so the countdown still shows its full 60
    // seconds.
    expect(screen.getByText('Renvoyer dans 60s')).toBeOnTheScreen();
  });

  it('sends the influencer body with the username alone, whatever the answer holds', async () => {
    api.registerInfluencer.mockResolvedValue('Créé');
    await toSecurityAs('influencer');
    press('Créer mon compte');
    await act(async () => {});
    expect(api.registerInfluencer.mock.calls[0][0]).toMatchObject({
      instagramUsername: 'nadia.style',
      hasPriorExperience: 'YES',
    });
    expect(screen.getByText('Vérifiez votre email')).toBeOnTheScreen();
  });

  it('sends nothing while the terms box is unticked', async () => {
    await toSecurityAs('vendor');
    // The terms box starts ticked, so a single press unticks it.
    fireEvent.press(
      screen.getByText('J’accepte les Conditions Générales d’Utilisation (CGU) de KAVENTO.'),
    );
    press('Créer mon compte');
    await act(async () => {});
    expect(
      screen.getByText('Veuillez accepter les Conditions Générales d’Utilisation.'),
    ).toBeOnTheScreen();
    expect(api.registerSeller).not.toHaveBeenCalled();
  });

  // The first press on the button is refused locally. The second can send only if that refusal
  // released the busy flag, so this test guards the early return in submit.
  it('sends at the next press once the terms box is ticked', async () => {
    await toSecurityAs('vendor');
    const terms = 'J’accepte les Conditions Générales d’Utilisation (CGU) de KAVENTO.';
    fireEvent.press(screen.getByText(terms));
    press('Créer mon compte');
    await act(async () => {});
    fireEvent.press(screen.getByText(terms));
    press('Créer mon compte');
    await act(async () => {});
    expect(api.registerSeller).toHaveBeenCalledTimes(1);
  });

  // Three shapes of failure: a response with a message shows that message, no response shows the
  // connection text, and a response without a message falls back to the screen's own text.
  it.each([
    [
      'a refusal with a message',
      { response: { status: 409, data: { message: 'Cette adresse email est déjà utilisée' } } },
      'Cette adresse email est déjà utilisée',
    ],
    [
      'no answer at all',
      { message: 'Network Error' },
      'Impossible de joindre le serveur. Vérifiez votre connexion ou l’URL du serveur.',
    ],
    [
      'a bare 500',
      { response: { status: 500, data: {} } },
      'Erreur lors de la création du compte.',
    ],
  ])('stays on step 4 after %s', async (_, failure, message) => {
    api.registerSeller.mockRejectedValue(failure);
    await toSecurityAs('vendor');
    press('Créer mon compte');
    await act(async () => {});
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Sécurité du compte')).toBeOnTheScreen();
    expect(screen.queryByText('Vérifiez votre email')).toBeNull();
  });

  // The entry whose param is 'storeName' goes to the field, while the overall message goes to the
  // error box, so both texts are expected on step 1.
  it('sends a refused shop name back to step 1 with the server’s words on the field', async () => {
    api.registerSeller.mockRejectedValue({
      response: {
        status: 409,
        data: {
          message: 'Nom de boutique indisponible',
          errors: [{ msg: 'Ce nom de boutique est déjà pris', param: 'storeName' }],
        },
      },
    });
    await toSecurityAs('vendor');
    press('Créer mon compte');
    await act(async () => {});
    expect(screen.getByText('Informations du compte')).toBeOnTheScreen();
    expect(screen.getByText('Ce nom de boutique est déjà pris')).toBeOnTheScreen();
    expect(screen.getByText('Nom de boutique indisponible')).toBeOnTheScreen();
    await settle();
    // The server's words stay until the name changes.
    expect(screen.queryByText('Disponible !')).toBeNull();
    // A new name drops the server's refusal, and the check's own verdict can show again.
    type('Nom de votre boutique', 'autre-boutique');
    await settle();
    expect(screen.getByText('Disponible !')).toBeOnTheScreen();
  });

  // The entries are still there after "Retour", so step 4 can be sent again at once; the two
  // requests come from two separate visits.
  it('returns from the code step to step 4 and to step 1, with the error cleared', async () => {
    await toSecurityAs('vendor');
    press('Créer mon compte');
    await act(async () => {});
    press('Retour');
    expect(screen.getByText('Sécurité du compte')).toBeOnTheScreen();
    press('Créer mon compte');
    await act(async () => {});
    expect(api.registerSeller).toHaveBeenCalledTimes(2);
    press('Modifier l’adresse email');
    expect(screen.getByText('Informations du compte')).toBeOnTheScreen();
  });

  it('an activation answered after the user left leads nowhere from its alert', async () => {
    // The native alert is replaced by an empty function, so its buttons can be read from the
    // recorded call and pressed by hand.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    let activate: (value: unknown) => void = () => {};
    // Keeps the promise's resolve function, so the test chooses the moment of the answer: after
    // focus is lost.
    api.verifyEmail.mockReturnValue(new Promise((resolve) => (activate = resolve)));
    await toSecurityAs('vendor');
    press('Créer mon compte');
    await act(async () => {});
    fireEvent.changeText(screen.getByLabelText('Vérifiez votre email'), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'Vérifier le code' }));
    mockFocus.focused = false;
    await act(async () => activate({ message: 'ok' }));
    const [title, , buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('Compte activé avec succès !');
    // Pressing the alert's button now must not navigate, because the screen no longer has focus.
    buttons[0].onPress?.();
    expect(mockNavigation.popTo).not.toHaveBeenCalled();
    alert.mockRestore();
  });
});
