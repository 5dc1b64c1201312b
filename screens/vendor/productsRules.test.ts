/*
 * Checks the texts, the search and the loading of the vendor's product list. The API call is a
 * mock, while the reader that cleans an answer is the real one, so the loading tests run malformed
 * answers through it. Each describe title names the failure its cases would reveal.
 */
import { readSellerProducts } from '../../domain/leadReaders';
import { leadsApi, type SellerProduct } from '../../domain/ordersApi';
import {
  PRODUCTS_EMPTY_SUBTITLE,
  filterProducts,
  loadProducts,
  productMetaLine,
  productsSubtitle,
  sourceLabel,
} from './productsRules';

// Jest hoists this call above the imports, so productsRules already receives the mock when it
// loads.
jest.mock('../../domain/ordersApi', () => ({ leadsApi: { myProducts: jest.fn() } }));
const myProducts = leadsApi.myProducts as jest.Mock;

const product = (change: Partial<SellerProduct>): SellerProduct => ({
  id: 1,
  name: 'Montre Atlas',
  sku: 'MA-01',
  source: 'INVENTORY',
  retailPrice: 349,
  ...change,
});

/**
 * 'atlas' occurs in the name of product 1 and in the SKU of product 3, so one search proves that
 * both fields are read. Product 2 has a null SKU, which the search must survive.
 */
const catalogue = [
  product({ id: 1 }),
  product({ id: 2, name: 'Huile d’argan', sku: null, source: 'OWNED' }),
  product({ id: 3, name: 'Sac Tanger', sku: 'ATLAS-BAG', source: 'CATALOG' }),
];

describe('sourceLabel and productMetaLine: a row names the wrong source', () => {
  // An unknown source is shown as its own code. 'constructor' is inherited by ordinary objects, so
  // a plain lookup would return a function instead of a label.
  it.each([
    ['INVENTORY', 'Inventaire'],
    ['OWNED', 'Mon produit'],
    ['AFFILIATE_CLAIM', 'Affiliation'],
    ['CATALOG', 'Catalogue'],
    ['DROPSHIP', 'DROPSHIP'],
    ['constructor', 'constructor'],
  ])('%s → %s', (source, label) => {
    expect(sourceLabel(source)).toBe(label);
  });

  it('puts the SKU before the label only when there is one', () => {
    expect(productMetaLine({ sku: 'MA-01', source: 'OWNED' })).toBe('MA-01 · Mon produit');
    expect(productMetaLine({ sku: null, source: 'OWNED' })).toBe('Mon produit');
  });
});

describe('filterProducts: the local search hides or reorders the wrong rows', () => {
  // A blank search shows everything, and blanks around the word and its case are ignored.
  // Comparing ids in order also catches a reordering.
  it.each([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['ATLAS', [1, 3]],
    ['  argan ', [2]],
    ['ma-0', [1]],
    ['introuvable', []],
  ])('%p shows %p', (search, ids) => {
    expect(filterProducts(catalogue, search).map((p) => p.id)).toEqual(ids);
  });
});

describe('productsSubtitle: the count takes the wrong plural', () => {
  // In French zero takes the singular, unlike in English.
  it.each([
    [0, '0 produit vendable'],
    [1, '1 produit vendable'],
    [2, '2 produits vendables'],
  ])('%p → %s', (count, text) => {
    expect(productsSubtitle(count)).toBe(text);
  });

  it('names the platform’s web host in the empty state', () => {
    expect(PRODUCTS_EMPTY_SUBTITLE).toBe(
      'Achetez de l’inventaire ou réclamez des produits depuis le marché sur kavento.ma.',
    );
  });
});

describe('loadProducts: a malformed answer breaks the list', () => {
  it('asks without a mode', async () => {
    myProducts.mockResolvedValue(catalogue);
    await expect(loadProducts()).resolves.toHaveLength(3);
    // With no arguments listed, this fails if loadProducts passes anything on.
    expect(myProducts).toHaveBeenCalledWith();
  });

  // The wrapper hands on what its reader makes of the products of the answer.
  const answer = (products: unknown) =>
    myProducts.mockImplementation(async () => readSellerProducts({ data: { products } }));

  // Neither a missing list nor a text or a lone object may reach the screen as rows.
  it.each([undefined, null, 'products', { id: 1 }])('gives no rows for %p', async (products) => {
    answer(products);
    await expect(loadProducts()).resolves.toEqual([]);
  });

  it('drops entries that are not products', async () => {
    answer([null, 'x', catalogue[0]]);
    await expect(loadProducts()).resolves.toEqual([catalogue[0]]);
  });
});
