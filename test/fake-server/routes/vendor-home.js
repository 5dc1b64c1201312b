// @ts-check
// The vendor's home: the seller dashboard (period orders, wallet, period earnings) and the
// vendor's seeded referral links in the shared store `state.referralLinks`.
const { balanceFor } = require('../wallets');
const { seedVendorLinks } = require('../seed');
const { leadOut, visibleLeads } = require('./leads');

const DAY = 24 * 3600 * 1000;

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
