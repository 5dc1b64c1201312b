/*
 * Turns raw account, settings and version values into the French texts, badges and prompt fields
 * of the profile screen. The functions are plain lookups and string building with no state, so
 * they can be tested without a screen. Role and status lookups share one guarded helper, and the
 * edit prompt's field keys are the same ones read back when the change is built.
 */
import type { Translations } from '../../../i18n';
import type { PromptField } from '../../../kit/PromptModal';
import type { ProfileChange } from '../../../services/accountApi';
import type { User } from '../../../services/authApi';
import { WEB_ORIGIN } from '../../../services/serverUrl';
import type { InstalledVersion, UpdateCheckResult } from '../../../services/updates';
import { toAppRole } from '../../../state/AuthProvider';
import { fill } from '../../../theme';

// Looked up with the role exactly as sent: any other role shows its own code.
export const ROLE_LABELS: Readonly<Record<string, string>> = {
  VENDOR: 'Vendeur',
  VENDOR_HELPER: 'Sous-compte vendeur',
  CALL_CENTER_AGENT: 'Agent centre d’appel',
  INFLUENCER: 'Influenceur',
  SUPER_ADMIN: 'Administrateur',
};

export interface KycBadge {
  text: string;
  color: string;
  background: string;
}

/**
 * Keyed by the status exactly as sent; a status outside this table gets no badge.
 */
export const KYC_BADGES: Readonly<Record<string, KycBadge>> = {
  APPROVED: { text: 'Compte vérifié', color: '#047857', background: '#d1fae5' },
  PENDING: { text: 'Vérification en attente', color: '#b45309', background: '#fef3c7' },
  REJECTED: { text: 'Vérification refusée', color: '#b91c1c', background: '#fee2e2' },
};

/**
 * Reads a table by its own keys only. A plain table[key] with "toString" would return the
 * inherited function instead of undefined, and a key that is not a string is refused first.
 */
function own<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;
}

export function kycBadge(status: unknown): KycBadge | undefined {
  return own(KYC_BADGES, status);
}

export function roleLabel(role: unknown): string {
  if (typeof role !== 'string') return '';
  // An unknown code falls back to itself: "CONFIRMATION_AGENT" is shown unchanged.
  return own(ROLE_LABELS, role) ?? role;
}

// Only a vendor account carries a mode; "AFFILIATE" reads Affilié, any other value Vendeur.
export function modeSuffix(user: Pick<User, 'role' | 'mode'>): string {
  // Compares the normalised role, unlike the exact lookup in roleLabel, so "vendor" with mode
  // "AFFILIATE" reads "vendor · Affilié".
  if (toAppRole(user.role) !== 'VENDOR') return '';
  if (typeof user.mode !== 'string' || user.mode === '') return '';
  return user.mode === 'AFFILIATE' ? ' · Affilié' : ' · Vendeur';
}

/**
 * French is the fallback, so "fr" and an unknown "xx" give the same name.
 */
export function languageName(language: string): string {
  if (language === 'ar') return 'العربية';
  if (language === 'en') return 'English';
  return 'Français';
}

export function soundValue(enabled: boolean): string {
  return enabled ? 'Activé · un son distinct par événement' : 'Désactivé';
}

export function versionValue(installed: InstalledVersion): string {
  return `v${installed.versionName} · build ${installed.versionCode}`;
}

export function footerText(name: string | null, build: string | null): string {
  // A missing name leaves a bare "v" and a missing build becomes "?", so the footer never prints
  // "null".
  return `KAVENTO Mobile v${name ?? ''} (build ${build ?? '?'})`;
}

export const DASHBOARD_URL = `${WEB_ORIGIN}/login`;

/**
 * A null user, or a user without one of these values, gives empty initial texts. The keys must
 * stay equal to those profileChange reads, or an edit would be sent as empty.
 */
export function editFields(user: User | null): PromptField[] {
  return [
    { key: 'fullName', label: 'Nom complet', required: true, initial: user?.fullName ?? '' },
    { key: 'city', label: 'Ville', initial: user?.city ?? '' },
    { key: 'address', label: 'Adresse', multiline: true, initial: user?.address ?? '' },
  ];
}

export const PASSWORD_FIELDS: PromptField[] = [
  { key: 'current', label: 'Mot de passe actuel', secure: true, required: true },
  { key: 'next', label: 'Nouveau mot de passe', secure: true, required: true },
  { key: 'confirm', label: 'Confirmer', secure: true, required: true },
];

/**
 * Sends the three fields each time. A missing key and a blank text both become an empty string, so
 * "   " for the city clears it.
 */
export function profileChange(values: Record<string, string>): ProfileChange {
  return {
    fullName: (values.fullName ?? '').trim(),
    city: (values.city ?? '').trim(),
    address: (values.address ?? '').trim(),
  };
}

export type Notice = { title: string; message: string } | null;

// What the update row shows once a check has answered; "update-available" has its own dialog.
export function updateNotice(
  result: UpdateCheckResult,
  installed: InstalledVersion,
  t: Translations,
): Notice {
  if (result.status === 'up-to-date') {
    return {
      title: t.update.upToDate,
      message: fill(t.update.upToDateBody, { version: installed.versionName }),
    };
  }
  if (result.status === 'error') {
    // The result's own error message is not shown; the reader gets the translated text.
    return { title: t.update.checkFailed, message: t.update.checkFailedBody };
  }
  return null;
}
