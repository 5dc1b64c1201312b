import { apiClient, type ApiEnvelope } from './api';
import type { LanguageCode } from './storage';

export interface Pagination {
  total?: number;
  totalPages?: number;
  [field: string]: unknown;
}

export interface InboxNotification {
  id: number | string;
  type?: string;
  title: string;
  body?: string;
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
  amountMad: number | string;
  type: string;
  description?: string;
  createdAt: string;
  balanceAfterMad: number;
  order?: { orderNumber?: string };
  [field: string]: unknown;
}

export interface WalletBalance {
  balanceMad?: number | string;
  totalEarnedMad?: number | string;
  totalWithdrawnMad?: number | string;
  transactions?: WalletTransaction[];
  [field: string]: unknown;
}

export type PayoutStatus =
  'PENDING' | 'APPROVED' | 'PROCESSING' | 'COMPLETED' | 'PAID' | 'REJECTED' | (string & {});

export interface Payout {
  id: number | string;
  status: PayoutStatus;
  amountMad: number | string;
  bankName: string;
  ribAccount: string;
  createdAt: string;
  [field: string]: unknown;
}

export interface PayoutsPage {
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

function dataOf<T>(body: unknown): T | undefined {
  return body && typeof body === 'object' ? (body as ApiEnvelope<T>).data : undefined;
}

// Reads that go one member further fail on an answer without `data`.
function requireData(body: unknown): Record<string, unknown> {
  const data = dataOf<unknown>(body);
  if (!data || typeof data !== 'object') throw new Error('The answer holds no data');
  return data as Record<string, unknown>;
}

// Ids come from the server; encoding keeps them inside their path segment.
function segment(id: number | string): string {
  return encodeURIComponent(String(id));
}

export const notificationsApi = {
  async list(query: NotificationsQuery): Promise<NotificationsPage | undefined> {
    const response = await apiClient.get('/notifications', { params: query });
    return dataOf<NotificationsPage>(response.data);
  },
  async markRead(id: number | string): Promise<void> {
    await apiClient.patch(`/notifications/${segment(id)}/read`);
  },
  async markAllRead(): Promise<void> {
    await apiClient.post('/notifications/read-all');
  },
  async remove(id: number | string): Promise<void> {
    await apiClient.delete(`/notifications/${segment(id)}`);
  },
  async registerPushToken(body: PushTokenRegistration): Promise<void> {
    await apiClient.post('/notifications/push-token', body);
  },
  async unregisterPushToken(token: string): Promise<void> {
    await apiClient.delete('/notifications/push-token', { data: { token } });
  },
  async testBroadcast(body?: TestBroadcastBody): Promise<ApiEnvelope> {
    return (await apiClient.post<ApiEnvelope>('/notifications/test-broadcast', body ?? {})).data;
  },
};

export const walletApi = {
  async get(): Promise<WalletBalance | undefined> {
    const response = await apiClient.get('/wallet');
    return requireData(response.data).wallet as WalletBalance | undefined;
  },
  async transactions(query?: Record<string, unknown>): Promise<unknown> {
    const response = await apiClient.get('/wallet/transactions', { params: query });
    return dataOf<unknown>(response.data);
  },
};

export const payoutsApi = {
  async list(query: { limit?: number }): Promise<PayoutsPage | undefined> {
    const response = await apiClient.get('/payouts', { params: query });
    return dataOf<PayoutsPage>(response.data);
  },
  async create(request: PayoutRequest): Promise<ApiEnvelope> {
    return (await apiClient.post<ApiEnvelope>('/payouts', request)).data;
  },
};

export const supportApi = {
  async list(query?: Record<string, unknown>): Promise<SupportTicket[] | undefined> {
    const response = await apiClient.get('/support', { params: query });
    return dataOf<SupportTicket[]>(response.data);
  },
  async create(body: NewSupportTicket): Promise<ApiEnvelope> {
    return (await apiClient.post<ApiEnvelope>('/support', body)).data;
  },
};

export const citiesApi = {
  async list(deliverableOnly?: boolean): Promise<City[] | undefined> {
    const params = deliverableOnly === false ? undefined : { deliverableOnly: 'true' };
    const response = await apiClient.get('/cities', { params });
    return requireData(response.data).cities as City[] | undefined;
  },
};

export const userApi = {
  async updateProfile(uuid: string, body: ProfileChange): Promise<ApiEnvelope> {
    return (await apiClient.patch<ApiEnvelope>(`/users/${segment(uuid)}`, body)).data;
  },
  async updateLanguage(language: LanguageCode): Promise<ApiEnvelope> {
    return (await apiClient.put<ApiEnvelope>('/user/settings', { language })).data;
  },
};
