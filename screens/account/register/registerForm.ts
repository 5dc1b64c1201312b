/*
 * Holds the state of a sign-up wizard and the rules that take it from typed text to a request.
 * stepError decides whether the wizard may move on, submissionError judges the password, its
 * confirmation and the terms, and the two builders then turn the same form into a seller's or an
 * influencer's request. The builders refuse nothing themselves, so both tests must have passed
 * first. Shop-name rules come from storeName, and toE164 serves both as the test of the phone and
 * as the value sent.
 */
import { toE164 } from '../../../domain/formatters';
import type { RegisterInfluencerRequest, RegisterSellerRequest } from '../../../services/authApi';
import {
  finalizeStoreName,
  localStoreNameError,
  storeNameStrings,
  type StoreNameStatus,
} from './storeName';

export type RegisterRole = 'INFLUENCER' | 'VENDOR';
export type SocialPlatform = 'instagram' | 'tiktok' | 'facebook' | 'youtube' | 'snapchat';

export const SOCIAL_PLATFORMS: readonly SocialPlatform[] = [
  'instagram',
  'tiktok',
  'facebook',
  'youtube',
  'snapchat',
];

// Every entry survives a change of role; the submission reads only the chosen role's entries.
export interface RegisterForm {
  role: RegisterRole;
  storeName: string;
  fullName: string;
  email: string;
  phone: string;
  sellingOnline: string;
  budget: string;
  ordersPerDay: string;
  totalSpend: string;
  niches: string[];
  partnerPriorities: string[];
  platform: SocialPlatform;
  usernames: Record<SocialPlatform, string>;
  followersCount: string;
  contentType: string[];
  password: string;
  confirmation: string;
  termsAccepted: boolean;
}

/**
 * The freeze is shallow: it stops an assignment to a field, but niches, partnerPriorities,
 * contentType and usernames can still be mutated, which would alter the defaults for the next
 * form. Replace those values with new ones, as toggleKey does for lists.
 */
export const initialRegisterForm: RegisterForm = Object.freeze({
  role: 'INFLUENCER',
  storeName: '',
  fullName: '',
  email: '',
  phone: '',
  sellingOnline: 'YES',
  budget: '5,000 - 20,000 DH',
  ordersPerDay: '11-50',
  totalSpend: '5,000 - 20,000 DH',
  niches: ['Beauty', 'Home'],
  partnerPriorities: ['logistics', 'call_center'],
  platform: 'instagram',
  usernames: { instagram: '', tiktok: '', facebook: '', youtube: '', snapchat: '' },
  followersCount: '50k_100k',
  contentType: ['lifestyle', 'beauty'],
  password: '',
  confirmation: '',
  termsAccepted: true,
}) as RegisterForm;

// The form steps speak French and Arabic; English shows the French text.
export const frAr = (lang: string, fr: string, ar: string): string => (lang === 'ar' ? ar : fr);

// A tap on a chosen pill removes its key; another key goes to the end of the list.
export function toggleKey(list: readonly string[], key: string): string[] {
  return list.includes(key) ? list.filter((item) => item !== key) : [...list, key];
}

export interface PasswordKinds {
  longEnough: boolean;
  upper: boolean;
  lower: boolean;
  digit: boolean;
  other: boolean;
}

/**
 * The letter classes cover plain ASCII only, so 'é' counts as other, as does a space.
 */
export function passwordKinds(password: string): PasswordKinds {
  return {
    longEnough: password.length >= 8,
    upper: /[A-Z]/.test(password),
    lower: /[a-z]/.test(password),
    digit: /[0-9]/.test(password),
    other: /[^A-Za-z0-9]/.test(password),
  };
}

// The length is not one of the four kinds.
export function passwordKindCount(password: string): number {
  const { upper, lower, digit, other } = passwordKinds(password);
  return [upper, lower, digit, other].filter(Boolean).length;
}

/**
 * Length and kinds are both needed: 'Abcdef12' passes with 8 characters and 3 kinds, while
 * 'Abc12!' has 4 kinds but only 6 characters and fails.
 */
export const isStrongPassword = (password: string): boolean =>
  password.length >= 8 && passwordKindCount(password) >= 3;

// The bar under the chips: its filled share and whether it shows the success colour.
export function strengthBar(password: string): { percent: number; strong: boolean } {
  // The share follows the kinds alone: 'Ab1!' fills 100 percent yet is not strong, because it has
  // 4 characters.
  return { percent: (passwordKindCount(password) / 4) * 100, strong: isStrongPassword(password) };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const isValidEmail = (email: string): boolean => EMAIL.test(email.trim());

// The message of the first rule the step breaks, or none when the wizard may move on.
export function stepError(
  step: number,
  form: RegisterForm,
  storeNameStatus: StoreNameStatus,
  lang: string,
): string | null {
  if (step === 1) {
    const local = localStoreNameError(form.storeName, lang);
    if (local) return local;
    // Only 'taken' stops the step. A name still 'checking' or left 'idle' passes, so the server
    // can still refuse it at registration, and storeNameRefusal reads that answer.
    if (storeNameStatus === 'taken') return storeNameStrings(lang).taken;
    if (form.fullName.trim().length < 4) {
      return frAr(
        lang,
        'Le nom complet doit contenir au moins 4 caractères.',
        'الاسم الكامل يجب أن يتكون من 4 أحرف على الأقل',
      );
    }
    if (!isValidEmail(form.email)) {
      return frAr(
        lang,
        'Veuillez saisir une adresse email valide.',
        'يرجى إدخال بريد إلكتروني صحيح',
      );
    }
    if (!toE164(form.phone)) {
      return frAr(
        lang,
        'Numéro marocain invalide (ex : 6 12 34 56 78).',
        'رقم الهاتف المغربي غير صحيح (مثال : 6 12 34 56 78)',
      );
    }
    return null;
  }
  if (step === 2 && form.role === 'INFLUENCER') {
    // Blank entries count as none. The chosen platform does not matter here: one name under any of
    // the five is enough.
    const any = SOCIAL_PLATFORMS.some((key) => form.usernames[key].trim() !== '');
    if (!any) {
      return frAr(
        lang,
        'Veuillez renseigner au moins un compte de réseau social.',
        'يرجى إدخال اسم مستخدم واحد على الأقل لمنصة تواصل',
      );
    }
  }
  return null;
}

/**
 * Same contract as stepError: the first broken rule gives the message, null lets the form go.
 * Emptiness comes before strength so that an untouched field gets its own message.
 */
export function submissionError(form: RegisterForm, lang: string): string | null {
  if (form.password === '') return frAr(lang, 'Le mot de passe est requis.', 'كلمة المرور مطلوبة');
  if (!isStrongPassword(form.password)) {
    return frAr(
      lang,
      'Le mot de passe doit contenir 8 caractères et remplir au moins 3 critères.',
      'كلمة المرور يجب أن تستوفي 3 شروط أمان على الأقل و 8 أحرف',
    );
  }
  if (form.confirmation !== form.password) {
    return frAr(lang, 'Les deux mots de passe ne correspondent pas.', 'كلمتا المرور غير متطابقتين');
  }
  if (!form.termsAccepted) {
    return frAr(
      lang,
      'Veuillez accepter les Conditions Générales d’Utilisation.',
      'يجب قبول الشروط العامة للاستخدام',
    );
  }
  return null;
}

export const normalisedEmail = (email: string): string => email.trim().toLowerCase();

function identity(form: RegisterForm, lang: string) {
  return {
    storeName: finalizeStoreName(form.storeName),
    fullName: form.fullName.trim(),
    email: normalisedEmail(form.email),
    // Step 1 has already refused a number toE164 cannot read.
    phone: toE164(form.phone) ?? '',
    password: form.password,
    language: lang,
  };
}

/**
 * The lists are copied, so a later change to the request cannot reach the form. experienceYears
 * and markets are constants, as the form has no field for them.
 */
export function buildSellerRequest(form: RegisterForm, lang: string): RegisterSellerRequest {
  return {
    ...identity(form, lang),
    sellingOnline: form.sellingOnline,
    budget: form.budget,
    ordersPerDay: form.ordersPerDay,
    experienceYears: '1-3 years',
    markets: ['Morocco'],
    totalSpend: form.totalSpend,
    niches: [...form.niches],
    partnerPriorities: [...form.partnerPriorities],
  };
}

// The first "@" goes wherever it stands, then the blanks around.
export const cleanUsername = (typed: string): string => typed.replace('@', '').trim();

export function buildInfluencerRequest(
  form: RegisterForm,
  lang: string,
): RegisterInfluencerRequest {
  const usernames: Partial<RegisterInfluencerRequest> = {};
  for (const key of SOCIAL_PLATFORMS) {
    const name = cleanUsername(form.usernames[key]);
    if (name) usernames[`${key}Username`] = name;
  }
  return {
    ...identity(form, lang),
    ...usernames,
    followersCount: form.followersCount,
    contentType: [...form.contentType],
    hasPriorExperience: 'YES',
    desiredProductTypes: 'cosmetics',
    initialBudget: '5,000 - 20,000 DH',
  };
}

// The server's refusal of the shop name: the words for the field, or none for another refusal.
export function storeNameRefusal(error: unknown, message: string): string | null {
  // The error may be anything, so each level is tested before the next is read; a failure with no
  // response, such as a lost connection, ends as null.
  const response = (error as { response?: { data?: unknown } } | null)?.response;
  const data = response?.data;
  const errors = data && typeof data === 'object' ? (data as { errors?: unknown }).errors : null;
  if (!Array.isArray(errors)) return null;
  const entry = errors.find((item: unknown) => {
    if (!item || typeof item !== 'object') return false;
    const { path, param } = item as { path?: unknown; param?: unknown };
    // path wins when it is a non-empty string; otherwise param names the field, so both shapes of
    // validation entry are understood.
    const field = typeof path === 'string' && path !== '' ? path : param;
    return field === 'storeName';
  }) as { msg?: unknown } | undefined;
  if (!entry) return null;
  // The server's own words come first; message is the fallback for an entry without usable text.
  return typeof entry.msg === 'string' && entry.msg !== '' ? entry.msg : message;
}

export interface StepProps {
  form: RegisterForm;
  update: (patch: Partial<RegisterForm>) => void;
  lang: string;
}
