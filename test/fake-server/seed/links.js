// @ts-check
// The seeded referral links of the vendor and the influencer, in the one store they share.
const { commissionOf, productFor } = require('./products');
const { INFLUENCER_ID, VENDOR_ID } = require('./users');

const DAY = 24 * 3600 * 1000;

/** @param {number} daysAgo */
const at = (daysAgo) => new Date(Date.now() - daysAgo * DAY).toISOString();

// Ids apart from the influencer's seeded links, which share the store.
function seedVendorLinks() {
  return [
    {
      id: 601,
      userId: VENDOR_ID,
      code: 'atlas-promo',
      createdAt: at(20),
      clicks: 120,
      rawClicks: 310,
      whatsappClicks: 42,
      conversions: 9,
      earnings: 1350,
      isActive: true,
      product: { nameFr: 'Montre Atlas', nameAr: 'ساعة أطلس', images: [] },
    },
    {
      id: 602,
      userId: VENDOR_ID,
      code: 'argan-tiktok',
      createdAt: at(8),
      clicks: 45,
      rawClicks: 80,
      whatsappClicks: 12,
      conversions: 3,
      earnings: 420,
      isActive: true,
      product: { nameFr: 'Huile d’argan 100 ml', nameAr: 'زيت الأركان', images: [] },
    },
    {
      id: 603,
      userId: VENDOR_ID,
      code: 'sac-hiver',
      createdAt: at(60),
      clicks: 10,
      rawClicks: null,
      whatsappClicks: 1,
      conversions: 0,
      earnings: 0,
      isActive: false,
      product: { nameFr: 'Sac Tanger cuir', nameAr: 'حقيبة طنجة', images: [] },
    },
  ];
}

// Each link's orders and commissions, which its figures, the dashboard's and the wallet's are
// drawn from: `orders` (conversions) counts every order the link brought, of which `settled`
// were delivered (each an APPROVED or PAID commission, in the windows of days given, newest
// first), `pending` wait for delivery and `reversed` were taken back after a return. Together
// they meet the period figures of STATS_BY_DAYS: 88 orders and 47 deliveries over 90 days.
/** @type {Array<{ productId: number, code: string, daysAgo: number, clicks: number, orders: number, settled: Array<[number, number, number]>, pending: number, reversed?: number, isActive?: boolean }>} */
const LINK_PLAN = [
  {
    productId: 201,
    code: 'nadia-serum',
    daysAgo: 2,
    clicks: 420,
    orders: 8,
    settled: [[3, 0.2, 1.8]],
    pending: 5,
  },
  {
    productId: 202,
    code: 'souk-été',
    daysAgo: 9,
    clicks: 198,
    orders: 5,
    settled: [[2, 7.5, 8.5]],
    pending: 2,
    reversed: 1,
  },
  {
    productId: 204,
    code: 'babouches24',
    daysAgo: 20,
    clicks: 86,
    orders: 2,
    settled: [[1, 12, 12]],
    pending: 1,
  },
  {
    productId: 201,
    code: 'old-ramadan',
    daysAgo: 60,
    clicks: 950,
    orders: 73,
    settled: [
      [1, 6, 6],
      [11, 8, 29],
      [29, 31, 59],
    ],
    pending: 0,
    isActive: false,
  },
];

/** The influencer's links, drawn from the plan. */
function seedLinks() {
  return LINK_PLAN.map((plan, index) => {
    const settled = plan.settled.reduce((sum, [count]) => sum + count, 0);
    return {
      id: 501 + index,
      userId: INFLUENCER_ID,
      code: plan.code,
      createdAt: at(plan.daysAgo),
      clicks: plan.clicks,
      rawClicks: plan.clicks * 2,
      whatsappClicks: Math.round(plan.clicks / 8),
      conversions: plan.orders,
      earnings: Math.round(settled * commissionOf(plan.productId) * 100) / 100,
      isActive: plan.isActive ?? true,
      product: productFor(plan.productId),
    };
  });
}

module.exports = { seedVendorLinks, seedLinks, LINK_PLAN };
