import { formatNumber, isoDaysAgo, readNumber, startOfToday } from '../../domain/formatters';
import {
  facturationApi,
  leadsApi,
  type AgentActivity,
  type FacturationSummary,
  type Lead,
  type LeadsPage,
} from '../../domain/ordersApi';
import { CONFIRMATION_OUTCOMES } from '../../domain/status';
import { readAgentActivity } from '../../domain/agentReaders';
import { unreadableAnswer } from '../../domain/answers';

export type DashboardPeriod = 'today' | '7' | '30';

export const DASHBOARD_PERIODS: readonly { key: DashboardPeriod; label: string }[] = Object.freeze([
  { key: 'today', label: "Aujourd'hui" },
  { key: '7', label: '7 jours' },
  { key: '30', label: '30 jours' },
]);

export const TO_CALL_STATUSES = 'ASSIGNED,NEW,CALL_LATER,CALLBACK_REQUESTED';
export const TO_CALL_LIMIT = 6;

export interface PoolState {
  totalAvailable: number;
  hasActiveLead: boolean;
  activeLeadId?: number | null;
}

export interface AgentDashboardData {
  activity: AgentActivity | undefined;
  toCall: Lead[];
  toCallTotal: number;
  pool: PoolState;
  billing: FacturationSummary | undefined;
}

const NO_POOL: PoolState = { totalAvailable: 0, hasActiveLead: false, activeLeadId: null };

// Worked out when the load starts, so a load after midnight asks for the new day.
export function periodDateFrom(period: DashboardPeriod): string {
  if (period === 'today') return startOfToday().toISOString();
  return isoDaysAgo(period === '7' ? 7 : 30);
}

type ByAction = AgentActivity['byAction'];

export function actionCount(byAction: ByAction, key: string): number {
  const count = readNumber(byAction?.[key]);
  return count > 0 ? Math.round(count) : 0;
}

// Hand-overs to the courier are actions, not call outcomes: they stay out of the rate.
export function confirmationRate(byAction: ByAction): number {
  const outcomes = CONFIRMATION_OUTCOMES.reduce(
    (sum, outcome) => sum + actionCount(byAction, outcome.key),
    0,
  );
  if (outcomes === 0) return 0;
  return (100 * actionCount(byAction, 'CONFIRMED')) / outcomes;
}

export interface ActivityCell {
  key: string;
  count: string;
  color: string;
  label: string;
}

export const PUSHED_COLOR = '#8b5cf6';

export function activityCells(byAction: ByAction): ActivityCell[] {
  const cells = CONFIRMATION_OUTCOMES.map((outcome) => ({
    key: outcome.key,
    count: String(actionCount(byAction, outcome.key)),
    color: outcome.color,
    label: `${outcome.emoji} ${outcome.label}`,
  }));
  cells.push({
    key: 'PUSHED_TO_DELIVERY',
    count: String(actionCount(byAction, 'PUSHED_TO_DELIVERY')),
    color: PUSHED_COLOR,
    label: '🚀 Expédiés',
  });
  return cells;
}

export function activityLine(activity: AgentActivity | undefined): string {
  const worked = formatNumber(activity?.leadsWorked);
  const claimed = formatNumber(activity?.claimed);
  return `${worked} leads traités · ${claimed} réclamés`;
}

export type HeroTarget = { route: 'LeadDetail'; id: number } | { route: 'AvailableLeads' };

export function heroContent(pool: PoolState | undefined): {
  title: string;
  text: string;
  target: HeroTarget;
} {
  if (pool?.hasActiveLead) {
    const id = pool.activeLeadId;
    return {
      title: 'Un lead vous attend',
      text: 'Terminez l’appel en cours avant d’en réclamer un autre.',
      target:
        id !== undefined && id !== null ? { route: 'LeadDetail', id } : { route: 'AvailableLeads' },
    };
  }
  return {
    title: `${formatNumber(pool?.totalAvailable)} leads disponibles`,
    text: 'Réclamez un lead et lancez l’appel de confirmation.',
    target: { route: 'AvailableLeads' },
  };
}

// The wrapper reads the list; one it could not read comes as none.
function toCallOf(answer: LeadsPage | undefined): { leads: Lead[]; total: number } {
  if (!answer) throw unreadableAnswer();
  return { leads: answer.leads, total: readNumber(answer.pagination.total) };
}

// The four requests go out together; the billing summary alone may fail without failing the load.
export async function loadAgentDashboard(period: DashboardPeriod): Promise<AgentDashboardData> {
  const [activity, toCall, pool, billing] = await Promise.allSettled([
    leadsApi.list({
      withStats: 'true',
      limit: 1,
      dateFrom: periodDateFrom(period),
      dateField: 'updatedAt',
    }),
    leadsApi.list({ status: TO_CALL_STATUSES, limit: TO_CALL_LIMIT }),
    leadsApi.available({ limit: 1 }),
    facturationApi.summary(),
  ]);
  for (const call of [activity, toCall, pool]) {
    if (call.status === 'rejected') throw call.reason;
  }
  const value = <T>(call: PromiseSettledResult<T>) =>
    call.status === 'fulfilled' ? call.value : undefined;
  const list = toCallOf(value(toCall));
  const { totalAvailable, hasActiveLead, activeLeadId } = value(pool) ?? NO_POOL;
  return {
    activity: readAgentActivity(value(activity)),
    toCall: list.leads,
    toCallTotal: list.total,
    pool: { totalAvailable: readNumber(totalAvailable), hasActiveLead, activeLeadId },
    billing: value(billing),
  };
}
