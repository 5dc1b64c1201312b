/*
 * Turns unknown server answers into the lead, page, timeline, product and dashboard types the app
 * works with. Small schemas are built up into larger ones, so leadSchema serves single leads,
 * lists, pages, details and the seller dashboard alike. The read functions differ in how they
 * fail: some return undefined and leave the caller to decide, others throw. Within a record that
 * can be read, an unusable minor value falls back instead of costing the whole record.
 */
import { paginationSchema, walletAmountsSchema } from '../services/accountReaders';
import {
  type Assignable,
  drawnText,
  figure,
  flag,
  int,
  intId,
  isRecord,
  listOf,
  num,
  numOrText,
  optionalRecord,
  readDataOrFail,
  readOrFail,
  readOrNone,
  text,
  textOrIntId,
  z,
} from '../services/read';
import type { Lead } from './leadTypes';
import type {
  AgentActivity,
  LeadDetailResponse,
  LeadsPage,
  LeadTimeline,
  SellerDashboard,
  SellerProduct,
} from './ordersApi';

const profileName = optionalRecord(
  z.object({ profile: optionalRecord(z.object({ fullName: text })) }),
);

/**
 * A price that is missing or not a number becomes 0, so the product still reads; 0 can therefore
 * mean an unknown price.
 */
export const leadProductSchema = z.object({
  name: drawnText,
  price: z.catch(z.number(), 0),
  image: text,
});

export const leadOrderSchema = z.object({
  orderNumber: drawnText,
  status: drawnText,
  totalAmountMad: z.catch(z.number(), 0),
  createdAt: drawnText,
  draveloPackageCode: text,
});

export const statusHistoryEntrySchema = z.object({
  id: textOrIntId,
  oldStatus: text,
  newStatus: drawnText,
  notes: text,
  changer: profileName,
  changedByUser: profileName,
  createdAt: drawnText,
});

const fraudCountsSchema = z.object({
  phoneIdentities: num,
  phoneLeads: num,
  namePhones: num,
  ipOrders: num,
  uaCluster: num,
});

/**
 * The id decides whether a row survives: one holding just an integer id and a fullName still
 * reads, while one whose id is 'abc' does not. Status and fraud signals are taken as plain
 * strings, so codes unknown to the app pass through.
 */
export const leadSchema = z.object({
  id: intId,
  fullName: drawnText,
  phone: drawnText,
  whatsapp: text,
  city: text,
  address: text,
  isLocked: flag,
  status: drawnText,
  createdAt: drawnText,
  updatedAt: text,
  productPrice: num,
  totalAmountMad: num,
  productVariant: text,
  variantName: text,
  packQuantity: num,
  product: optionalRecord(leadProductSchema),
  order: optionalRecord(leadOrderSchema),
  fraudSignals: listOf(z.string()),
  fraudCounts: optionalRecord(fraudCountsSchema),
  claimCount: num,
  notes: text,
  source: text,
  callbackAt: text,
  requestedPriceMad: num,
  requestedPriceStatus: text,
  assignedAgent: optionalRecord(
    z.object({ profile: optionalRecord(z.object({ fullName: text })), email: text }),
  ),
  assignedAgentId: int,
  statusHistory: listOf(statusHistoryEntrySchema),
});

export type ReadLead = Assignable<Lead, z.infer<typeof leadSchema>>;

export const leadListSchema = listOf(leadSchema);

export function readLead(value: unknown): Lead | undefined {
  return readOrNone(leadSchema, value);
}

/**
 * Uses parse, which throws when the schema fails, whereas readLead gives undefined for a value it
 * cannot read.
 */
export function readLeads(value: unknown): Lead[] {
  return leadListSchema.parse(value);
}

/**
 * Each count is read on its own, so one bad entry drops only its own code and the rest of the
 * table stays. A value that is no record gives an empty table.
 */
const byStatusSchema = z.catch(
  z.pipe(
    z.unknown(),
    z.transform((value) => {
      const table: Record<string, number | string> = {};
      if (!isRecord(value)) return table;
      for (const [code, count] of Object.entries(value)) {
        const read = numOrText.safeParse(count);
        if (read.success && read.data !== undefined) table[code] = read.data;
      }
      return table;
    }),
  ),
  {},
);

// The agents' activity is handed on unread: the agent dashboard reads it.
const handedOn = z.optional(z.custom<AgentActivity | null>(() => true));

const statsSchema = z.object({
  total: figure,
  byStatus: byStatusSchema,
  deliveredRevenue: figure,
  deliveredCount: figure,
  ordersRevenue: figure,
  agentActivity: handedOn,
});

/**
 * The array check runs before readLeads, so `leads: 'none'` fails the whole page, while a null
 * among good rows is just skipped. Pagination that cannot be read becomes an empty object, which
 * the pager counts as one page with a total of 0.
 */
const leadsPageSchema = z.object({
  leads: z.pipe(
    z.array(z.unknown()),
    z.transform((rows: unknown[]) => readLeads(rows)),
  ),
  pagination: z.catch(paginationSchema, {}),
  stats: optionalRecord(statsSchema),
});

export type ReadLeadsPage = Assignable<LeadsPage, z.infer<typeof leadsPageSchema>>;

// A page whose leads are not a list cannot be read; a bad row among good ones is left out.
export function readLeadsPage(data: unknown): LeadsPage | undefined {
  return readOrNone(leadsPageSchema, data);
}

const timelineEntrySchema = z.object({
  id: textOrIntId,
  scope: drawnText,
  oldStatus: text,
  newStatus: drawnText,
  notes: text,
  changedBy: text,
  createdAt: drawnText,
});

const timelineSchema = z.object({ entries: listOf(timelineEntrySchema) });
export type ReadTimeline = Assignable<LeadTimeline, z.infer<typeof timelineSchema>>;

export function readTimeline(data: unknown): LeadTimeline | undefined {
  return readOrNone(timelineSchema, data);
}

const leadDetailSchema = z.object({
  lead: leadSchema,
  product: optionalRecord(z.object({ id: int, name: drawnText, image: text, retailPrice: num })),
  vendor: optionalRecord(z.object({ fullName: text })),
});
export type ReadLeadDetail = Assignable<LeadDetailResponse, z.infer<typeof leadDetailSchema>>;

// A detail without a readable lead is no detail.
export function readLeadDetail(data: unknown): LeadDetailResponse | undefined {
  return readOrNone(leadDetailSchema, data);
}

const sellerProductSchema = z.object({
  id: intId,
  name: drawnText,
  sku: text,
  source: drawnText,
  retailPrice: z.catch(z.number(), 0),
  image: text,
});
export type ReadSellerProduct = Assignable<SellerProduct, z.infer<typeof sellerProductSchema>>;

const productsSchema = z.object({ products: listOf(sellerProductSchema) });

// The products of an answer's data; an answer without data cannot be read.
export function readSellerProducts(body: unknown): SellerProduct[] {
  return readDataOrFail(productsSchema, body).products;
}

const sellerDashboardSchema = z.object({
  message: text,
  periodLeads: leadListSchema,
  wallet: optionalRecord(walletAmountsSchema),
  walletStats: optionalRecord(z.object({ periodEarnedMad: num })),
});
export type ReadSellerDashboard = Assignable<
  SellerDashboard,
  z.infer<typeof sellerDashboardSchema>
>;

// The dashboard is read at the top level of the body, which must be a record.
export function readSellerDashboard(body: unknown): SellerDashboard {
  return readOrFail(sellerDashboardSchema, body);
}

// The id of a lead the server just created: that of `data.lead`, else that of `data`.
const createdId = z.catch(z.optional(textOrIntId), undefined);
/**
 * An id that cannot be read becomes undefined instead of failing its record, so the id in the
 * other place can still be used.
 */
const createdSchema = z.object({
  data: optionalRecord(
    z.object({ lead: optionalRecord(z.object({ id: createdId })), id: createdId }),
  ),
});

/**
 * With data.lead.id 12 and data.id 7 the result is 12; without a readable lead id it is 7. A body
 * that cannot be read gives undefined, not an exception.
 */
export function readCreatedLeadId(body: unknown): number | string | undefined {
  const read = createdSchema.safeParse(body);
  const data = read.success ? read.data.data : undefined;
  return data?.lead?.id ?? data?.id;
}

// A lead id as a route carries it: an integer, or a text of digits.
export function routeLeadId(value: unknown): number | undefined {
  // Number.isSafeInteger also turns away NaN, infinities and fractions.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  // Spaces around the digits are allowed, so ' 42 ' gives 42, but '-4', '4.5' and '1e3' give
  // undefined.
  if (typeof value !== 'string' || !/^\s*\d+\s*$/.test(value)) return undefined;
  const id = Number(value);
  // A long run of digits loses precision in Number: '9007199254740993' becomes 9007199254740992,
  // which would be another lead's id, so it is refused.
  return Number.isSafeInteger(id) ? id : undefined;
}
