/*
 * Turns a chosen period, a list of referral links or a raw product list into the query, totals and
 * French texts for showing vendor links. Nothing here keeps state: linkTotals makes one pass over
 * the links, and the text helpers format its result or a single link. Counts go through readNumber
 * before any arithmetic, because they may arrive missing or as text.
 */
import { formatMad, formatPercent, readNumber } from '../../domain/formatters';
import type { LinksQuery, ReferralLink } from '../../domain/influencerApi';
import type { SelectOption } from '../../kit/Select';
import { intId, listOf, numOrText, text, z } from '../../services/read';

export type LinkPeriod = 'ALL' | 'TODAY' | '7' | '30' | '90';

/**
 * The day keys double as numbers: linkQuery passes them to Number, so a new key must be a plain
 * day count or get its own branch there.
 */
export const LINK_PERIODS: readonly { key: LinkPeriod; label: string }[] = Object.freeze([
  { key: 'ALL', label: 'Tout' },
  { key: 'TODAY', label: "Aujourd'hui" },
  { key: '7', label: '7 jours' },
  { key: '30', label: '30 jours' },
  { key: '90', label: '90 jours' },
]);

export const CONVERSION_COLOR = '#7c3aed';

/**
 * An empty string falls back too, which ?? would let through.
 */
export function userMode(mode: string | null | undefined): string {
  return mode || 'SELLER';
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

// Local calendar date, n days before today.
export function localDate(daysBack: number, now: Date = new Date()): string {
  // Works on a copy, because setDate changes the date in place and now belongs to the caller.
  const day = new Date(now.getTime());
  // setDate rolls over month and year ends: 1 March 2026 minus 30 becomes 30 January. It moves by
  // calendar days, so a clock change does not shift the date as subtracting 24-hour blocks could.
  day.setDate(day.getDate() - daysBack);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

export function linkQuery(period: LinkPeriod, mode: string, now: Date = new Date()): LinksQuery {
  if (period === 'ALL') return { mode };
  if (period === 'TODAY') {
    const today = localDate(0, now);
    return { mode, start: today, end: today };
  }
  // Just '7', '30' and '90' reach this line, so Number cannot give NaN. No end is sent, which
  // leaves the range open.
  return { mode, start: localDate(Number(period), now) };
}

const present = (value: unknown) => value !== undefined && value !== null;

// Page views: rawClicks whenever it is sent, even 0; unique visitors only when it is not.
export function linkViews(link: ReferralLink): number {
  return present(link.rawClicks) ? readNumber(link.rawClicks) : readNumber(link.clicks);
}

export interface LinkTotals {
  views: number;
  visitors: number;
  whatsapp: number;
  leads: number;
  earnings: number;
}

/**
 * Inactive links are summed as well. A rate should be taken from these sums, not averaged over
 * links: 1 of 5 and 2 of 15 give 3 of 20, or 15%.
 */
export function linkTotals(links: readonly ReferralLink[]): LinkTotals {
  const totals: LinkTotals = { views: 0, visitors: 0, whatsapp: 0, leads: 0, earnings: 0 };
  for (const link of links) {
    totals.views += linkViews(link);
    totals.visitors += readNumber(link.clicks);
    totals.whatsapp += readNumber(link.whatsappClicks);
    totals.leads += readNumber(link.conversions);
    totals.earnings += readNumber(link.earnings);
  }
  return totals;
}

/**
 * The guard avoids NaN for 0 / 0 and Infinity for leads without visitors.
 */
export function conversionText(leads: number, visitors: number, decimals: number): string {
  return visitors > 0 ? formatPercent((leads / visitors) * 100, decimals) : '—';
}

export function totalsConversionHint(totals: LinkTotals): string {
  return `Leads / visiteurs (${totals.leads}/${totals.visitors})`;
}

export function earningsText(totals: LinkTotals): string {
  return formatMad(totals.earnings, { decimals: 0 });
}

/**
 * Divides by unique visitors, not by the page views of linkViews.
 */
export function linkConversionText(link: ReferralLink): string {
  return conversionText(readNumber(link.conversions), readNumber(link.clicks), 0);
}

export function isActiveLink(link: ReferralLink): boolean {
  return link.isActive !== false;
}

export function linksSubtitle(links: readonly ReferralLink[]): string {
  const count = links.filter(isActiveLink).length;
  // Both words take the plural from 2 upwards, so 0 reads "0 lien actif".
  const s = count > 1 ? 's' : '';
  return `${count} lien${s} actif${s}`;
}

export function linkProductName(link: ReferralLink): string {
  return link.product?.nameFr || link.product?.nameAr || 'Produit';
}

export function shareText(productName: string, url: string): string {
  return `🔥 ${productName} - Livraison gratuite & paiement à la réception 🇲🇦 : ${url}`;
}

// The picker draws and searches every product's name, so it reads the list it is given: an
// entry without an id is left out, one without a name reads "Produit".
const pickerProducts = listOf(
  z.object({ id: intId, name: text, sku: text, retailPrice: numOrText }),
);

/**
 * Takes unknown because the list is parsed here before use. Ids become text for the picker, and
 * 159.5 with no SKU gives "159,50 DH".
 */
export function productOptions(products: unknown): SelectOption[] {
  return pickerProducts.parse(products).map((product) => {
    const price = readNumber(product.retailPrice);
    let subtitle: string | undefined;
    if (price !== 0)
      subtitle = product.sku ? `${formatMad(price)} · ${product.sku}` : formatMad(price);
    else if (product.sku) subtitle = product.sku;
    return { label: product.name || 'Produit', value: String(product.id), subtitle };
  });
}
