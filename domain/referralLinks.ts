import { WEB_HOST, WEB_ORIGIN } from '../services/serverUrl';
import { readableAddress } from './formatters';
import type { LinkNameCheck, ReferralLink } from './influencerApi';
import { codeSegment } from './influencerReaders';

// The influencer's links always live on the platform's own web origin, whatever server address
// is stored.
export const PLATFORM_ORIGIN = WEB_ORIGIN;

// One DNS label: letters, digits, inner hyphens, 1 to 63 characters.
const DNS_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

// A shop's links live on its own sub-domain, always over https. Anything else as sub-domain
// could point the address at another host ("evil.com/x"), so it falls back to the bare host.
export function shopOrigin(subdomain?: string | null): string {
  const host =
    typeof subdomain === 'string' && DNS_LABEL.test(subdomain)
      ? `${subdomain}.${WEB_HOST}`
      : WEB_HOST;
  return `https://${host}`;
}

// The code is encoded so one with blanks, accents or "/" still lands on its own "/r/" page, and
// "." or ".." never climbs out of it.
export function referralUrl(origin: string, code: unknown): string {
  return `${origin}/r/${codeSegment(code)}`;
}

// What the cards show: the address without its scheme, the code as the user typed it.
export const shownAddress = readableAddress;

export function whatsappSendUrl(productName: string, url: string): string {
  const message = `Salam ! Découvrez ${productName} avec paiement à la livraison partout au Maroc :\n${url}`;
  return `whatsapp://send?text=${encodeURIComponent(message)}`;
}

// The search matches the code or the product's name, trimmed and in any case.
export function filterLinks(links: readonly ReferralLink[], search: string): ReferralLink[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return [...links];
  return links.filter((link) => {
    const name = link.product?.nameFr || link.product?.nameAr || '';
    return link.code.toLowerCase().includes(needle) || name.toLowerCase().includes(needle);
  });
}

export interface NameRuleTexts {
  length: string;
  characters: string;
}

export const SHOP_NAME_TEXTS: NameRuleTexts = Object.freeze({
  length: 'Entre 3 et 20 caractères.',
  characters: 'Lettres, chiffres, tirets (-) et underscores (_) uniquement.',
});

export const INFLUENCER_NAME_TEXTS: NameRuleTexts = Object.freeze({
  length: 'Le nom personnalisé doit contenir entre 3 et 20 caractères.',
  characters: 'Seules les lettres, chiffres, tirets (-) et underscores (_) sont autorisés.',
});

export const NAME_TAKEN_ERROR = 'Ce nom est déjà pris.';

const NAME_CHARACTERS = /^[A-Za-z0-9_-]+$/;

// The trimmed name, kept in the case it was typed, and why it is refused (null when it is not).
// The length counts characters, so an emoji counts once.
export function checkCustomName(
  raw: string,
  texts: NameRuleTexts,
): { name: string; error: string | null } {
  const name = raw.trim();
  if (!name) return { name, error: null };
  const length = Array.from(name).length;
  if (length < 3 || length > 20) return { name, error: texts.length };
  if (!NAME_CHARACTERS.test(name)) return { name, error: texts.characters };
  return { name, error: null };
}

// Anything but an explicit `unique: true` counts as taken; a blank message reads the default.
export function nameCheckError(check: LinkNameCheck | null | undefined): string | null {
  if (check?.unique === true) return null;
  const message = typeof check?.message === 'string' ? check.message.trim() : '';
  return message || NAME_TAKEN_ERROR;
}
