import { walletAmountsSchema } from '../services/accountReaders';
import {
  type Assignable,
  drawnText,
  figure,
  int,
  intId,
  isRecord,
  listOf,
  namedText,
  num,
  numOrText,
  optionalRecord,
  readDataOrFail,
  readOrFail,
  text,
  unreadableAnswer,
  z,
} from '../services/read';
import { leadSchema } from './leadReaders';
import type {
  AgentActivity,
  BillablePage,
  CourierCity,
  FacturationSummary,
  InvoicesPage,
  LeadPool,
  LivraisonPage,
} from './ordersApi';

// The agent workspace's answers, read where they enter the app: the screens draw these records
// as they come.

// A list that must be one when the answer has it: bad rows are dropped, but a list sent as
// something else leaves the answer unreadable rather than looking empty.
function presentList<T extends z.ZodMiniType>(item: T) {
  const rows = listOf(item);
  return z.pipe(
    z.optional(z.nullable(z.array(z.unknown()))),
    z.transform((value): z.infer<T>[] => rows.parse(value ?? [])),
  );
}

const poolSchema = z.object({
  leads: presentList(leadSchema),
  totalAvailable: num,
  hasActiveLead: z.catch(z.boolean(), false),
  activeLeadId: int,
  filterOptions: optionalRecord(z.object({ cities: listOf(namedText) })),
});
export type ReadPool = Assignable<LeadPool, z.infer<typeof poolSchema>>;

export function readPool(body: unknown): LeadPool {
  return readDataOrFail(poolSchema, body);
}

const parcelSchema = z.object({
  id: intId,
  leadId: intId,
  customerName: drawnText,
  customerCity: text,
  customerPhone: drawnText,
  totalAmountMad: figure,
  items: listOf(z.object({ productName: text, quantity: num })),
  packageContent: text,
  status: drawnText,
  draveloPackageCode: text,
  orderNumber: drawnText,
  vendorName: text,
  updatedAt: drawnText,
  lastStatusNote: text,
});

const livraisonStatsSchema = z.object({
  total: num,
  withDravelo: num,
  delivered: num,
  returned: num,
  pending: num,
  revenueDelivered: num,
  revenueInTransit: num,
  agentEarningsDelivered: num,
});

const livraisonSchema = z.object({
  parcels: presentList(parcelSchema),
  stats: optionalRecord(livraisonStatsSchema),
});
export type ReadLivraison = Assignable<LivraisonPage, z.infer<typeof livraisonSchema>>;

export function readLivraison(body: unknown): LivraisonPage {
  return readDataOrFail(livraisonSchema, body);
}

const summarySchema = z.object({
  wallet: z.catch(walletAmountsSchema, {}),
  pendingWithdrawals: z.catch(z.object({ count: figure, amountMad: figure }), {
    count: 0,
    amountMad: 0,
  }),
  billable: z.catch(z.object({ count: figure, amountMad: figure, parcelValueMad: figure }), {
    count: 0,
    amountMad: 0,
    parcelValueMad: 0,
  }),
  feePerParcelMad: figure,
});
export type ReadSummary = Assignable<FacturationSummary, z.infer<typeof summarySchema>>;

export function readSummary(body: unknown): FacturationSummary {
  return readDataOrFail(summarySchema, body);
}

const billableSchema = z.object({
  parcels: listOf(
    z.object({
      leadId: intId,
      customerName: drawnText,
      packageCode: text,
      orderNumber: drawnText,
      customerCity: text,
      deliveredAt: drawnText,
      earnedMad: figure,
    }),
  ),
});
export type ReadBillable = Assignable<BillablePage, z.infer<typeof billableSchema>>;

export function readBillable(body: unknown): BillablePage {
  return readDataOrFail(billableSchema, body);
}

const invoicesSchema = z.object({
  invoices: listOf(
    z.object({
      id: intId,
      invoiceNumber: text,
      parcelCount: figure,
      createdAt: drawnText,
      totalAmountMad: figure,
    }),
  ),
});
export type ReadInvoices = Assignable<InvoicesPage, z.infer<typeof invoicesSchema>>;

export function readInvoices(body: unknown): InvoicesPage {
  return readDataOrFail(invoicesSchema, body);
}

const courierCitiesSchema = listOf(z.object({ name: namedText }));
export type ReadCourierCity = Assignable<CourierCity, z.infer<typeof courierCitiesSchema>[number]>;

// Cities without a name would break the picker; a list that is not one counts as none.
export function readCourierCities(body: unknown): CourierCity[] {
  return courierCitiesSchema.parse(isRecord(body) ? body.data : undefined);
}

// Counts by action: a key keeps its count only when it is one.
const byActionSchema = z.catch(
  z.pipe(
    z.unknown(),
    z.transform((value) => {
      if (!isRecord(value)) return undefined;
      const counts: Record<string, number> = {};
      for (const [key, count] of Object.entries(value)) {
        const read = numOrText.parse(count);
        if (read !== undefined) counts[key] = Number(read);
      }
      return counts;
    }),
  ),
  undefined,
);

const activitySchema = z.object({
  byAction: byActionSchema,
  totalActions: num,
  leadsWorked: num,
  claimed: num,
});
export type ReadActivity = Assignable<AgentActivity, z.infer<typeof activitySchema>>;

const absent = (value: unknown) => value === undefined || value === null;

// The activity inside a lead list's stats: absent when the stats or the activity are, unreadable
// when either is something else than a record.
export function readAgentActivity(page: unknown): AgentActivity | undefined {
  if (!isRecord(page)) throw unreadableAnswer();
  if (absent(page.stats)) return undefined;
  if (!isRecord(page.stats)) throw unreadableAnswer();
  const activity = page.stats.agentActivity;
  return absent(activity) ? undefined : readOrFail(activitySchema, activity);
}

const pushAnswerSchema = z.object({
  message: text,
  data: optionalRecord(
    z.object({
      dravelo: optionalRecord(z.object({ package_code: text })),
      order: optionalRecord(z.object({ draveloPackageCode: text })),
    }),
  ),
});

export interface PushAnswer {
  reference: string | undefined;
  message: string | undefined;
}

// The courier's parcel reference, else the order's, and the server's message; empty texts count
// as none.
export function readPushAnswer(body: unknown): PushAnswer {
  const read = pushAnswerSchema.safeParse(body);
  if (!read.success) return { reference: undefined, message: undefined };
  const { data, message } = read.data;
  return {
    reference: data?.dravelo?.package_code || data?.order?.draveloPackageCode || undefined,
    message: message || undefined,
  };
}
