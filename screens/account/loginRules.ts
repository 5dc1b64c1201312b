/*
 * Holds the login screen's rules and texts apart from its rendering. checkLogin turns the two
 * typed fields into a request or a named problem, and problemText words that problem from the
 * texts chosen by loginTexts; refusalText does the same for a refused login. bindFingerprint works
 * on tokens already in storage, so it has to run after they are saved. The rest are fixed texts
 * and prompt descriptions, in French only.
 */
import type { LanguageCode } from '../../i18n';
import type { PromptField } from '../../kit/PromptModal';
import type { LoginRequest } from '../../services/authApi';
import { errorSummary } from '../../services/log';
import { storage } from '../../services/storage';
import type { LoginResult } from '../../state/AuthProvider';

export interface LoginTexts {
  welcome: string;
  emailLabel: string;
  passwordLabel: string;
  fingerprint: string;
  noAccount: string;
  signUp: string;
  emptyFields: string;
  invalidEmail: string;
  fingerprintTitle: string;
  fingerprintBody: string;
}

/**
 * Kept as a constant because both the French and the English column use it.
 */
const INVALID_EMAIL_FR = 'Veuillez saisir une adresse email valide';

/**
 * Stands on its own because it is both the French column and the answer for unknown languages.
 */
const FR: LoginTexts = {
  welcome: 'Bienvenue sur',
  emailLabel: 'Adresse Email',
  passwordLabel: 'Mot de passe',
  fingerprint: 'Connexion par empreinte digitale',
  noAccount: 'Vous n’avez pas de compte ?',
  signUp: 'S’inscrire',
  emptyFields: 'Veuillez remplir tous les champs',
  invalidEmail: INVALID_EMAIL_FR,
  fingerprintTitle: 'Empreinte Digitale',
  fingerprintBody:
    'Veuillez vous connecter avec votre email et mot de passe une première fois pour activer la connexion rapide par empreinte digitale.',
};

/**
 * The Record type makes the compiler demand a column for each language code, so a new language
 * cannot be added without its texts.
 */
const LOGIN_TEXTS: Record<LanguageCode, LoginTexts> = {
  fr: FR,
  ar: {
    welcome: 'مرحباً بك في',
    emailLabel: 'البريد الإلكتروني',
    passwordLabel: 'كلمة المرور',
    fingerprint: 'الدخول ببصمة الإصبع',
    noAccount: 'ليس لديك حساب؟',
    signUp: 'إنشاء حساب',
    emptyFields: 'يرجى إدخال البريد الإلكتروني أو الهاتف وكلمة المرور',
    invalidEmail: 'يرجى إدخال بريد إلكتروني صحيح',
    fingerprintTitle: 'بصمة الإصبع',
    fingerprintBody:
      'يرجى تسجيل الدخول بالبريد وكلمة المرور أولاً، وسيتم تفعيل بصمة الإصبع تلقائياً للدخول السريع في المرات القادمة.',
  },
  en: {
    welcome: 'Welcome to',
    emailLabel: 'Email Address',
    passwordLabel: 'Password',
    fingerprint: 'Fingerprint Login',
    noAccount: "Don't have an account?",
    signUp: 'Sign up',
    emptyFields: 'Please enter your email or phone and password',
    // English has no text of its own for this one.
    invalidEmail: INVALID_EMAIL_FR,
    fingerprintTitle: 'Fingerprint Login',
    fingerprintBody:
      'Please log in with your email and password once, and fingerprint login will be enabled for 1-tap access.',
  },
};

export function loginTexts(language: string): LoginTexts {
  // The two comparisons also narrow the plain string to a valid key; "fr" and unknown codes such
  // as "de" both end at FR.
  return language === 'ar' || language === 'en' ? LOGIN_TEXTS[language] : FR;
}

/**
 * Exactly one of the two shapes comes back, so a caller must test for the problem before it reads
 * the request.
 */
export type LoginCheck = { request: LoginRequest } | { problem: 'empty' | 'invalid' };

// Empty fields first, then the at sign; nothing else is checked on the phone.
export function checkLogin(identifier: string, password: string): LoginCheck {
  const trimmed = identifier.trim();
  // The password is trimmed for this test only: "   " is refused as empty, but " mot passe " is
  // sent with its spaces, since they may belong to the password.
  if (trimmed === '' || password.trim() === '') return { problem: 'empty' };
  const email = trimmed.toLowerCase();
  if (!email.includes('@')) return { problem: 'invalid' };
  return { request: { email, password } };
}

export function problemText(problem: 'empty' | 'invalid', texts: LoginTexts): string {
  return problem === 'empty' ? texts.emptyFields : texts.invalidEmail;
}

/**
 * Only an error result with a non-empty message speaks for itself; other statuses and an empty
 * message give the fallback.
 */
export function refusalText(result: LoginResult, fallback: string): string {
  return result.status === 'error' && result.message ? result.message : fallback;
}

// The refresh token outlives the access token, so it is the one worth binding (the unlock
// stores the bound token as both); the access token only stands in when there is none.
export async function bindFingerprint(email: string): Promise<void> {
  // The try spans every storage call, so a failed binding is logged and the returned promise still
  // resolves; the caller's login does not fail over it.
  try {
    // With || an empty stored token is passed over just like a missing one.
    const token = (await storage.getRefreshToken()) || (await storage.getAccessToken());
    if (!token) return;
    // The credentials go first: if storing them fails, the setting is not turned on for a binding
    // that does not exist.
    await storage.setBiometricCredentials({ identifier: email, token });
    await storage.saveSettings({ biometricsEnabled: true });
  } catch (error) {
    // Only a summary of the error is logged, and the token is not passed to it.
    console.warn('Auto biometric binding error:', errorSummary(error));
  }
}

export const TWO_FACTOR_PROMPT = {
  title: 'Vérification en deux étapes',
  subtitle: 'Saisissez le code à 6 chiffres de votre application d’authentification.',
  fields: [
    {
      key: 'code',
      label: 'Code 2FA',
      placeholder: '123456',
      keyboardType: 'numeric',
      required: true,
    },
  ] as PromptField[],
  submitLabel: 'Vérifier',
};

export const PASSWORD_CHANGE_PROMPT = {
  title: 'Nouveau mot de passe requis',
  subtitle:
    'Votre compte exige un nouveau mot de passe (8 caractères minimum, majuscule, chiffre et symbole).',
  fields: [
    { key: 'p1', label: 'Nouveau mot de passe', secure: true, required: true },
    { key: 'p2', label: 'Confirmer le mot de passe', secure: true, required: true },
  ] as PromptField[],
  submitLabel: 'Enregistrer',
};

export const EMAIL_PLACEHOLDER = 'vous@exemple.ma';

/**
 * Built on each call, unlike the two constant prompts above, because the email field starts with
 * the given identifier.
 */
export function forgotPasswordPrompt(identifier: string) {
  return {
    title: 'Mot de passe oublié',
    subtitle: 'Un lien de réinitialisation sera envoyé à l’adresse email de votre compte.',
    fields: [
      {
        key: 'email',
        label: 'Adresse Email',
        placeholder: EMAIL_PLACEHOLDER,
        keyboardType: 'email-address',
        required: true,
        initial: identifier,
      },
    ] as PromptField[],
    submitLabel: 'Envoyer le lien',
  };
}

/**
 * Also shown by the profile's password prompt when its two entries differ.
 */
export const MISMATCH_TEXT = 'Les deux mots de passe ne correspondent pas.';
export const RESET_SENT_TITLE = 'Email envoyé';
/**
 * Worded with "si", so the text does not reveal whether the address has an account.
 */
export const RESET_SENT_TEXT =
  'Si un compte existe pour cette adresse, vous recevrez un lien de réinitialisation.';
