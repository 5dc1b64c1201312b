// The dashboards' windows counted in days; the shop's and the influencer's open on 30.
export type PeriodDays = 7 | 30 | 90;

export const DAY_PERIODS: readonly { key: PeriodDays; label: string }[] = Object.freeze([
  { key: 7, label: '7 jours' },
  { key: 30, label: '30 jours' },
  { key: 90, label: '90 jours' },
]);

export const DEFAULT_PERIOD_DAYS: PeriodDays = 30;
