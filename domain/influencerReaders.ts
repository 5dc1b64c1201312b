import { walletAmountsSchema } from '../services/accountReaders';
import {
  type Assignable,
  flag,
  intId,
  isPathSegment,
  isRecord,
  listOf,
  numOrText,
  optionalRecord,
  readOrFail,
  readOrNone,
  text,
  textOrIntId,
  unreadableAnswer,
  z,
} from '../services/read';
import { readNumber } from './formatters';
import type {
  AffiliationClaim,
  Commission,
  InfluencerDashboard,
  InfluencerStats,
  LinkNameCheck,
  MarketplacePage,
  MarketplaceProduct,
  ReferralLink,
} from './influencerApi';

// A count or amount the screens add up: a number, numeric text read as one, or absent.
const figure = z.optional(
  z.pipe(
    numOrText,
    z.transform((value) => (value === undefined ? undefined : readNumber(value))),
  ),
);

// A counter of the dashboard's block: 0 when it cannot be read.
const counter = z.pipe(
  numOrText,
  z.transform((value) => readNumber(value)),
);

const images = z.optional(listOf(z.object({ url: z.string() })));

// The code is the last segment of the link's public address: "." or ".." would climb out of
// "/r/", so such a link has no address to share and is left out.
const linkCode = z.pipe(
  textOrIntId,
  z.transform((value) => String(value)),
);

export const referralLinkSchema = z.object({
  id: intId,
  code: linkCode,
  createdAt: text,
  clicks: figure,
  rawClicks: figure,
  whatsappClicks: figure,
  conversions: figure,
  earnings: figure,
  isActive: flag,
  product: optionalRecord(z.object({ nameFr: text, nameAr: text, images })),
});

export const commissionSchema = z.object({
  id: textOrIntId,
  status: text,
  amount: figure,
  createdAt: text,
  order: optionalRecord(z.object({ orderNumber: text })),
  referralLink: optionalRecord(
    z.object({
      code: text,
      product: optionalRecord(z.object({ nameFr: text, nameAr: text })),
    }),
  ),
});

export const marketplaceProductSchema = z.object({
  id: intId,
  nameFr: text,
  nameAr: text,
  sku: text,
  images,
  retailPriceMad: figure,
  // Shown as the server sends it ("12.50" stays "12.50").
  affiliateCommissionMad: numOrText,
  userStatus: optionalRecord(z.object({ isClaimed: flag, isPending: flag })),
});

export const affiliationClaimSchema = z.object({
  status: text,
  productId: intId,
  product: optionalRecord(
    z.object({ nameFr: text, nameAr: text, affiliateCommissionMad: numOrText }),
  ),
});

const statsSchema = z.object({
  conversions: counter,
  confirmed: counter,
  delivered: counter,
  totalViews: counter,
  uniqueVisitors: counter,
  whatsappClicks: counter,
});

const linkNameCheckSchema = z.object({
  unique: z.catch(z.boolean(), false),
  message: text,
});

export type ReadReferralLink = Assignable<ReferralLink, z.infer<typeof referralLinkSchema>>;
export type ReadCommission = Assignable<Commission, z.infer<typeof commissionSchema>>;
export type ReadMarketplaceProduct = Assignable<
  MarketplaceProduct,
  z.infer<typeof marketplaceProductSchema>
>;
export type ReadClaim = Assignable<AffiliationClaim, z.infer<typeof affiliationClaimSchema>>;
export type ReadStats = Assignable<InfluencerStats, z.infer<typeof statsSchema>>;

const linkList = listOf(referralLinkSchema);
const commissionList = listOf(commissionSchema);
const productList = listOf(marketplaceProductSchema);
const claimList = listOf(affiliationClaimSchema);

export function readReferralLinks(value: unknown): ReferralLink[] {
  return linkList.parse(value);
}

export function readCommissions(value: unknown): Commission[] {
  return commissionList.parse(value);
}

export function readClaims(value: unknown): AffiliationClaim[] {
  return claimList.parse(value);
}

// A body that holds nothing (null, false, 0, "") is an empty page; anything else that is not
// a record cannot be read.
function pageRecord(value: unknown): Record<string, unknown> {
  if (!value) return {};
  if (!isRecord(value)) throw unreadableAnswer();
  return value;
}

// What the dashboard counts when the server sends no block, and before any answer.
export const EMPTY_STATS: InfluencerStats = Object.freeze({
  conversions: 0,
  confirmed: 0,
  delivered: 0,
  totalViews: 0,
  uniqueVisitors: 0,
  whatsappClicks: 0,
});

export function readDashboard(value: unknown): InfluencerDashboard {
  const source = pageRecord(value);
  return {
    profile: source.profile,
    referralLinks: readReferralLinks(source.referralLinks),
    commissions: readCommissions(source.commissions),
    stats: readOrNone(statsSchema, source.stats) ?? { ...EMPTY_STATS },
    totalEarnings: readNumber(source.totalEarnings),
    // Only the three amounts the dashboard draws; the wallet screen reads its own answer.
    wallet: readOrNone(walletAmountsSchema, source.wallet),
    walletTransactions: Array.isArray(source.walletTransactions) ? source.walletTransactions : [],
    leadCountsByLink: Array.isArray(source.leadCountsByLink) ? source.leadCountsByLink : [],
    helpers: Array.isArray(source.helpers) ? source.helpers : [],
  };
}

export function readMarketplacePage(value: unknown): MarketplacePage {
  const source = pageRecord(value);
  return { products: productList.parse(source.products), total: readNumber(source.total) };
}

// Anything but `unique: true` counts as taken; an answer that is no record cannot be read.
export function readLinkNameCheck(value: unknown): LinkNameCheck {
  return readOrFail(linkNameCheckSchema, value);
}

// The code as one encoded path segment, or '' when it cannot stand as one.
export function codeSegment(code: unknown): string {
  const raw = typeof code === 'string' || typeof code === 'number' ? String(code) : '';
  return isPathSegment(raw) ? encodeURIComponent(raw) : '';
}
