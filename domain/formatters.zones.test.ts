/**
 * Casablanca: UTC+1, with the clocks set back an hour during Ramadan (10 March – 14 April 2024).
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Africa/Casablanca"}
 */
import { formatDate, isoDaysAgo, startOfToday } from './formatters';

afterEach(() => {
  jest.useRealTimers();
});

describe('date helpers in Casablanca', () => {
  it('gives the day before at the zone offset for local midnight', () => {
    jest.useFakeTimers({ now: new Date('2024-05-03T10:00:00Z') });
    expect(isoDaysAgo(0)).toBe('2024-05-02T23:00:00.000Z');
    expect(startOfToday().toISOString()).toBe('2024-05-02T23:00:00.000Z');
  });

  it('counts calendar days across the Ramadan change of offset', () => {
    jest.useFakeTimers({ now: new Date('2024-03-12T10:00:00Z') });
    // 12 March is at UTC+0, 5 March still at UTC+1
    expect(isoDaysAgo(0)).toBe('2024-03-12T00:00:00.000Z');
    expect(isoDaysAgo(7)).toBe('2024-03-04T23:00:00.000Z');
  });

  it.each([
    ['2024-03-05T23:30:00Z', '06/03/2024 00:30'],
    ['2024-03-12T23:30:00Z', '12/03/2024 23:30'],
  ])('formatDate(%p) → %p', (value, expected) => {
    expect(formatDate(value, true)).toBe(expected);
  });
});
