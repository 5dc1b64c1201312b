/*
 * Places an earned amount on a ladder of tiers and formats the figures shown with it. bannerAmount
 * cleans the raw total, computeRank finds the tier and the distance to the next, and stepState
 * compares a step's position with the resulting currentIndex. The ladder is the one source for
 * minimums, names and colours.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { readNumber } from '../../domain/formatters';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface RankTier {
  id: number;
  name: string;
  min: number;
  icon: IconName;
  color: string;
  soft: string;
  ring: string;
  glow: string;
}

/**
 * next is null on the top tier alone; progress runs from 0 to 1, and remaining is in the same unit
 * as the amount.
 */
export interface Rank {
  currentIndex: number;
  current: RankTier;
  next: RankTier | null;
  progress: number;
  remaining: number;
}

/**
 * Must stay sorted by rising min, starting at 0: computeRank keeps the last tier reached and takes
 * the following entry as the next one. Each id here equals its position.
 */
export const RANK_TIERS: readonly RankTier[] = Object.freeze([
  {
    id: 0,
    name: 'Débutant',
    min: 0,
    icon: 'leaf-outline',
    color: '#f97316',
    soft: '#fff1e6',
    ring: '#fed7aa',
    glow: 'rgba(249,115,22,0.35)',
  },
  {
    id: 1,
    name: 'Silver',
    min: 100000,
    icon: 'medal-outline',
    color: '#64748b',
    soft: '#f1f5f9',
    ring: '#cbd5e1',
    glow: 'rgba(148,163,184,0.35)',
  },
  {
    id: 2,
    name: 'Gold',
    min: 1000000,
    icon: 'trophy-outline',
    color: '#d97706',
    soft: '#fffbeb',
    ring: '#fde68a',
    glow: 'rgba(245,158,11,0.35)',
  },
  {
    id: 3,
    name: 'Platine',
    min: 10000000,
    icon: 'diamond-outline',
    color: '#7c3aed',
    soft: '#f5f3ff',
    ring: '#ddd6fe',
    glow: 'rgba(167,139,250,0.35)',
  },
]);

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

export function computeRank(amount: number): Rank {
  // NaN would slip past every comparison and give a NaN progress.
  const value = Number.isNaN(amount) ? 0 : amount;
  let currentIndex = 0;
  RANK_TIERS.forEach((tier, index) => {
    // Later matches overwrite earlier ones, so the highest tier reached remains. A negative amount
    // matches none and keeps index 0.
    if (tier.min <= value) currentIndex = index;
  });
  const current = RANK_TIERS[currentIndex];
  const next = RANK_TIERS[currentIndex + 1] ?? null;
  // Without a next tier there is no span to divide by, so the bar is simply full.
  if (!next) return { currentIndex, current, next, progress: 1, remaining: 0 };
  return {
    currentIndex,
    current,
    next,
    progress: clamp01((value - current.min) / (next.min - current.min)),
    remaining: Math.max(0, next.min - value),
  };
}

function shortened(value: number, unit: number, letter: string): string {
  const scaled = value / unit;
  // The remainder decides the form: 100000 by 1000 leaves 0 and gives '100K', 1500 leaves 500 and
  // gives '1.5K'.
  return `${value % unit === 0 ? String(scaled) : scaled.toFixed(1)}${letter}`;
}

// A point, not the French comma: these are short scale marks, not amounts.
export function compactAmount(value: number): string {
  // The larger unit is tested first; the other way round, 1000000 would read '1000K'.
  if (value >= 1000000) return shortened(value, 1000000, 'M');
  if (value >= 1000) return shortened(value, 1000, 'K');
  return String(value);
}

export function tierMinLabel(min: number): string {
  return min === 0 ? '0 DH' : `${compactAmount(min)} DH`;
}

// Absent, negative or unreadable totals all count as nothing earned yet.
export function bannerAmount(totalEarnedMad: unknown): number {
  return Math.max(0, readNumber(totalEarnedMad));
}

export type StepState = 'current' | 'reached' | 'locked';

/**
 * Both arguments are positions in the ladder, counted from 0; steps below the current one are
 * reached, those above are locked.
 */
export function stepState(position: number, currentIndex: number): StepState {
  if (position === currentIndex) return 'current';
  return position < currentIndex ? 'reached' : 'locked';
}
