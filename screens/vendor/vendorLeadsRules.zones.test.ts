/**
 * Paris moves its clocks forward on 31 March 2024: the day bounds stay local midnights.
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Europe/Paris"}
 */
import { periodRange } from './vendorLeadsRules';

afterEach(() => jest.useRealTimers());

describe('period bounds across a daylight-saving change stay on local midnights', () => {
  it.each([
    ['TODAY', { dateFrom: '2024-04-02T22:00:00.000Z' }],
    ['YESTERDAY', { dateFrom: '2024-04-01T22:00:00.000Z', dateTo: '2024-04-02T22:00:00.000Z' }],
    // 27 March is still winter time, one hour ahead of UTC instead of two.
    ['7', { dateFrom: '2024-03-26T23:00:00.000Z' }],
  ] as const)('%s', (period, range) => {
    jest.useFakeTimers({ now: new Date('2024-04-03T08:00:00Z') });
    expect(periodRange(period)).toEqual(range);
  });

  it('gives yesterday 23 hours on the day the clocks go forward', () => {
    jest.useFakeTimers({ now: new Date('2024-04-01T08:00:00Z') });
    const { dateFrom, dateTo } = periodRange('YESTERDAY');
    expect(dateFrom).toBe('2024-03-30T23:00:00.000Z');
    expect(Date.parse(dateTo!) - Date.parse(dateFrom!)).toBe(23 * 3600 * 1000);
  });
});
