/*
 * Runs the profile's text rules over tables of inputs and expected wording, without rendering a
 * screen. The cases cover the role line, the identity-check pill, language names, the footer,
 * trimmed edits and the notice after an update check. Many rows exist for the fallback: an unknown
 * role, status, language or missing build number.
 */
import type { User } from '../../../services/authApi';
import { translations } from '../../../i18n';
import {
  footerText,
  kycBadge,
  languageName,
  modeSuffix,
  profileChange,
  roleLabel,
  updateNotice,
} from './profileRules';
import { unchecked } from '../../../test/unchecked';

/**
 * Differs from the installed 1.3.2, so the up-to-date cases show that the message names the
 * installed version and not the release.
 */
const release = unchecked({ versionName: '1.4.0' });
const installed = { versionName: '1.3.2', versionCode: 31 };

describe('the role line: labels by the role as sent, the mode only for vendors', () => {
  it.each<[Partial<User>, string]>([
    [{ role: 'VENDOR', mode: 'AFFILIATE' }, 'Vendeur · Affilié'],
    [{ role: 'VENDOR', mode: 'SELLER' }, 'Vendeur · Vendeur'],
    [{ role: 'VENDOR', mode: 'WHATEVER' }, 'Vendeur · Vendeur'],
    [{ role: 'VENDOR_HELPER' }, 'Sous-compte vendeur'],
    [{ role: 'VENDOR', mode: '' }, 'Vendeur'],
    [{ role: 'CALL_CENTER_AGENT' }, 'Agent centre d’appel'],
    [{ role: 'CONFIRMATION_AGENT' }, 'CONFIRMATION_AGENT'],
    [{ role: 'INFLUENCER', mode: 'AFFILIATE' }, 'Influenceur'],
    [{ role: 'vendor', mode: 'AFFILIATE' }, 'vendor · Affilié'],
    [{ role: 'SUPER_ADMIN' }, 'Administrateur'],
    [{ role: 'toString' }, 'toString'],
  ])('%j reads %j', (user, line) => {
    // Joins both functions as one line. "vendor" matches no label and shows as sent, yet still
    // gets its mode suffix; "toString" must not pick up the method that plain objects inherit.
    expect(`${roleLabel(user.role)}${modeSuffix(user as User)}`).toBe(line);
  });

  it('shows nothing without a role', () => {
    expect(roleLabel(undefined)).toBe('');
  });
});

describe('the identity-check pill: three known states, nothing else', () => {
  it.each([
    ['APPROVED', 'Compte vérifié'],
    ['PENDING', 'Vérification en attente'],
    ['REJECTED', 'Vérification refusée'],
    ['UNKNOWN', undefined],
    [undefined, undefined],
  ])('%s → %s', (status, text) => {
    // Optional chaining lets the unknown and missing statuses compare as undefined, the same as
    // having no badge.
    expect(kycBadge(status)?.text).toBe(text);
  });
});

describe('small texts of the screen', () => {
  it.each([
    ['fr', 'Français'],
    ['ar', 'العربية'],
    ['en', 'English'],
    ['xx', 'Français'],
  ])('language %s is named %s', (code, name) => expect(languageName(code)).toBe(name));

  it.each([
    ['1.3.2', '31', 'KAVENTO Mobile v1.3.2 (build 31)'],
    [null, null, 'KAVENTO Mobile v (build ?)'],
  ])('footer of %s / %s', (name, build, text) => expect(footerText(name, build)).toBe(text));

  it('trims the edit prompt’s values, an empty city staying empty', () => {
    // Whitespace alone trims to an empty string and stays in the result, so clearing the city is
    // still part of the change.
    expect(profileChange({ fullName: ' Samira B ', city: '   ', address: ' Rue 1\n' })).toEqual({
      fullName: 'Samira B',
      city: '',
      address: 'Rue 1',
    });
  });
});

describe('updateNotice: what a finished check shows, in the interface language', () => {
  it.each([
    [
      'fr',
      { status: 'up-to-date', release },
      'Vous êtes à jour',
      'KAVENTO 1.3.2 est la version la plus récente.',
    ],
    [
      'en',
      { status: 'up-to-date', release },
      'You are up to date',
      'KAVENTO 1.3.2 is the latest version.',
    ],
    [
      'ar',
      { status: 'error', message: 'x' },
      'تعذر التحقق',
      'تعذر الوصول إلى خادم التحديث. حاول مرة أخرى لاحقاً.',
    ],
  ] as const)('%s %j', (lang, result, title, message) => {
    // The error case carries the message "x", which must not appear: the texts come from the
    // translations passed in.
    expect(updateNotice(unchecked(result), installed, translations[lang])).toEqual({
      title,
      message,
    });
  });

  it.each(['update-available', 'busy', 'unsupported'])('%s shows nothing here', (status) => {
    // Null is the agreed answer for a status that has no notice.
    expect(updateNotice(unchecked({ status }), installed, translations.fr)).toBeNull();
  });
});
