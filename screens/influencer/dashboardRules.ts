/*
 * Turns raw influencer statistics, commissions and links into the texts and colours of the
 * dashboard. The functions are pure and independent of each other. Numbers pass through the shared
 * readers and formatters, so absent or string values still give a readable result.
 */
import type { Commission, InfluencerStats, ReferralLink } from '../../domain/influencerApi';
import { formatDate, formatMad, formatPercent, readNumber } from '../../domain/formatters';

export const RECENT_LINKS = 4;
export const LATEST_COMMISSIONS = 5;

/**
 * Values are `unknown` because figures may arrive as strings or be missing; `readNumber` has to be
 * applied before any arithmetic.
 */
type Stats = Partial<Record<keyof InfluencerStats, unknown>> | null | undefined;

// Visitors when known, else page views, so a link with views but no visitor count still rates.
export function conversionRate(stats: Stats): string {
  // `||` and not `??`: a visitor count of 0 must also move on to the views. If both are 0 the rate
  // is 0 and no division takes place.
  const divisor = readNumber(stats?.uniqueVisitors) || readNumber(stats?.totalViews);
  const rate = divisor ? (readNumber(stats?.conversions) / divisor) * 100 : 0;
  return formatPercent(rate, 1);
}

export function deliveryRate(stats: Stats): string {
  const conversions = readNumber(stats?.conversions);
  const rate = conversions ? (readNumber(stats?.delivered) / conversions) * 100 : 0;
  return formatPercent(rate, 0);
}

export function totalEarnedText(totalEarnings: unknown, walletEarned: unknown): string {
  // The test reads a number but the raw value is what gets formatted. A negative total is not 0,
  // so it is kept rather than replaced by the wallet's.
  return formatMad(readNumber(totalEarnings) !== 0 ? totalEarnings : walletEarned);
}

export interface CommissionLook {
  label: string;
  settled: boolean;
  background: string;
  color: string;
}

/**
 * Has no label: approved and paid rows share these colours and add their own word.
 */
const SETTLED = { settled: true, background: '#d1fae5', color: '#047857' };
const PENDING: CommissionLook = {
  label: 'En attente',
  settled: false,
  background: '#fef3c7',
  color: '#b45309',
};

export function commissionLook(status: unknown): CommissionLook {
  if (status === 'APPROVED') return { label: 'Validé', ...SETTLED };
  if (status === 'PAID') return { label: 'Payé', ...SETTLED };
  // The same object is returned for every such row, so callers must not modify it.
  return PENDING;
}

// A reversal carries its own minus sign; only other amounts get the "+".
export function commissionAmount(amount: unknown): string {
  const text = formatMad(amount);
  return text.startsWith('-') ? text : `+${text}`;
}

export function commissionTitle(commission: Commission): string {
  const product = commission.referralLink?.product;
  // `||` also skips an empty French name, which `??` would display as a blank title.
  return product?.nameFr || product?.nameAr || 'Vente Affiliée';
}

export function commissionMeta(commission: Commission): string {
  const orderNumber = commission.order?.orderNumber;
  const code = commission.referralLink?.code;
  const ref = orderNumber ? `Commande ${orderNumber}` : `Lien ${code || '—'}`;
  return `${formatDate(commission.createdAt, true)} · ${ref}`;
}

export function dashboardLinkName(link: ReferralLink): string {
  return link.product?.nameFr || link.product?.nameAr || 'Produit Affilié';
}

export function dashboardShareMessage(url: string): string {
  return `Découvrez cette sélection exclusive sur KAVENTO : ${url}`;
}
