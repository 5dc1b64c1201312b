/*
 * Sends the HTTP requests for leads, the seller dashboard and agent invoicing through the shared
 * client, and turns the answers into typed values. Reads build their query with orderedQuery where
 * they have filters, then pass the body to a reader that takes unknown data and decides what is
 * usable. The list, detail and timeline reads unwrap data first and may resolve with undefined;
 * the others give the reader the whole body. Writes return the answer body without a reader. Apart
 * from contactClick, failures reach the caller as rejections.
 */
import { apiClient, type ApiEnvelope } from '../services/api';
import type { Pagination, WalletBalance } from '../services/accountApi';
import { pathSegment } from '../services/read';
import {
  readBillable,
  readCourierCities,
  readInvoices,
  readLivraison,
  readPool,
  readSummary,
} from './agentReaders';
import {
  readLeadDetail,
  readLeadsPage,
  readSellerDashboard,
  readSellerProducts,
  readTimeline,
} from './leadReaders';
import type { StatusCode } from './status';
import type { Lead } from './leadTypes';

export type {
  FraudSignal,
  FraudCounts,
  LeadProduct,
  LeadOrder,
  StatusHistoryEntry,
  Lead,
} from './leadTypes';

export type ContactChannel = 'CALL' | 'WHATSAPP';

export interface TimelineEntry {
  id: number | string;
  /**
   * The intersection with an empty object type accepts other strings while editors still suggest
   * the two literals.
   */
  scope: 'LEAD' | 'ORDER' | (string & {});
  oldStatus?: StatusCode | null;
  newStatus: StatusCode;
  notes?: string | null;
  changedBy?: string | null;
  createdAt: string;
}

// Handed on by the lead list unread; the agent dashboard reads it.
export interface AgentActivity {
  byAction?: Partial<Record<string, number>> | null;
  totalActions?: number;
  leadsWorked?: number;
  claimed?: number;
}

/**
 * The revenue and count fields are required because the list reader fills in 0 for those the
 * server omits. LivraisonStats differs: there a missing figure stays missing.
 */
export interface LeadStats {
  total: number;
  byStatus: Record<string, number | string>;
  deliveredRevenue: number;
  deliveredCount: number;
  ordersRevenue: number;
  agentActivity?: AgentActivity | null;
}

export interface LeadsPage {
  leads: Lead[];
  pagination: Pagination;
  stats?: LeadStats | null;
}

export interface LeadDetailResponse {
  lead: Lead;
  product?: { id?: number; name: string; image?: string | null; retailPrice?: number } | null;
  vendor?: { fullName?: string } | null;
}

export interface LeadTimeline {
  entries: TimelineEntry[];
}

export interface LeadPool {
  leads: Lead[];
  totalAvailable?: number;
  hasActiveLead: boolean;
  activeLeadId?: number | null;
  filterOptions?: { cities?: string[] } | null;
}

export interface SellerProduct {
  id: number;
  name: string;
  sku?: string | null;
  source: 'INVENTORY' | 'OWNED' | 'AFFILIATE_CLAIM' | 'CATALOG' | (string & {});
  retailPrice: number;
  image?: string | null;
}

export interface CourierCity {
  name: string;
}

// Read at the top level of the answer body, not under `data`.
export interface SellerDashboard {
  message?: string;
  periodLeads?: Lead[];
  wallet?: WalletBalance;
  walletStats?: { periodEarnedMad?: number };
}

export interface FacturationSummary {
  wallet: WalletBalance;
  pendingWithdrawals: { count: number; amountMad: number };
  billable: { count: number; amountMad: number; parcelValueMad: number };
  feePerParcelMad: number;
}

export interface BillableParcel {
  leadId: number;
  customerName: string;
  packageCode?: string | null;
  orderNumber: string;
  customerCity?: string | null;
  deliveredAt: string;
  earnedMad: number;
}

export interface BillablePage {
  parcels: BillableParcel[];
}

export interface Invoice {
  id: number;
  invoiceNumber?: string | null;
  parcelCount: number;
  createdAt: string;
  totalAmountMad: number;
}

export interface InvoicesPage {
  invoices: Invoice[];
}

export interface Parcel {
  id: number;
  leadId: number;
  customerName: string;
  customerCity?: string | null;
  customerPhone: string;
  totalAmountMad: number;
  items?: { productName?: string | null; quantity?: number }[] | null;
  packageContent?: string | null;
  status: StatusCode;
  draveloPackageCode?: string | null;
  orderNumber: string;
  vendorName?: string | null;
  updatedAt: string;
  lastStatusNote?: string | null;
}

// A count the server left out stays absent: its chip then shows no bubble.
export interface LivraisonStats {
  total?: number;
  withDravelo?: number;
  delivered?: number;
  returned?: number;
  pending?: number;
  revenueDelivered?: number;
  revenueInTransit?: number;
  agentEarningsDelivered?: number;
}

export interface LivraisonPage {
  parcels: Parcel[];
  stats?: LivraisonStats | null;
}

// Bodies built by the workspace screens and sent unchanged.
export interface StatusUpdateRequest {
  status: StatusCode;
  notes?: string;
  callbackAt?: string;
  requestedPriceMad?: number;
}

export interface CreateLeadRequest {
  fullName: string;
  phone: string;
  city: string;
  address?: string;
  productId: number;
  qte: number;
  notes?: string;
  customPrice?: number;
  skipDravelo: boolean;
}

// The server expects these field names spelt exactly so.
export interface PushToDeliveryRequest {
  productId?: number;
  quantity: number;
  package_reciever: string;
  package_phone: string;
  package_city: string;
  package_addresse: string;
  package_price: number;
  package_content?: string;
  package_note?: string;
  package_no_open: boolean;
}

export interface LeadsQuery {
  page?: number;
  limit?: number;
  /**
   * May hold several codes joined by commas, such as CONFIRMED,PRICE_CONFIRMED.
   */
  status?: string;
  search?: string;
  dateField?: 'createdAt' | 'updatedAt';
  dateFrom?: string;
  dateTo?: string;
  withStats?: 'true';
}

export interface PoolQuery {
  search?: string;
  city?: string;
  limit?: number;
}

export interface LivraisonQuery {
  limit?: number;
  status?: 'DELIVERED' | 'RETURNED' | 'PENDING';
  search?: string;
}

export interface LimitQuery {
  limit?: number;
}

export interface VendorDashboardQuery {
  days?: number;
}

/**
 * Used by create and pushToDelivery. The other calls pass no timeout and keep the one of the
 * client.
 */
const LONG_WRITE_TIMEOUT_MS = 60000;

/**
 * Typed as object because an interface such as LeadsQuery has no index signature and would not be
 * assignable to a Record.
 */
type Query = object | undefined;

// Members in the given order (the offline cache keys on it), then any others; empty ones dropped.
export function orderedQuery(query: Query, order: readonly string[]): Record<string, unknown> {
  const source = (query ?? {}) as Record<string, unknown>;
  // For the order page, limit and a query of { limit: 30, extra: 'a', page: 1 }, the keys become
  // page, limit, extra. A filter missing from the order list is therefore still sent, but its
  // place depends on how the caller wrote the object.
  const keys = [...order, ...Object.keys(source).filter((key) => !order.includes(key))];
  const params: Record<string, unknown> = {};
  for (const key of keys) {
    const value = source[key];
    // Tests for the three empty values by name instead of truthiness, so 0 and false are still
    // sent.
    if (value !== undefined && value !== null && value !== '') params[key] = value;
  }
  return params;
}

// Ids are integers; anything else stays inside its own path segment, and "." or ".." is refused.
function leadPath(id: number, rest: string): string {
  return `/leads/${pathSegment(id)}${rest}`;
}

/**
 * Null, text and an array all give undefined, the array because it has no data member. T is only a
 * cast and nothing checks it, which is why the callers ask for unknown and let a reader verify the
 * shape.
 */
function dataOf<T>(body: unknown): T | undefined {
  return body && typeof body === 'object' ? (body as ApiEnvelope<T>).data : undefined;
}

/**
 * Without params no config is passed at all. A failed request rejects here, so undefined means
 * that an answer came without usable data.
 */
async function read<T>(path: string, params?: Record<string, unknown>): Promise<T | undefined> {
  const response = await apiClient.get<unknown>(path, params ? { params } : undefined);
  return dataOf<T>(response.data);
}

export const leadsApi = {
  async list(query: LeadsQuery): Promise<LeadsPage | undefined> {
    // withStats is added after these seven, so a list with statistics keeps the same leading keys
    // as one without.
    const order = ['page', 'limit', 'status', 'search', 'dateField', 'dateFrom', 'dateTo'];
    return readLeadsPage(
      await read<unknown>('/leads', orderedQuery(query, [...order, 'withStats'])),
    );
  },
  async available(query: PoolQuery): Promise<LeadPool> {
    const params = orderedQuery(query, ['search', 'city', 'limit']);
    // The reader gets the whole body and rejects when data is missing, so callers need no check
    // for undefined as they do with list.
    return readPool((await apiClient.get<unknown>('/leads/available', { params })).data);
  },
  async claim(id: number): Promise<ApiEnvelope> {
    return (await apiClient.post<ApiEnvelope>(leadPath(id, '/claim'))).data;
  },
  async detail(id: number): Promise<LeadDetailResponse | undefined> {
    return readLeadDetail(await read<unknown>(leadPath(id, '/detail')));
  },
  async timeline(id: number): Promise<LeadTimeline | undefined> {
    return readTimeline(await read<unknown>(leadPath(id, '/timeline')));
  },
  async updateStatus(id: number, request: StatusUpdateRequest): Promise<ApiEnvelope> {
    return (await apiClient.patch<ApiEnvelope>(leadPath(id, '/status'), request)).data;
  },
  // Logging a contact attempt must never stand in the way of the call itself.
  async contactClick(id: number, channel: ContactChannel): Promise<void> {
    // The path is built inside the try as well, so a refused id is swallowed like a failed
    // request. The promise still settles only once the request has ended, so a caller that must
    // not be held up should not await it.
    try {
      await apiClient.post(leadPath(id, '/contact-click'), { channel });
    } catch {
      // ignored on purpose
    }
  },
  async pushToDelivery(id: number, request: PushToDeliveryRequest): Promise<ApiEnvelope> {
    const response = await apiClient.post<ApiEnvelope>(leadPath(id, '/push-to-delivery'), request, {
      timeout: LONG_WRITE_TIMEOUT_MS,
    });
    return response.data;
  },
  async draveloCities(): Promise<CourierCity[]> {
    // Unreadable answers become an empty list in the reader, while a failed request still rejects.
    return readCourierCities((await apiClient.get<unknown>('/leads/dravelo/cities')).data);
  },
  async create(request: CreateLeadRequest): Promise<ApiEnvelope> {
    const response = await apiClient.post<ApiEnvelope>('/leads', request, {
      timeout: LONG_WRITE_TIMEOUT_MS,
    });
    return response.data;
  },
  async myProducts(mode?: string): Promise<SellerProduct[]> {
    // Mode is optional and an empty string is falsy, so both cases send no query.
    const params = mode ? { params: { mode } } : undefined;
    return readSellerProducts((await apiClient.get<unknown>('/leads/my-products', params)).data);
  },
  async livraison(query: LivraisonQuery): Promise<LivraisonPage> {
    // Limit leads here, unlike in available, and the order belongs to the endpoint.
    const params = orderedQuery(query, ['limit', 'status', 'search']);
    return readLivraison((await apiClient.get<unknown>('/leads/livraison', { params })).data);
  },
};

export const dashboardApi = {
  async vendor(query: VendorDashboardQuery): Promise<SellerDashboard> {
    const response = await apiClient.get<unknown>('/dashboard/seller-affiliate', {
      params: orderedQuery(query, ['days']),
    });
    // Passes the body itself, since unwrapping data would lose the leads and the wallet.
    return readSellerDashboard(response.data);
  },
};

export const facturationApi = {
  async summary(): Promise<FacturationSummary> {
    return readSummary((await apiClient.get<unknown>('/agent-facturation/summary')).data);
  },
  async billable(query: LimitQuery): Promise<BillablePage> {
    const params = orderedQuery(query, ['limit']);
    return readBillable(
      (await apiClient.get<unknown>('/agent-facturation/billable', { params })).data,
    );
  },
  async invoices(query: LimitQuery): Promise<InvoicesPage> {
    // Reads the same path that generateInvoice posts to; only the method tells listing from
    // creating.
    const params = orderedQuery(query, ['limit']);
    return readInvoices(
      (await apiClient.get<unknown>('/agent-facturation/invoices', { params })).data,
    );
  },
  async generateInvoice(body?: object): Promise<ApiEnvelope> {
    // Falls back to an empty object so that the server receives a JSON body even when no leads are
    // chosen.
    return (await apiClient.post<ApiEnvelope>('/agent-facturation/invoices', body ?? {})).data;
  },
};
