import {
  flag,
  int,
  intId,
  listOf,
  num,
  optionalRecord,
  text,
  textOrIntId,
  z,
} from '../services/read';
import type { Lead } from './leadTypes';

// Text a screen draws, kept as '' when absent so the screen's own fallback ("Client", "—") shows.
const drawnText = z.catch(z.string(), '');

const profileName = optionalRecord(
  z.object({ profile: optionalRecord(z.object({ fullName: text })) }),
);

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

// The reader's output must stay assignable to the record the screens draw.
type Assignable<T extends Lead> = T;
export type ReadLead = Assignable<z.infer<typeof leadSchema>>;

export const leadListSchema = listOf(leadSchema);

export function readLead(value: unknown): Lead | undefined {
  const read = leadSchema.safeParse(value);
  return read.success ? read.data : undefined;
}

export function readLeads(value: unknown): Lead[] {
  return leadListSchema.parse(value);
}
