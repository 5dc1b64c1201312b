/*
 * Turns a vendor's dashboard answer into order counts, two rates and a seven-day chart series.
 * loadDashboard fetches the dashboard and a short list of leads, then hands the dashboard's
 * periodLeads to orderFigures and sevenDaySeries. Both read a lead's state through leadCode, so a
 * delivered order counts alike in the totals and in the bars. Chart days stay on the UTC calendar
 * from the lead's key to the weekday label; mixing in local dates would put leads under the wrong
 * bar.
 */
import { isoDaysAgo, readNumber } from '../../domain/formatters';
import {
  dashboardApi,
  leadsApi,
  type Lead,
  type LeadStats,
  type SellerDashboard,
} from '../../domain/ordersApi';
import type { PeriodDays } from '../../domain/periods';
import { isConfirmedStatus, statusMeta } from '../../domain/status';

export interface OrderFigures {
  total: number;
  confirmed: number;
  delivered: number;
  returned: number;
  inTransit: number;
  confirmationRate: number;
  deliveryRate: number;
}

export interface ChartDay {
  key: string;
  label: string;
  total: number;
  delivered: number;
}

export interface DashboardData {
  dashboard: SellerDashboard;
  recent: Lead[];
  stats: Partial<LeadStats> | undefined;
  figures: OrderFigures;
  series: ChartDay[];
}

/**
 * Sunday comes first because getUTCDay numbers it 0.
 */
const WEEKDAYS = ['Dim', 'Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam'];
const TRANSIT_GROUPS = new Set(['pipeline', 'transit', 'issue']);

type LeadLike = Partial<Pick<Lead, 'status' | 'order' | 'createdAt'>>;

// The order's status goes first: a confirmed lead whose parcel arrived is a delivered order.
export function leadCode(lead: LeadLike | undefined): string {
  // With || rather than ??, an empty order status also falls back to the lead's own. Upper case
  // lets the comparisons with 'DELIVERED' hold however the status is written.
  return (lead?.order?.status || lead?.status || '').toUpperCase();
}

export function confirmationRate(confirmed: number, total: number): number {
  return total > 0 ? (confirmed / total) * 100 : 0;
}

export function deliveryRate(delivered: number, returned: number): number {
  // Orders still on the way are left out: 6 delivered and 2 returned give 75, however many are in
  // transit. With none settled the rate is 0, not NaN.
  const settled = delivered + returned;
  return settled > 0 ? (delivered / settled) * 100 : 0;
}

export function orderFigures(periodLeads: readonly LeadLike[] = []): OrderFigures {
  const leads = periodLeads;
  let confirmed = 0;
  let delivered = 0;
  let returned = 0;
  let inTransit = 0;
  for (const lead of leads) {
    const code = leadCode(lead);
    // Confirmation is counted apart from the outcome below, so one lead can add to confirmed and
    // to delivered, returned or inTransit as well.
    if (isConfirmedStatus(code)) confirmed += 1;
    const group = statusMeta(code).group;
    // At most one outcome per lead: the exact code wins over its group, and a group that matches
    // neither test adds to the total alone.
    if (code === 'DELIVERED') delivered += 1;
    else if (group === 'return') returned += 1;
    else if (TRANSIT_GROUPS.has(group)) inTransit += 1;
  }
  const total = leads.length;
  return {
    total,
    confirmed,
    delivered,
    returned,
    inTransit,
    confirmationRate: confirmationRate(confirmed, total),
    deliveryRate: deliveryRate(delivered, returned),
  };
}

// The date part of the server's UTC timestamp, as it comes.
export function leadDayKey(lead: LeadLike | undefined): string | null {
  return lead?.createdAt ? lead.createdAt.slice(0, 10) : null;
}

const DAY_MS = 24 * 3600 * 1000;

// UTC dates, as the buckets read the server's timestamps. Counting back on the UTC calendar
// gives the same days as the local one, except in the hour after a clock change, where the
// local calendar would repeat one day and drop another.
export function chartDayKeys(now: Date = new Date()): string[] {
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  const keys: string[] = [];
  // Counts down from 6 so the oldest day comes first and today is last.
  for (let i = 6; i >= 0; i -= 1)
    keys.push(new Date(today - i * DAY_MS).toISOString().slice(0, 10));
  return keys;
}

export function weekdayLabel(dayKey: string): string {
  // The Z and getUTCDay must go together; a local reading west of Greenwich would name the day
  // before. '2024-03-31' gives 0, hence 'Dim'.
  const day = new Date(`${dayKey}T00:00:00Z`).getUTCDay();
  return WEEKDAYS[day] ?? '';
}

export function sevenDaySeries(
  periodLeads: readonly LeadLike[] = [],
  now: Date = new Date(),
): ChartDay[] {
  // Buckets may hold days older than the chart when the period is longer; those keys are simply
  // not looked up below.
  const buckets = new Map<string, { total: number; delivered: number }>();
  for (const lead of periodLeads) {
    const key = leadDayKey(lead);
    if (!key) continue;
    const bucket = buckets.get(key) ?? { total: 0, delivered: 0 };
    bucket.total += 1;
    if (leadCode(lead) === 'DELIVERED') bucket.delivered += 1;
    buckets.set(key, bucket);
  }
  // The calendar, not the leads, decides the entries, so a day without orders still appears, with
  // zeros.
  return chartDayKeys(now).map((key) => ({
    key,
    label: weekdayLabel(key),
    total: buckets.get(key)?.total ?? 0,
    delivered: buckets.get(key)?.delivered ?? 0,
  }));
}

export function dayMaximum(series: readonly ChartDay[]): number {
  // At least 1, so a week without orders still gives a divisor above zero.
  return Math.max(1, ...series.map((day) => day.total));
}

export function barPercent(total: number, maximum: number): number {
  // A bar keeps a height of at least 6: with a maximum of 20, 10 orders give 50, while 1 order (5)
  // and 0 orders are both raised to 6.
  return Math.max(6, (total / maximum) * 100);
}

export function deliveredPercent(delivered: number, total: number): number {
  return Math.min(100, (delivered / Math.max(1, total)) * 100);
}

// Both calls go out together; figures and days are fixed once, when the answer arrives.
export async function loadDashboard(days: PeriodDays): Promise<DashboardData> {
  // If either call fails the whole load rejects, so no half-filled result is returned.
  const [body, page] = await Promise.all([
    dashboardApi.vendor({ days }),
    leadsApi.list({ withStats: 'true', limit: 5, dateFrom: isoDaysAgo(days) }),
  ]);
  return {
    dashboard: body,
    recent: (page?.leads ?? []).slice(0, 5),
    stats: page?.stats ?? undefined,
    figures: orderFigures(body.periodLeads),
    series: sevenDaySeries(body.periodLeads),
  };
}

export function periodEarned(dashboard: SellerDashboard | undefined): number {
  return readNumber(dashboard?.walletStats?.periodEarnedMad);
}
