/*
 * Checks the parcel screen's helpers: the texts of a row, the decision to offer a call, the filter
 * counts, the request and the load. One complete parcel and one stats object serve as the base,
 * and each case overrides just what it is about. For misshapen answers the mocked call runs the
 * real reader, so the outcome covers reader and loader together.
 */
import { readLivraison } from '../../domain/agentReaders';
import { leadsApi, type LivraisonStats, type Parcel } from '../../domain/ordersApi';
import { getApiError } from '../../services/api';
import {
  canCallParcel,
  filterCount,
  livraisonQuery,
  livraisonSubtitle,
  loadParcels,
  parcelCode,
  parcelContents,
} from './livraison';

// The stub replaces the whole module at run time. LivraisonStats and Parcel are types only, so
// their imports still work.
jest.mock('../../domain/ordersApi', () => ({ leadsApi: { livraison: jest.fn() } }));
const livraison = leadsApi.livraison as jest.Mock;

/**
 * Both codes are filled in by default, so a case must clear the courier code to reach the order
 * number.
 */
const parcel = (change: Partial<Parcel> = {}): Parcel => ({
  id: 5006,
  leadId: 1006,
  customerName: 'Meryem Chraibi',
  customerCity: 'Agadir',
  customerPhone: '0667890123',
  totalAmountMad: 499,
  items: [{ productName: 'Sac Tanger cuir', quantity: 1 }],
  packageContent: 'Sac',
  status: 'DELIVERED',
  draveloPackageCode: 'DRV-100198',
  orderNumber: 'CMD-1006',
  vendorName: 'Samira Vendeur',
  updatedAt: '2026-12-26T10:00:00Z',
  lastStatusNote: null,
  ...change,
});

describe('the contents line lists the items, else the package content, else a dash', () => {
  // An empty array and a null items field must end the same way, in the package content. The last
  // row uses an empty content to reach the dash.
  it.each<[string, Partial<Parcel>, string]>([
    [
      'items in their order',
      {
        items: [
          { productName: 'Montre', quantity: 2 },
          { productName: 'Huile', quantity: 1 },
        ],
      },
      'Montre ×2, Huile ×1',
    ],
    ['an item without a name', { items: [{ productName: null, quantity: 3 }] }, 'Produit ×3'],
    ['no items, a content', { items: [], packageContent: 'Colis fragile' }, 'Colis fragile'],
    ['items absent, a content', { items: null, packageContent: 'Colis fragile' }, 'Colis fragile'],
    ['neither', { items: [], packageContent: '' }, '—'],
  ])('%s', (_label, change, text) => {
    expect(parcelContents(parcel(change))).toBe(text);
  });
});

describe('the code is the courier code, else the order number', () => {
  it.each<[Partial<Parcel>, string]>([
    [{}, 'DRV-100198'],
    [{ draveloPackageCode: null }, 'CMD-1006'],
  ])('%p', (change, code) => {
    expect(parcelCode(parcel(change))).toBe(code);
  });
});

describe('a masked or missing number is never dialled', () => {
  // Two masking characters are covered, the bullet and the asterisk. An empty number is refused as
  // well, although it holds no mask.
  it.each<[string, boolean]>([
    ['0667890123', true],
    ['06••••0123', false],
    ['06****0123', false],
    ['', false],
  ])('%p can be called: %p', (customerPhone, callable) => {
    expect(canCallParcel(parcel({ customerPhone }))).toBe(callable);
  });
});

/**
 * delivered is 0 on purpose: it tells a count of zero apart from a count that is absent.
 */
const stats: LivraisonStats = {
  total: 1250,
  withDravelo: 3,
  delivered: 0,
  returned: 2,
  pending: 1,
  revenueDelivered: 0,
  revenueInTransit: 159,
  agentEarningsDelivered: 0,
};

describe('the chips carry a count bubble only for counts the answer sent', () => {
  // The first row would fail if zero were treated as missing. The last row passes the text '4'
  // through the reader and expects no bubble, so a count sent as text is not shown.
  it.each<
    [LivraisonStats | null | undefined, keyof LivraisonStats | undefined, number | undefined]
  >([
    [stats, 'delivered', 0],
    [stats, 'returned', 2],
    [stats, undefined, undefined],
    [undefined, 'delivered', undefined],
    [readLivraison({ data: { stats: { ...stats, pending: '4' } } }).stats, 'pending', undefined],
  ])('stats %#, field %p', (given, field, count) => {
    expect(filterCount(given, field)).toBe(count);
  });

  it.each([
    [stats, '1 250 colis · 3 chez Dravelo'],
    [undefined, undefined],
  ])('subtitle %#', (given, text) => {
    expect(livraisonSubtitle(given)).toBe(text);
  });
});

describe('the request asks 60 parcels and leaves out an empty state or search', () => {
  it.each([
    ['', '', { limit: 60, status: undefined, search: undefined }],
    ['DELIVERED', 'DRV', { limit: 60, status: 'DELIVERED', search: 'DRV' }],
  ] as const)('%p %p', (filter, search, query) => {
    // toEqual treats a key holding undefined like an absent key, so this accepts either form.
    expect(livraisonQuery(filter, search)).toEqual(query);
  });
});

describe('a parcel answer that cannot be read ends in the error text, never a crash', () => {
  // The answer as the server sends it, read as the wrapper reads it.
  const answer = (data: unknown) =>
    livraison.mockImplementation(async () => readLivraison(data === undefined ? {} : { data }));
  // Clears the implementation left by the previous case; each test sets its own answer before
  // loading.
  beforeEach(() => livraison.mockReset());

  it('reads parcels and stats', async () => {
    // This answer already has its final shape, so it skips the reader and shows that loadParcels
    // passes the page through unchanged.
    livraison.mockResolvedValue({ parcels: [parcel()], stats });
    await expect(loadParcels('', '')).resolves.toEqual({ parcels: [parcel()], stats });
  });

  // A missing list counts as empty and keeps the stats, unlike a list of the wrong type, which is
  // an error in the cases below.
  it('an answer without parcels is an empty list', async () => {
    answer({ stats });
    await expect(loadParcels('', '')).resolves.toEqual({ parcels: [], stats });
  });

  it.each<[string, unknown]>([
    ['no data', undefined],
    ['parcels that are no list', { parcels: 'aucun' }],
  ])('%s', async (_label, data) => {
    answer(data);
    // Turns the rejection into a value, so the text the user would see can be compared.
    const failure = await loadParcels('', '').catch((error: unknown) => error);
    expect(getApiError(failure)).toBe('Une erreur est survenue');
  });
});
