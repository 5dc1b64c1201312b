/*
 * Checks the query built for page 1 of the agent's leads, once with both filters empty and once
 * with both set.
 */
import type { LeadsQuery } from '../../domain/ordersApi';
import { pageQuery } from './myLeadsRules';

describe('each request asks for 30 leads of the current filter and search, nothing empty sent', () => {
  it.each<[string, string, LeadsQuery]>([
    ['', '', { page: 1, limit: 30, status: undefined, search: undefined, dateField: 'updatedAt' }],
    [
      'CONFIRMED,PRICE_CONFIRMED,ORDERED',
      'Rabat',
      {
        page: 1,
        limit: 30,
        status: 'CONFIRMED,PRICE_CONFIRMED,ORDERED',
        search: 'Rabat',
        dateField: 'updatedAt',
      },
    ],
  ])('status %p, search %p', (status, search, expected) => {
    // toEqual treats an undefined property like an absent one, so the first row would also pass if
    // the empty filters were left out.
    expect(pageQuery(1, { status, search })).toEqual(expected);
  });
});
