import type {
  City,
  NotificationsPage,
  PayoutsPage,
  SupportTicket,
  WalletBalance,
} from './accountApi';
import {
  type Assignable,
  drawnText,
  int,
  intId,
  isRecord,
  listOf,
  namedText,
  num,
  numOrText,
  optionalRecord,
  readOrNone,
  text,
  textOrIntId,
  z,
} from './read';
import type { User } from './userTypes';

export const inboxNotificationSchema = z.object({
  id: textOrIntId,
  type: text,
  title: drawnText,
  body: text,
  createdAt: drawnText,
  // Only a true boolean marks an item read; "true" as text leaves it unread.
  isRead: z.catch(z.boolean(), false),
});

export const paginationSchema = z.object({ total: num, totalPages: num });

export const notificationsPageSchema = z.object({
  notifications: listOf(inboxNotificationSchema),
  pagination: optionalRecord(paginationSchema),
  unreadCount: int,
});

// A page whose `notifications` is not a list is no page: the caller decides what that means.
export function readNotificationsPage(data: unknown): NotificationsPage | undefined {
  if (!isRecord(data) || !Array.isArray(data.notifications)) return undefined;
  return notificationsPageSchema.parse(data);
}

export const walletTransactionSchema = z.object({
  id: intId,
  amountMad: numOrText,
  type: drawnText,
  description: text,
  createdAt: drawnText,
  balanceAfterMad: num,
  order: optionalRecord(z.object({ orderNumber: text })),
});

// The three amounts every workspace's wallet block draws, kept as the server sends them.
export const walletAmountsSchema = z.object({
  balanceMad: numOrText,
  totalEarnedMad: numOrText,
  totalWithdrawnMad: numOrText,
});

export type ReadWalletAmounts = Assignable<WalletBalance, z.infer<typeof walletAmountsSchema>>;

export const walletBalanceSchema = z.extend(walletAmountsSchema, {
  transactions: listOf(walletTransactionSchema),
});

export function readWallet(value: unknown): WalletBalance | undefined {
  return optionalRecord(walletBalanceSchema).parse(value);
}

export const payoutSchema = z.object({
  id: textOrIntId,
  status: drawnText,
  amountMad: numOrText,
  bankName: drawnText,
  ribAccount: text,
  createdAt: drawnText,
});

// Callers read only `payouts`; the rest of the answer passes as it came.
export const payoutsPageSchema = z.looseObject({ payouts: listOf(payoutSchema) });

export function readPayoutsPage(data: unknown): PayoutsPage | undefined {
  return isRecord(data) ? payoutsPageSchema.parse(data) : undefined;
}

// A city is picked by its name, so one without a name is left out.
export const citySchema = z.object({
  name: namedText,
  province: text,
  region: text,
});

export const readCities: (value: unknown) => City[] = (value) => listOf(citySchema).parse(value);

export const supportTicketSchema = z.object({
  id: intId,
  subject: drawnText,
  description: drawnText,
  status: drawnText,
  type: drawnText,
  createdAt: drawnText,
});

export const readTickets: (value: unknown) => SupportTicket[] = (value) =>
  listOf(supportTicketSchema).parse(value);

export const userSchema = z.object({
  id: z.catch(z.optional(z.union([z.number(), z.string()])), undefined),
  uuid: drawnText,
  email: drawnText,
  fullName: drawnText,
  role: drawnText,
  mode: text,
  subdomain: text,
  phone: text,
  city: text,
  address: text,
  kycStatus: text,
});

// The signed-in account, or none when the value is not a record.
export function readUser(value: unknown): User | undefined {
  return readOrNone(userSchema, value);
}
