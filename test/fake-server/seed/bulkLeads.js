// @ts-check
// A thousand more orders for the seeded vendor, the same at every reset: paging, filters and
// figures over a realistic set.
const { CITIES } = require('./cities');
const { PRODUCTS } = require('./products');
const { VENDOR_ID } = require('./users');

const HOUR = 3600 * 1000;
const BULK_COUNT = 1000;
/**
 * Ids run from 5001 to 6000, above the ranges of seedLeads (from 1001) and seedPool (from 1201),
 * so the three sets can share one store without a clash.
 */
const BULK_FIRST_ID = 5001;

const FIRST_NAMES = [
  'Yassine',
  'Fatima',
  'Mehdi',
  'Nora',
  'Ayoub',
  'Hajar',
  'Karim',
  'Soukaina',
  'Adil',
  'Zineb',
  'Othmane',
  'Asmae',
  'Reda',
  'Ghita',
  'Ilyas',
  'Houda',
  'Hicham',
  'Wiam',
  'Badr',
  'Loubna',
];
const LAST_NAMES = [
  'El Amrani',
  'Bouzid',
  'Ouazzani',
  'Chakir',
  'Lamrani',
  'Sbai',
  'Tahiri',
  'Belkadi',
  'Ennaji',
  'Rami',
  'Jabri',
  'Mansouri',
  'Ziani',
  'Haddad',
  'Filali',
  'Skalli',
  'Boukili',
];

/** Status weights: mostly live and confirmed orders, some lost and returned ones. */
const STATUS_MIX = [
  ['NEW', 8],
  ['ASSIGNED', 6],
  ['CALL_LATER', 5],
  ['CONTACTED', 3],
  ['CONFIRMED', 12],
  ['PRICE_CONFIRMED', 3],
  ['ORDERED', 3],
  ['PUSHED_TO_DELIVERY', 6],
  ['SHIPPED', 5],
  ['DISTRIBUTION', 3],
  ['DELIVERED', 18],
  ['RETURNED', 4],
  ['REFUSE', 2],
  ['NO_REPLY', 8],
  ['CANCEL_ORDER', 5],
  ['CANCEL_REASON_PRICE', 3],
  ['WRONG_ORDER', 2],
  ['UNREACHABLE', 4],
];
/**
 * Orders in these statuses get an `order` object with a parcel code; in the others `order` is
 * null.
 */
const ORDERED = new Set([
  'PUSHED_TO_DELIVERY',
  'SHIPPED',
  'DISTRIBUTION',
  'DELIVERED',
  'RETURNED',
  'REFUSE',
]);

/** A small fixed pseudo-random sequence, so every reset seeds the same orders. */
function sequence(seed) {
  let x = seed;
  return () => {
    // x stays below 2147483648, so each draw is at least 0 and less than 1, and an index made with
    // Math.floor stays inside its array. The product can pass 2^53 and be rounded, but doubles
    // round the same way each time, so the sequence still repeats.
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
}

/**
 * Walks the weights, which add up to 100, until the roll falls below zero. With r = 0.15 the roll
 * is 15: NEW leaves 7, ASSIGNED leaves 1, CALL_LATER gives -4 and is picked.
 */
function pickStatus(r) {
  const total = STATUS_MIX.reduce((sum, [, w]) => sum + Number(w), 0);
  let roll = r * total;
  for (const [code, weight] of STATUS_MIX) {
    roll -= Number(weight);
    if (roll < 0) return String(code);
  }
  // Reached only if r were 1 or more, which sequence does not return.
  return 'NEW';
}

/**
 * Each order takes its draws in a fixed sequence: status, product, quantity, phone, city,
 * whatsapp. Adding, removing or moving a draw changes the orders that follow. Dates are the
 * exception to the repetition, as they count from the current time.
 */
function bulkLeads() {
  const random = sequence(20261228);
  const now = Date.now();
  // Only cities whose fourth field is truthy are drawn from, and just their first field is kept.
  const deliverable = CITIES.filter((c) => c[3]).map((c) => c[0]);
  const leads = [];
  for (let i = 0; i < BULK_COUNT; i += 1) {
    const id = BULK_FIRST_ID + i;
    const status = pickStatus(random());
    const product = PRODUCTS[Math.floor(random() * PRODUCTS.length)];
    const quantity = random() < 0.2 ? 2 : 1;
    const price = product.retailPrice * quantity;
    // With 20 first names and 17 last names, which share no factor, a full name comes back only
    // after 340 orders. Order 1 is Fatima Belkadi, last name index 7.
    const fullName = `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[(i * 7) % LAST_NAMES.length]}`;
    // The number added to 10000000 keeps the result at eight digits, so the phone has ten with its
    // prefix.
    const phone = `06${String(10000000 + Math.floor(random() * 89999999)).slice(0, 8)}`;
    const city = deliverable[Math.floor(random() * deliverable.length)];
    // Spread over six months, newest first by id.
    const createdAt = new Date(now - (5 + i * 4.3) * HOUR).toISOString();
    const agent = status !== 'NEW';
    const ordered = ORDERED.has(status);
    leads.push({
      id,
      vendorId: VENDOR_ID,
      productId: product.id,
      fullName,
      phone,
      whatsapp: random() < 0.15 ? `07${phone.slice(2)}` : phone,
      city,
      address: `${1 + (i % 80)} avenue Hassan II, ${city}`,
      isLocked: false,
      status,
      createdAt,
      updatedAt: createdAt,
      totalAmountMad: price,
      packQuantity: quantity,
      notes: i % 9 === 0 ? 'Livrer après 18 h' : null,
      source: ['LANDING_PAGE', 'REFERRAL_LINK', 'MANUAL', 'STORE'][i % 4],
      callbackAt:
        status === 'CALL_LATER' ? new Date(now + (2 + (i % 30)) * HOUR).toISOString() : null,
      requestedPriceMad: status === 'CANCEL_REASON_PRICE' ? Math.round(price * 0.8) : null,
      requestedPriceStatus: status === 'CANCEL_REASON_PRICE' ? 'REJECTED' : null,
      // An agent of the call centre who is no seeded account, so no agent list grows.
      assignedAgentId: agent ? 7 : null,
      assignedAgent: agent
        ? { profile: { fullName: 'Hicham Confirmation' }, email: 'hicham@kavento.test' }
        : null,
      claimCount: 0,
      order: ordered
        ? {
            orderNumber: `CMD-${id}`,
            status,
            totalAmountMad: price,
            createdAt,
            draveloPackageCode: `DRV-${300000 + i}`,
          }
        : null,
      history: [{ oldStatus: null, newStatus: 'NEW', notes: null, changedBy: null, createdAt }],
    });
  }
  return leads;
}

module.exports = { bulkLeads };
