/*
 * Pins how an earned amount becomes a tier, a progress share and short texts. The tables
 * concentrate on the edges between tiers and between units, where a wrong comparison would show
 * first.
 */
import { bannerAmount, compactAmount, computeRank, stepState, tierMinLabel } from './rankTiers';

describe('computeRank: amounts land in the wrong tier or with the wrong progress', () => {
  // Reaching a minimum exactly already gives the tier, at progress 0. For 550000 the progress is
  // (550000 - 100000) / 900000 = 0.5. The top tier has no next one and stays at 1.
  it.each([
    [0, 'Débutant', 'Silver', 0, 100000],
    [99999.6, 'Débutant', 'Silver', 0.999996, 0.4],
    [100000, 'Silver', 'Gold', 0, 900000],
    [550000, 'Silver', 'Gold', 0.5, 450000],
    [1000000, 'Gold', 'Platine', 0, 9000000],
    [10000000, 'Platine', null, 1, 0],
    [25000000, 'Platine', null, 1, 0],
  ])('%p DH → %s, next %s', (amount, current, next, progress, remaining) => {
    const rank = computeRank(amount);
    expect(rank.current.name).toBe(current);
    expect(rank.next?.name ?? null).toBe(next);
    // Compared to six decimals, since 100000 - 99999.6 is not exactly 0.4 in floating point.
    expect(rank.progress).toBeCloseTo(progress, 6);
    expect(rank.remaining).toBeCloseTo(remaining, 6);
  });

  it('keeps a negative amount in the first tier at no progress, and NaN too', () => {
    // The missing distance includes the debt: 100000 + 50.
    expect(computeRank(-50)).toMatchObject({ currentIndex: 0, progress: 0, remaining: 100050 });
    expect(computeRank(Number.NaN)).toMatchObject({ currentIndex: 0, progress: 0 });
  });
});

describe('compactAmount: scale marks with the wrong unit or decimals', () => {
  // Whole multiples carry no decimal; the others are rounded to one, so 1.25 million reads 1.3M.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1500, '1.5K'],
    [100000, '100K'],
    [1000000, '1M'],
    [1250000, '1.3M'],
    [10000000, '10M'],
  ])('%p → %s', (value, text) => {
    expect(compactAmount(value)).toBe(text);
  });

  it.each([
    [0, '0 DH'],
    [100000, '100K DH'],
    [1000000, '1M DH'],
    [10000000, '10M DH'],
  ])('tier minimum %p reads %s', (min, text) => {
    expect(tierMinLabel(min)).toBe(text);
  });
});

describe('bannerAmount: unreadable totals crash or count as debts', () => {
  // Numeric text is read as a number, while a negative total becomes 0 instead of being shown as a
  // debt.
  it.each([
    [undefined, 0],
    [null, 0],
    ['abc', 0],
    [-300, 0],
    ['150000', 150000],
    [4200.5, 4200.5],
  ])('%p → %p', (input, amount) => {
    expect(bannerAmount(input)).toBe(amount);
  });
});

describe('stepState: the tier path marks the wrong steps', () => {
  it.each([
    [0, 1, 'reached'],
    [1, 1, 'current'],
    [2, 1, 'locked'],
  ])('step %p with current %p is %s', (position, current, state) => {
    expect(stepState(position, current)).toBe(state);
  });
});
