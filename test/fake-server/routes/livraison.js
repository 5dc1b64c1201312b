// @ts-check
// The agent's parcels (GET /leads/livraison), made from the agent's leads that have an order in
// the shared store, and a control that fills the agent's worklist for paging journeys.
const { PRODUCTS } = require('../seed');
const { visibleLeads } = require('./leads');

const FEE_PER_PARCEL_MAD = 15;
const RETURNED = ['RETURNED', 'REFUSE', 'CANCELED', 'CANCELLED', 'REFUNDED'];

/** @param {any} lead */
const parcelState = (lead) => {
  const status = lead.order?.status ?? lead.status;
  if (status === 'DELIVERED') return 'DELIVERED';
  if (RETURNED.includes(status)) return 'RETURNED';
  return 'PENDING';
};

/** @param {any} state @param {any} lead */
function parcelOut(state, lead) {
  const product = PRODUCTS.find((p) => p.id === lead.productId);
  const vendor = state.users.find((u) => u.id === lead.vendorId);
  return {
    // Its own number, so a test can tell the parcel from its lead.
    id: 5000 + lead.id,
    leadId: lead.id,
    customerName: lead.fullName,
    customerCity: lead.city,
    customerPhone: lead.phone,
    totalAmountMad: lead.order.totalAmountMad,
    items: product ? [{ productName: product.name, quantity: lead.packQuantity ?? 1 }] : [],
    packageContent: product?.name ?? null,
    status: lead.order.status,
    draveloPackageCode: lead.order.draveloPackageCode ?? null,
    orderNumber: lead.order.orderNumber,
    vendorName: vendor?.fullName ?? null,
    updatedAt: lead.updatedAt,
    lastStatusNote: lead.order.lastStatusNote ?? null,
  };
}

/** The agent's leads that became parcels. */
function agentParcels(state, user) {
  return visibleLeads(state, user).filter((l) => l.order);
}

function statsOfParcels(leads) {
  const sum = (list) => list.reduce((total, l) => total + l.order.totalAmountMad, 0);
  const delivered = leads.filter((l) => parcelState(l) === 'DELIVERED');
  const returned = leads.filter((l) => parcelState(l) === 'RETURNED');
  const pending = leads.filter((l) => parcelState(l) === 'PENDING');
  return {
    total: leads.length,
    withDravelo: leads.filter((l) => l.order.draveloPackageCode).length,
    delivered: delivered.length,
    returned: returned.length,
    pending: pending.length,
    revenueDelivered: sum(delivered),
    revenueInTransit: sum(pending),
    agentEarningsDelivered: delivered.length * FEE_PER_PARCEL_MAD,
  };
}

/** @type {Array<any>} */
const routes = [
  {
    method: 'GET',
    path: '/leads/livraison',
    handler({ state, query, user }) {
      let leads = agentParcels(state, user);
      if (query.search) {
        const needle = String(query.search).toLowerCase();
        leads = leads.filter((l) =>
          [l.fullName, l.phone, l.city, l.order.orderNumber, l.order.draveloPackageCode ?? '']
            .join(' ')
            .toLowerCase()
            .includes(needle),
        );
      }
      // The counts cover the search, whatever state is chosen, so the chips keep their bubbles.
      const stats = statsOfParcels(leads);
      if (query.status) leads = leads.filter((l) => parcelState(l) === query.status);
      const limit = Math.max(1, Number(query.limit) || 60);
      const parcels = [...leads]
        .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))
        .slice(0, limit)
        .map((l) => parcelOut(state, l));
      return { status: 200, body: { data: { parcels, stats } } };
    },
  },
];

const STATUSES = ['ASSIGNED', 'CALL_LATER', 'CONFIRMED', 'NO_REPLY', 'CANCEL_ORDER'];

const control = {
  /** Adds `count` leads assigned to the agent (of a vendor no journey signs in as). */
  'agent-leads'(state, body) {
    const count = Math.min(200, Math.max(0, Number(body?.count) || 0));
    const agentId = Number(body?.agentId) || 2;
    const first = 3000 + state.leads.length;
    for (let i = 0; i < count; i += 1) {
      const id = first + i;
      const createdAt = new Date(Date.now() - (200 + i) * 3600 * 1000).toISOString();
      const phone = `06${String(10000000 + id).slice(-8)}`;
      state.leads.push({
        id,
        vendorId: 99,
        productId: PRODUCTS[i % PRODUCTS.length].id,
        fullName: `Client Suivi ${i + 1}`,
        phone,
        whatsapp: phone,
        city: 'Casablanca',
        address: `${i + 1} boulevard Zerktouni, Casablanca`,
        isLocked: false,
        status: STATUSES[i % STATUSES.length],
        createdAt,
        updatedAt: createdAt,
        totalAmountMad: PRODUCTS[i % PRODUCTS.length].retailPrice,
        packQuantity: 1,
        notes: null,
        source: 'MANUAL',
        callbackAt: null,
        assignedAgentId: agentId,
        assignedAgent: { profile: { fullName: 'Youssef Agent' }, email: 'agent@kavento.test' },
        claimCount: 0,
        order: null,
        history: [{ oldStatus: null, newStatus: 'NEW', notes: null, changedBy: null, createdAt }],
      });
    }
    return { added: count };
  },
};

module.exports = { routes, control, FEE_PER_PARCEL_MAD, parcelState };
