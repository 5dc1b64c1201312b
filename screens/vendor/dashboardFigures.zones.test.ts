/**
 * Paris changes its clocks on 31 March and 27 October 2024.
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Europe/Paris"}
 */
import { chartDayKeys } from './dashboardFigures';

// The keys the local calendar gives: moved back i days, then read as a UTC date.
function localCalendarKeys(now: Date): string[] {
  const keys: string[] = [];
  for (let i = 6; i >= 0; i -= 1) {
    const day = new Date(now.getTime());
    day.setDate(day.getDate() - i);
    keys.push(day.toISOString().slice(0, 10));
  }
  return keys;
}

describe('chart day keys across a change of clocks: days repeated or left out', () => {
  it.each([
    ['2024-03-31T10:00:00Z'],
    ['2024-04-01T10:00:00Z'],
    ['2024-04-02T21:30:00Z'],
    ['2024-10-27T12:00:00Z'],
    ['2024-10-28T08:00:00Z'],
  ])('at %s they are the local calendar’s days', (now) => {
    expect(chartDayKeys(new Date(now))).toEqual(localCalendarKeys(new Date(now)));
  });

  it.each([
    // 01:30 on 1 April (summer time): the local calendar would give 31 March twice.
    ['2024-03-31T23:30:00Z', '2024-03-25', '2024-03-31'],
    // 01:30 on 28 October (winter time): the local calendar would skip 27 October.
    ['2024-10-28T00:30:00Z', '2024-10-22', '2024-10-28'],
  ])('at %s they are seven days in a row, %s to %s', (now, first, last) => {
    const keys = chartDayKeys(new Date(now));
    expect(new Set(keys).size).toBe(7);
    expect(keys[0]).toBe(first);
    expect(keys[6]).toBe(last);
  });
});
