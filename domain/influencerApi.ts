/*
 * Sends the influencer requests and turns their answers into the interfaces declared here. A
 * method goes through `getUnwrapped` or `postUnwrapped`, which take the `data` envelope off. The
 * GET methods then hand the `unknown` body to a reader, which drops bad rows and may throw, so a
 * promise can reject even after the server answered. The POST methods return the body unchecked.
 * The readers import these interfaces as types alone, so the two modules do not depend on each
 * other in a circle at run time.
 */
import { apiClient } from '../services/api';
import type { WalletBalance } from '../services/accountApi';
import { isRecord } from '../services/read';
import {
  readClaims,
  readCommissions,
  readDashboard,
  readLinkNameCheck,
  readMarketplacePage,
  readReferralLinks,
} from './influencerReaders';
import { orderedQuery } from './ordersApi';

// Only "APPROVED" is told apart; the server may send other values.
export type ClaimStatus = 'APPROVED' | (string & {});

/**
 * `string & {}` stops the literals from being folded into plain `string`: editors still suggest
 * them, while other text type-checks and needs a default branch.
 */
export type CommissionStatus = 'APPROVED' | 'PAID' | (string & {});

export interface Commission {
  /**
   * Unlike link and product ids, a commission id may be text such as "c-9".
   */
  id: number | string;
  status?: CommissionStatus;
  amount?: number;
  createdAt?: string;
  order?: { orderNumber?: string | null } | null;
  referralLink?: {
    code?: string | null;
    product?: { nameFr?: string | null; nameAr?: string | null } | null;
  } | null;
}

export interface MarketplaceProduct {
  id: number;
  nameFr?: string;
  nameAr?: string;
  sku?: string | null;
  images?: { url: string }[] | null;
  retailPriceMad?: number;
  // As the server sends it: the card shows it unformatted.
  affiliateCommissionMad?: number | string;
  userStatus?: { isClaimed?: boolean | null; isPending?: boolean | null } | null;
}

export interface ReferralLink {
  id: number;
  code: string;
  createdAt?: string;
  clicks?: number;
  rawClicks?: number | null;
  whatsappClicks?: number | null;
  conversions?: number;
  earnings?: number;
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

/**
 * No field is optional here, because the reader puts 0 where a counter is missing or unreadable.
 */
export interface InfluencerStats {
  conversions: number;
  confirmed: number;
  delivered: number;
  totalViews: number;
  uniqueVisitors: number;
  whatsappClicks: number;
}

export interface InfluencerDashboard {
  /**
   * Handed on exactly as received, hence `unknown`: narrow it before use.
   */
  profile?: unknown;
  referralLinks: ReferralLink[];
  commissions: Commission[];
  stats: InfluencerStats;
  totalEarnings: number;
  /**
   * Absent when the block is not a record, which keeps "no wallet" apart from a balance of 0.
   */
  wallet?: WalletBalance;
  /**
   * For this list and the two below, the reader checks only that it is an array, not what the
   * entries hold.
   */
  walletTransactions: unknown[];
  leadCountsByLink: unknown[];
  helpers: unknown[];
}

export interface AffiliationClaim {
  status?: ClaimStatus;
  productId: number;
  product?: {
    nameFr?: string | null;
    nameAr?: string | null;
    affiliateCommissionMad?: number | string | null;
  } | null;
}

export interface AffiliationClaimRequest {
  productId: number;
  brandName?: string;
  requestedLandingPageUrl?: string;
}

export interface MarketplacePage {
  products: MarketplaceProduct[];
  /**
   * The server's own count, not `products.length`: rows dropped while reading do not lower it.
   */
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
  const data = isRecord(body) ? body.data : undefined;
  // The test is truthiness: `{ data: [] }` gives the empty list, but `{ data: null }` gives the
  // whole body back.
  return data ? data : body;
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
    return readDashboard(
      await getUnwrapped('/dashboard/influencer', orderedQuery(query, ['days'])),
    );
  },
  async getLinks(query?: LinksQuery): Promise<ReferralLink[]> {
    const params = query ? orderedQuery(query, ['mode', 'start', 'end']) : undefined;
    return readReferralLinks(await getUnwrapped('/influencer/links', params));
  },
  // Callers read nothing of the new link: the list is loaded again.
  async createLink(productId: number, customName?: string): Promise<unknown> {
    // An empty name is left out like a missing one, so the body is then just `{ productId }`.
    const body = customName ? { productId, customName } : { productId };
    return postUnwrapped('/influencer/links', body);
  },
  async checkLinkNameUnique(name: string): Promise<LinkNameCheck> {
    return readLinkNameCheck(await getUnwrapped('/influencer/links/check-unique', { name }));
  },
  async getClaims(): Promise<AffiliationClaim[]> {
    return readClaims(await getUnwrapped('/influencer/claims'));
  },
  async claimProduct(request: AffiliationClaimRequest): Promise<unknown> {
    return postUnwrapped('/influencer/claims', request);
  },
  async getMarketplaceProducts(query?: MarketplaceQuery): Promise<MarketplacePage> {
    const params: Record<string, unknown> = { view: 'INFLUENCER' };
    // '' adds no `search` parameter, but a single space is truthy and is sent.
    if (query?.search) params.search = query.search;
    return readMarketplacePage(await getUnwrapped('/public/marketplace/products', params));
  },
  async getCommissions(): Promise<Commission[]> {
    return readCommissions(await getUnwrapped('/influencer/commissions'));
  },
  async enable(): Promise<unknown> {
    return postUnwrapped('/influencer/enable');
  },
};
