import { claimHistory, cityOptions, poolQuery, poolSubtitle, poolView } from './poolRules';

describe('the pool subtitle counts only what the server counted', () => {
  it.each([
    [0, '0 disponible'],
    [1, '1 disponible'],
    [2, '2 disponibles'],
    [12345, '12345 disponibles'],
  ])('%p reads "%s"', (total, text) => {
    expect(poolSubtitle(total)).toBe(text);
  });

  it.each([undefined, null, '7', NaN, Infinity, {}])('%p shows no count', (total) => {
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

describe('a malformed pool answer reads as an empty pool, never a crash', () => {
  it.each([undefined, null, 'oops', [], { leads: 'none' }, { leads: null, filterOptions: 3 }])(
    '%p',
    (answer) => {
      const view = poolView(answer);
      expect(view.leads).toEqual([]);
      expect(view.cities).toEqual([]);
      expect(view.hasActiveLead).toBe(false);
      expect(view.activeLeadId).toBeNull();
    },
  );

  it('keeps the leads that are records and the cities that are names', () => {
    const lead = { id: 7, fullName: 'A', phone: '06', status: 'AVAILABLE', createdAt: '' };
    const view = poolView({
      leads: [lead, null, 'x', { fullName: 'no id' }],
      totalAvailable: 1,
      hasActiveLead: true,
      activeLeadId: 9,
      filterOptions: { cities: ['Rabat', 3, ''] },
    });
    expect(view).toEqual({
      leads: [lead],
      subtitle: '1 disponible',
      hasActiveLead: true,
      activeLeadId: 9,
      cities: ['Rabat'],
    });
  });
});
