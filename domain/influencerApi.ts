import { apiClient, type ApiEnvelope } from '../services/api';
import type { WalletBalance } from '../services/accountApi';
import { readNumber } from './formatters';
import { orderedQuery } from './ordersApi';

// Only "APPROVED" is told apart; the server may send other values.
export type ClaimStatus = 'APPROVED' | (string & {});

export type CommissionStatus = 'APPROVED' | 'PAID' | (string & {});

export interface Commission {
  id: number | string;
  status: CommissionStatus;
  amount: number;
  createdAt: string;
  order?: { orderNumber?: string | null } | null;
  referralLink?: {
    code?: string | null;
    product?: { nameFr?: string | null; nameAr?: string | null } | null;
  } | null;
}

export interface MarketplaceProduct {
  id: number;
  nameFr: string;
  nameAr: string;
  sku?: string | null;
  images?: { url: string }[] | null;
  retailPriceMad: number;
  affiliateCommissionMad: number;
  userStatus?: { isClaimed?: boolean | null; isPending?: boolean | null } | null;
}

export interface ReferralLink {
  id: number;
  code: string;
  createdAt: string;
  clicks: number;
  rawClicks?: number | null;
  whatsappClicks?: number | null;
  conversions: number;
  earnings: number;
  isActive?: boolean | null;
  product?: {
    nameFr?: string | null;
    nameAr?: string | null;
    images?: { url: string }[] | null;
  } | null;
}

export interface LinkNameCheck {
  unique: boolean;
  message?: string | null;
}

export interface InfluencerStats {
  conversions: number;
  confirmed: number;
  delivered: number;
  totalViews: number;
  uniqueVisitors: number;
  whatsappClicks: number;
}

export interface InfluencerDashboard {
  profile?: unknown;
  referralLinks: ReferralLink[];
  commissions: Commission[];
  stats: InfluencerStats;
  totalEarnings: number;
  wallet?: WalletBalance;
  walletTransactions: unknown[];
  leadCountsByLink: unknown[];
  helpers: unknown[];
}

export interface AffiliationClaim {
  status: ClaimStatus;
  productId: number;
  product?: {
    nameFr?: string | null;
    nameAr?: string | null;
    affiliateCommissionMad?: number | null;
  } | null;
}

export interface AffiliationClaimRequest {
  productId: number;
  brandName?: string;
  requestedLandingPageUrl?: string;
}

export interface MarketplacePage {
  products: MarketplaceProduct[];
  total: number;
}

export interface LinksQuery {
  mode?: string;
  start?: string;
  end?: string;
}

export interface InfluencerDashboardQuery {
  days?: number;
}

export interface MarketplaceQuery {
  search?: string;
}

// `data` when it holds something, else the whole body (some routes answer bare).
function unwrap(body: unknown): unknown {
  const data = body && typeof body === 'object' ? (body as ApiEnvelope).data : undefined;
  return data ? data : body;
}

function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function listOr<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

const EMPTY_STATS: InfluencerStats = Object.freeze({
  conversions: 0,
  confirmed: 0,
  delivered: 0,
  totalViews: 0,
  uniqueVisitors: 0,
  whatsappClicks: 0,
});

function toDashboard(value: unknown): InfluencerDashboard {
  const source = recordOf(value);
  return {
    profile: source.profile,
    referralLinks: listOr<ReferralLink>(source.referralLinks),
    commissions: listOr<Commission>(source.commissions),
    stats: present(source.stats) ? (source.stats as InfluencerStats) : { ...EMPTY_STATS },
    totalEarnings: readNumber(source.totalEarnings),
    wallet: source.wallet as WalletBalance | undefined,
    walletTransactions: listOr<unknown>(source.walletTransactions),
    leadCountsByLink: listOr<unknown>(source.leadCountsByLink),
    helpers: listOr<unknown>(source.helpers),
  };
}

async function getUnwrapped(path: string, params?: Record<string, unknown>): Promise<unknown> {
  const response = await apiClient.get<unknown>(path, params ? { params } : undefined);
  return unwrap(response.data);
}

async function postUnwrapped(path: string, body?: object): Promise<unknown> {
  const response = await apiClient.post<unknown>(path, body);
  return unwrap(response.data);
}

export const influencerApi = {
  async getDashboard(query: InfluencerDashboardQuery): Promise<InfluencerDashboard> {
    return toDashboard(await getUnwrapped('/dashboard/influencer', orderedQuery(query, ['days'])));
  },
  async getLinks(query?: LinksQuery): Promise<ReferralLink[]> {
    const params = query ? orderedQuery(query, ['mode', 'start', 'end']) : undefined;
    return listOr<ReferralLink>(await getUnwrapped('/influencer/links', params));
  },
  async createLink(productId: number, customName?: string): Promise<ReferralLink> {
    const body = customName ? { productId, customName } : { productId };
    return (await postUnwrapped('/influencer/links', body)) as ReferralLink;
  },
  async checkLinkNameUnique(name: string): Promise<LinkNameCheck> {
    return (await getUnwrapped('/influencer/links/check-unique', { name })) as LinkNameCheck;
  },
  async getClaims(): Promise<AffiliationClaim[]> {
    return listOr<AffiliationClaim>(await getUnwrapped('/influencer/claims'));
  },
  async claimProduct(request: AffiliationClaimRequest): Promise<unknown> {
    return postUnwrapped('/influencer/claims', request);
  },
  async getMarketplaceProducts(query?: MarketplaceQuery): Promise<MarketplacePage> {
    const params: Record<string, unknown> = { view: 'INFLUENCER' };
    if (query?.search) params.search = query.search;
    const source = recordOf(await getUnwrapped('/public/marketplace/products', params));
    return {
      products: listOr<MarketplaceProduct>(source.products),
      total: readNumber(source.total),
    };
  },
  async getCommissions(): Promise<Commission[]> {
    return listOr<Commission>(await getUnwrapped('/influencer/commissions'));
  },
  async enable(): Promise<unknown> {
    return postUnwrapped('/influencer/enable');
  },
};
