/*
 * Declares the shape of a lead and of the records nested in it: product, order, fraud counts and
 * status history. These are types only and check nothing at run time; the schemas in leadReaders
 * produce values of these shapes.
 */
import type { StatusCode } from './status';

// The lead records on their own, so the status catalogue can describe leads without the REST wrappers.
export type FraudSignal =
  'PHONE_IDENTITY' | 'PHONE_REPEAT' | 'NAME_REUSED' | 'IP_BURST' | 'UA_CLUSTER' | (string & {});

export interface FraudCounts {
  phoneIdentities?: number | null;
  phoneLeads?: number | null;
  namePhones?: number | null;
  ipOrders?: number | null;
  uaCluster?: number | null;
}

export interface LeadProduct {
  name: string;
  price: number;
  image?: string | null;
}

export interface LeadOrder {
  orderNumber: string;
  status: StatusCode;
  totalAmountMad: number;
  createdAt: string;
  draveloPackageCode?: string | null;
}

export interface StatusHistoryEntry {
  id: number | string;
  oldStatus?: StatusCode | null;
  newStatus: StatusCode;
  notes?: string | null;
  changer?: { profile?: { fullName?: string | null } | null } | null;
  changedByUser?: { profile?: { fullName?: string | null } | null } | null;
  createdAt: string;
}

/**
 * Beyond id, fullName, phone, status and createdAt, a field may be absent or null, so callers must
 * handle both.
 */
export interface Lead {
  id: number;
  fullName: string;
  phone: string;
  whatsapp?: string | null;
  city?: string | null;
  address?: string | null;
  isLocked?: boolean | null;
  status: StatusCode;
  createdAt: string;
  updatedAt?: string | null;
  productPrice?: number | null;
  totalAmountMad?: number | null;
  productVariant?: string | null;
  variantName?: string | null;
  packQuantity?: number | null;
  product?: LeadProduct | null;
  order?: LeadOrder | null;
  /**
   * FraudSignal ends in `string & {}`, so any string type-checks while editors still suggest the
   * named codes. Code that branches on a signal needs a default case.
   */
  fraudSignals?: FraudSignal[] | null;
  fraudCounts?: FraudCounts | null;
  claimCount?: number | null;
  notes?: string | null;
  source?: string | null;
  callbackAt?: string | null;
  requestedPriceMad?: number | null;
  requestedPriceStatus?: string | null;
  assignedAgent?: { profile?: { fullName?: string | null } | null; email?: string | null } | null;
  assignedAgentId?: number | null;
  statusHistory?: StatusHistoryEntry[] | null;
}
