// @ts-check
// The vendor's home: the seller dashboard (period orders, wallet, period earnings) and the
// vendor's seeded referral links in the shared store `state.referralLinks`.
const { balanceFor } = require('../wallets');
const { leadOut, visibleLeads } = require('./leads');

const DAY = 24 * 3600 * 1000;

/** @param {number} daysAgo */
const at = (daysAgo) => new Date(Date.now() - daysAgo * DAY).toISOString();

// Ids apart from the influencer's seeded links, which share the store.
function seedVendorLinks() {
  return [
    {
      id: 601,
      userId: 1,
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
      userId: 1,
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
      userId: 1,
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

/** @type {Array<any>} */
const routes = [
  {
    method: 'GET',
    path: '/dashboard/seller-affiliate',
    handler({ state, query, user }) {
      const days = [7, 30, 90].includes(Number(query.days)) ? Number(query.days) : 30;
      const from = new Date(Date.now() - days * DAY).toISOString();
      const periodLeads = visibleLeads(state, user).filter((l) => l.createdAt >= from);
      const delivered = periodLeads.filter((l) => (l.order?.status ?? l.status) === 'DELIVERED');
      return {
        status: 200,
        body: {
          message: 'ok',
          periodLeads: periodLeads.map(leadOut),
          // The same figures GET /wallet answers, so the home and the wallet tab agree.
          wallet: balanceFor(state, user),
          walletStats: {
            periodEarnedMad: delivered.reduce((sum, l) => sum + l.totalAmountMad, 0),
          },
        },
      };
    },
  },
];

function init(state) {
  state.referralLinks.push(...seedVendorLinks());
}

module.exports = { routes, init };
