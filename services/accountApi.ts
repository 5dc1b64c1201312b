/*
 * Gives each account area, from notifications to the user's profile, an object of typed calls over
 * the shared `apiClient`. Reads unwrap the `data` of the answer, and nearly all pass it to a
 * reader that repairs or drops bad rows. Writes return the whole envelope where the caller may
 * need its message, and nothing otherwise. Errors are not caught here: a failed request or a
 * refused id reaches the caller as a rejection.
 */
import {
  readCities,
  readNotificationsPage,
  readPayoutsPage,
  readTickets,
  readWallet,
} from './accountReaders';
import { apiClient, type ApiEnvelope } from './api';
import { dataRecord, isRecord, pathSegment } from './read';
import type { LanguageCode } from './storage';

export interface Pagination {
  total?: number;
  totalPages?: number;
  /**
   * Keeps fields that are not listed here readable, but as `unknown`, so they must be checked
   * before use.
   */
  [field: string]: unknown;
}

export interface InboxNotification {
  id: number | string;
  type?: string;
  title: string;
  body?: string;
  /**
   * Empty when the server sent none, so check it before parsing it as a date.
   */
  createdAt: string;
  isRead: boolean;
  [field: string]: unknown;
}

export interface NotificationsPage {
  notifications: InboxNotification[];
  pagination?: Pagination;
  unreadCount?: number;
}

export interface NotificationsQuery {
  page?: number;
  limit?: number;
}

export interface PushTokenRegistration {
  token: string;
  platform: 'android';
  provider: 'fcm';
}

export interface TestBroadcastBody {
  title?: string;
  body?: string;
  type?: string;
}

export interface WalletTransaction {
  id: number;
  amountMad?: number | string;
  type: string;
  description?: string;
  createdAt: string;
  balanceAfterMad?: number;
  order?: { orderNumber?: string };
  [field: string]: unknown;
}

export interface WalletBalance {
  /**
   * May arrive as text and is passed on unchanged. Convert before calculating: '150.5' + 10 would
   * give '150.510'.
   */
  balanceMad?: number | string;
  totalEarnedMad?: number | string;
  totalWithdrawnMad?: number | string;
  transactions?: WalletTransaction[];
  [field: string]: unknown;
}

/**
 * The `string & {}` member accepts statuses not listed while editors still suggest the known ones.
 * Code that switches on a status therefore needs a default.
 */
export type PayoutStatus =
  'PENDING' | 'APPROVED' | 'PROCESSING' | 'COMPLETED' | 'PAID' | 'REJECTED' | (string & {});

export interface Payout {
  id: number | string;
  status: PayoutStatus;
  amountMad?: number | string;
  bankName: string;
  ribAccount?: string;
  createdAt: string;
  [field: string]: unknown;
}

export interface PayoutsPage {
  /**
   * May be missing even when the page itself was read.
   */
  payouts?: Payout[];
  [field: string]: unknown;
}

export interface PayoutRequest {
  amountMad: number;
  bankName: string;
  ribAccount: string;
  iceNumber?: string;
}

export interface City {
  name: string;
  province?: string;
  region?: string;
  [field: string]: unknown;
}

export type SupportTicketStatus =
  'OPEN' | 'PENDING_CLAIM' | 'IN_PROGRESS' | 'RESOLVED' | 'CLOSED' | (string & {});

/**
 * Closed for new tickets, whereas `SupportTicket.type` also accepts other text, since the server
 * may hold types this list lacks.
 */
export type SupportTicketType =
  'DELIVERY' | 'PAYMENT' | 'PRODUCT' | 'ACCOUNT' | 'TECHNICAL' | 'OTHER';

export interface SupportTicket {
  id: number;
  subject: string;
  description: string;
  status: SupportTicketStatus;
  type: SupportTicketType | (string & {});
  createdAt: string;
  [field: string]: unknown;
}

export interface NewSupportTicket {
  subject: string;
  type: SupportTicketType;
  description: string;
}

export interface ProfileChange {
  fullName: string;
  city: string;
  address: string;
}

// The `data` of an answer body; none when the body holds no record with it.
function dataOf(body: unknown): unknown {
  // Gives undefined instead of throwing, unlike `dataRecord`, so the lists built on it can report
  // an unusable answer as no page.
  return isRecord(body) ? body.data : undefined;
}

export const notificationsApi = {
  async list(query: NotificationsQuery): Promise<NotificationsPage | undefined> {
    const response = await apiClient.get('/notifications', { params: query });
    return readNotificationsPage(dataOf(response.data));
  },
  async markRead(id: number | string): Promise<void> {
    // `pathSegment` escapes the id and throws on one such as '..'. Inside an async method that
    // becomes a rejection, and no request goes out.
    await apiClient.patch(`/notifications/${pathSegment(id)}/read`);
  },
  async markAllRead(): Promise<void> {
    await apiClient.post('/notifications/read-all');
  },
  async remove(id: number | string): Promise<void> {
    await apiClient.delete(`/notifications/${pathSegment(id)}`);
  },
  async registerPushToken(body: PushTokenRegistration): Promise<void> {
    await apiClient.post('/notifications/push-token', body);
  },
  async unregisterPushToken(token: string): Promise<void> {
    // For DELETE, axios takes the body from the `data` of its config; a bare second argument would
    // be read as the config itself.
    await apiClient.delete('/notifications/push-token', { data: { token } });
  },
  async testBroadcast(body?: TestBroadcastBody): Promise<ApiEnvelope> {
    // Without a body an empty record is posted, so the server still receives JSON.
    return (await apiClient.post<ApiEnvelope>('/notifications/test-broadcast', body ?? {})).data;
  },
};

export const walletApi = {
  async get(): Promise<WalletBalance | undefined> {
    const response = await apiClient.get('/wallet');
    // An answer without `data` rejects here, so a missing wallet does not pass for an empty one.
    return readWallet(dataRecord(response.data).wallet);
  },
  // Returned as `unknown` because no reader checks it; the caller has to test its shape.
  async transactions(query?: Record<string, unknown>): Promise<unknown> {
    const response = await apiClient.get('/wallet/transactions', { params: query });
    return dataOf(response.data);
  },
};

export const payoutsApi = {
  async list(query: { limit?: number }): Promise<PayoutsPage | undefined> {
    const response = await apiClient.get('/payouts', { params: query });
    return readPayoutsPage(dataOf(response.data));
  },
  async create(request: PayoutRequest): Promise<ApiEnvelope> {
    return (await apiClient.post<ApiEnvelope>('/payouts', request)).data;
  },
};

export const supportApi = {
  async list(query?: Record<string, unknown>): Promise<SupportTicket[] | undefined> {
    const response = await apiClient.get('/support', { params: query });
    const data = dataOf(response.data);
    // Missing data stays undefined and does not reach `readTickets`, which keeps it distinct from
    // an empty ticket list.
    return data === undefined ? undefined : readTickets(data);
  },
  async create(body: NewSupportTicket): Promise<ApiEnvelope> {
    return (await apiClient.post<ApiEnvelope>('/support', body)).data;
  },
};

export const citiesApi = {
  async list(deliverableOnly?: boolean): Promise<City[]> {
    // Just an explicit false asks for all cities. The flag is sent as the text 'true', and the
    // differing parameters also keep the two cached lists apart.
    const params = deliverableOnly === false ? undefined : { deliverableOnly: 'true' };
    const response = await apiClient.get('/cities', { params });
    return readCities(dataRecord(response.data).cities);
  },
};

export const userApi = {
  async updateProfile(uuid: string, body: ProfileChange): Promise<ApiEnvelope> {
    // An empty uuid is refused by `pathSegment`; otherwise the PATCH would go to '/users/' itself.
    return (await apiClient.patch<ApiEnvelope>(`/users/${pathSegment(uuid)}`, body)).data;
  },
  async updateLanguage(language: LanguageCode): Promise<ApiEnvelope> {
    return (await apiClient.put<ApiEnvelope>('/user/settings', { language })).data;
  },
};
