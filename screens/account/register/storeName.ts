/*
 * Turns typed text into a shop name fit for a web address and gives the message for a name that
 * fails. sanitizeStoreName serves while typing; finalizeStoreName builds on it and gives the form
 * that is measured, looked up and submitted. localStoreNameError covers what can be judged without
 * the server, and availabilityOutcome reads the server's answer into the same message records.
 * Nothing here keeps state between calls.
 */
import type { StoreNameAvailability } from '../../../services/authApi';

/**
 * 'idle' covers an empty name and a lookup that failed; 'taken' covers every refusal by the
 * server, also that of a reserved or blocked name.
 */
export type StoreNameStatus = 'idle' | 'invalid' | 'checking' | 'available' | 'taken';

export interface StoreNameStrings {
  label: string;
  placeholder: string;
  hint: string;
  required: string;
  length: string;
  invalid: string;
  available: string;
  taken: string;
  reserved: string;
  blocked: string;
}

const STRINGS: Readonly<Record<'fr' | 'en' | 'ar', StoreNameStrings>> = {
  fr: {
    label: 'Nom de votre boutique',
    placeholder: 'ma-boutique',
    hint: 'Votre boutique sera créée automatiquement sur cette adresse. Vous pourrez la modifier plus tard.',
    required: 'Le nom de la boutique est requis',
    length: 'Entre 3 et 30 caractères',
    invalid: 'Lettres minuscules, chiffres et tirets uniquement',
    available: 'Disponible !',
    taken: 'Ce nom est déjà pris',
    reserved: 'Ce nom est réservé',
    blocked: 'Ce nom contient un mot interdit',
  },
  en: {
    label: 'Your store name',
    placeholder: 'my-store',
    hint: 'Your store is created automatically at this address. You can change it later.',
    required: 'Store name is required',
    length: 'Between 3 and 30 characters',
    invalid: 'Lowercase letters, numbers and hyphens only',
    available: 'Available!',
    taken: 'This name is already taken',
    reserved: 'This name is reserved',
    blocked: 'This name contains a forbidden word',
  },
  ar: {
    label: 'اسم متجرك',
    placeholder: 'my-store',
    hint: 'سيتم إنشاء متجرك تلقائياً على هذا العنوان. يمكنك تغييره لاحقاً.',
    required: 'اسم المتجر مطلوب',
    length: 'بين 3 و 30 حرفاً',
    invalid: 'أحرف إنجليزية صغيرة وأرقام وشرطات فقط',
    available: 'متاح!',
    taken: 'هذا الاسم مستخدم بالفعل',
    reserved: 'هذا الاسم محجوز',
    blocked: 'هذا الاسم يحتوي على كلمة ممنوعة',
  },
};

const MAX_LENGTH = 30;
const MIN_LENGTH = 3;

// Looked up without trusting the code: a stored language may be anything.
export function storeNameStrings(lang: string | null | undefined): StoreNameStrings {
  return lang === 'en' || lang === 'ar' ? STRINGS[lang] : STRINGS.fr;
}

// The typed form: a trailing hyphen stays so the next group can follow it.
export function sanitizeStoreName(text: string | null | undefined): string {
  // The order matters: lower-casing first keeps capitals from turning into hyphens, and the cut
  // comes last so that removed characters do not use up the 30. 'Ma  Boutique' gives
  // 'ma-boutique'.
  return String(text ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9-]+/g, '-')
    .replace(/-{2,}/g, '-')
    .replace(/^-+/, '')
    .slice(0, MAX_LENGTH);
}

// Cut to 30 before the trailing hyphens go, so a name can end up 29 long.
export function finalizeStoreName(text: string | null | undefined): string {
  return sanitizeStoreName(text).replace(/-+$/, '');
}

export function localStoreNameError(
  text: string | null | undefined,
  lang: string | null | undefined,
): string | undefined {
  const name = finalizeStoreName(text);
  const strings = storeNameStrings(lang);
  // Emptiness is judged after cleaning, so '---' is a missing name. An upper limit needs no test,
  // since the name is already cut to 30.
  if (name === '') return strings.required;
  if (name.length < MIN_LENGTH) return strings.length;
  return undefined;
}

const REASONS = ['required', 'length', 'invalid', 'reserved', 'blocked', 'taken'] as const;

// Any answer that is not a plain "available: true" counts as refused, with the reason's words.
export function availabilityOutcome(
  answer: unknown,
  lang: string | null | undefined,
): { status: 'available' | 'taken'; message: string } {
  const strings = storeNameStrings(lang);
  const record = (answer && typeof answer === 'object' ? answer : {}) as Partial<
    Record<keyof StoreNameAvailability, unknown>
  >;
  if (record.available === true) return { status: 'available', message: strings.available };
  // Only a reason in REASONS may select a text, which keeps an unknown value, or another key of
  // the record such as 'hint', from being used; those fall back to 'taken'.
  const reason = REASONS.find((key) => key === record.reason) ?? 'taken';
  return { status: 'taken', message: strings[reason] };
}
