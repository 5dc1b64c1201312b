// @ts-check
// The products: the lead store's three, the seller's list over them and the affiliate catalogue.

/** The products the seeded leads are of. */
const PRODUCTS = [
  { id: 101, name: 'Montre Atlas', image: null, retailPrice: 349 },
  { id: 102, name: 'Huile d’argan 100 ml', image: null, retailPrice: 159 },
  { id: 103, name: 'Sac Tanger cuir', image: null, retailPrice: 499 },
];

const SKUS = { 101: 'MTR-ATLAS', 102: 'ARG-100', 103: 'SAC-TNG' };

/** What GET /leads/my-products lists; the first three are the shared lead store's products. */
const SELLER_PRODUCTS = [
  ...PRODUCTS.map((p) => ({ ...p, sku: SKUS[p.id], source: 'INVENTORY' })),
  {
    id: 104,
    name: 'Caftan brodé Fès',
    sku: 'CFT-FES',
    source: 'OWNED',
    retailPrice: 890,
    image: null,
  },
  {
    id: 105,
    name: 'Thé vert Sahara 500 g',
    sku: null,
    source: 'AFFILIATE_CLAIM',
    retailPrice: 79.5,
    image: null,
  },
  {
    id: 106,
    name: 'Tapis berbère 2 × 3 m',
    sku: 'TAP-BRB',
    source: 'CATALOG',
    retailPrice: 1450,
    image: null,
  },
];

/** The affiliate catalogue influencers pick from. */
const CATALOGUE = [
  {
    id: 201,
    nameFr: 'Sérum éclat à l’argan',
    nameAr: 'سيروم الأرغان',
    sku: 'ARG-SER-30',
    retailPriceMad: 189,
    affiliateCommissionMad: 45,
  },
  {
    id: 202,
    nameFr: 'Caftan brodé Fès',
    nameAr: 'قفطان فاسي',
    sku: 'CFT-FES-M',
    retailPriceMad: 890,
    affiliateCommissionMad: 120.5,
  },
  {
    id: 203,
    nameFr: 'Théière berbère inox',
    nameAr: 'براد أمازيغي',
    sku: null,
    retailPriceMad: 249,
    affiliateCommissionMad: 35,
  },
  {
    id: 204,
    nameFr: 'Babouches cuir Marrakech',
    nameAr: 'بلغة مراكشية',
    sku: 'BAB-MRK-42',
    retailPriceMad: 199,
    affiliateCommissionMad: 40,
  },
  {
    id: 205,
    nameFr: 'Coffret savon beldi',
    nameAr: 'صابون بلدي',
    sku: 'SAV-BLD',
    retailPriceMad: 129,
    affiliateCommissionMad: 25,
  },
  {
    id: 206,
    nameFr: 'Lampe cuivre ciselé',
    nameAr: 'فانوس نحاسي',
    sku: 'LMP-CUI',
    retailPriceMad: 459,
    affiliateCommissionMad: 70,
  },
].map((p) => ({ ...p, images: [] }));

/** @param {any} product */
const linkProduct = (product) => ({
  nameFr: product.nameFr,
  nameAr: product.nameAr ?? null,
  images: product.images ?? [],
});

/** A catalogue product, else one of the sellers' products, as a link's `product`. */
function productFor(productId) {
  const fromCatalogue = CATALOGUE.find((p) => p.id === productId);
  if (fromCatalogue) return linkProduct(fromCatalogue);
  const owned = SELLER_PRODUCTS.find((p) => p.id === productId);
  return owned ? { nameFr: owned.name, nameAr: null, images: [] } : null;
}

const commissionOf = (productId) =>
  CATALOGUE.find((p) => p.id === productId)?.affiliateCommissionMad ?? 0;

module.exports = { PRODUCTS, SELLER_PRODUCTS, CATALOGUE, productFor, commissionOf };
