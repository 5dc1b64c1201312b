/*
 * Pins how the pool rules turn loosely typed server values into French labels, a query and a view.
 * The count and query tests call the rules directly, with good and odd values. The view tests,
 * apart from the one with no answer yet, first pass a raw answer through readPool, so they cover
 * the reader and poolView together.
 */
import { readPool } from '../../domain/agentReaders';
import { claimHistory, cityOptions, poolQuery, poolSubtitle, poolView } from './poolRules';

describe('the pool subtitle counts only what the server counted', () => {
  it.each([
    [0, '0 disponible'],
    [1, '1 disponible'],
    [2, '2 disponibles'],
    [12345, '12345 disponibles'],
  ])('%p reads "%s"', (total, text) => {
    // The plural starts above 1, so 0 takes the singular, as French does.
    expect(poolSubtitle(total)).toBe(text);
  });

  it.each([undefined, null, '7', NaN, Infinity, {}])('%p shows no count', (total) => {
    // The text "7" fails the typeof check, while NaN and Infinity are numbers that only the
    // isFinite check turns away.
    expect(poolSubtitle(total)).toBeUndefined();
  });
});

describe('the claim history never reads a count that is not one', () => {
  it.each([
    [undefined, 'Lead frais', true],
    [0, 'Lead frais', true],
    [-2, 'Lead frais', true],
    ['3', 'Lead frais', true],
    [NaN, 'Lead frais', true],
    [1, '1 tentative précédente', false],
    [3, '3 tentatives précédentes', false],
  ])('%p gives "%s"', (count, text, fresh) => {
    // A count must also be above 0 here: NaN fails that comparison just as -2 does, and both read
    // as a fresh lead.
    expect(claimHistory(count)).toEqual({ text, fresh });
  });
});

describe('the pool query leaves empty filters out', () => {
  it.each([
    ['', '', { limit: 60 }],
    ['amine', '', { search: 'amine', limit: 60 }],
    ['', 'Rabat', { city: 'Rabat', limit: 60 }],
    ['0612', 'Fès', { search: '0612', city: 'Fès', limit: 60 }],
  ])('search %p and city %p', (search, city, query) => {
    expect(poolQuery(search, city)).toEqual(query);
  });

  it('offers every city after "Toutes les villes", in the server’s order', () => {
    expect(cityOptions(['Rabat', 'Agadir'])).toEqual([
      { label: 'Toutes les villes', value: '' },
      { label: 'Rabat', value: 'Rabat' },
      { label: 'Agadir', value: 'Agadir' },
    ]);
  });
});

describe('the pool view of an answer the wrapper read', () => {
  it('is an empty pool before the first answer', () => {
    expect(poolView(undefined)).toEqual({
      leads: [],
      subtitle: undefined,
      hasActiveLead: false,
      activeLeadId: null,
      cities: [],
    });
  });

  it('keeps the leads that are records and the cities that are names', () => {
    const lead = { id: 7, fullName: 'A', phone: '06', status: 'AVAILABLE', createdAt: '' };
    // The reader drops null, "x" and the record without an id, and among the cities 3 and the
    // empty text; poolView filters nothing and passes on what is left.
    const view = poolView(
      readPool({
        data: {
          leads: [lead, null, 'x', { fullName: 'no id' }],
          totalAvailable: 1,
          hasActiveLead: true,
          activeLeadId: 9,
          filterOptions: { cities: ['Rabat', 3, ''] },
        },
      }),
    );
    expect(view).toEqual({
      leads: [expect.objectContaining(lead)],
      subtitle: '1 disponible',
      hasActiveLead: true,
      activeLeadId: 9,
      cities: ['Rabat'],
    });
  });

  it.each<[string, unknown]>([
    ['leads absent', { totalAvailable: 2 }],
    ['leads null, odd filter options', { leads: null, filterOptions: 3 }],
  ])('%s reads as an empty pool', (_name, data) => {
    const view = poolView(readPool({ data }));
    expect(view.leads).toEqual([]);
    expect(view.cities).toEqual([]);
    // Neither answer carries the flag, and poolView sets it only when the value read is exactly
    // true.
    expect(view.hasActiveLead).toBe(false);
    expect(view.activeLeadId).toBeNull();
  });
});
