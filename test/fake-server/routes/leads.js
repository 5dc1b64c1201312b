// @ts-check
// The shared lead store: the vendor's orders and the agent's own leads (GET /leads), a lead's
// detail and timeline, status changes and contact clicks. Area modules add their own routes
// (pool, parcels, invoicing, products, creation) over `state.leads`.

const HOUR = 3600 * 1000;

/** @param {number} hoursAgo */
const at = (hoursAgo) => new Date(Date.now() - hoursAgo * HOUR).toISOString();

const PRODUCTS = [
  { id: 101, name: 'Montre Atlas', image: null, retailPrice: 349 },
  { id: 102, name: 'Huile d’argan 100 ml', image: null, retailPrice: 159 },
  { id: 103, name: 'Sac Tanger cuir', image: null, retailPrice: 499 },
];

/** Vendor 1's orders; some are assigned to agent 2, some wait in the pool. */
function seedLeads() {
  /** @type {Array<[string, string, string, string, number, number | null, number, string?]>} */
  const rows = [
    ['Amine Benali', '0612345678', 'Casablanca', 'NEW', 349, null, 2],
    ['Salma Idrissi', '0623456789', 'Rabat', 'ASSIGNED', 159, 2, 5],
    ['Omar Tazi', '0634567890', 'Marrakech', 'CALL_LATER', 499, 2, 9],
    ['Khadija Alaoui', '0645678901', 'Fès', 'CONFIRMED', 349, 2, 20],
    ['Youssef Amrani', '0656789012', 'Tanger', 'PUSHED_TO_DELIVERY', 159, 2, 30, 'DRV-100234'],
    ['Meryem Chraibi', '0667890123', 'Agadir', 'DELIVERED', 499, 2, 50, 'DRV-100198'],
    ['Hamza Berrada', '0678901234', 'Meknès', 'NO_REPLY', 349, 2, 70],
    ['Imane Fassi', '0689012345', 'Oujda', 'CANCEL_ORDER', 159, 2, 90],
    ['Rachid Naciri', '0690123456', 'Kénitra', 'AVAILABLE', 499, null, 1],
    ['Laila Bennani', '0611223344', 'Casablanca', 'AVAILABLE', 349, null, 3],
    ['Anas Kettani', '0622334455', 'Tétouan', 'RETURNED', 159, 2, 120, 'DRV-100150'],
    ['Sara Lahlou', '0633445566', 'Safi', 'NEW', 499, null, 4],
  ];
  return rows.map(([fullName, phone, city, status, price, agentId, hoursAgo, parcel], index) => {
    const id = 1001 + index;
    const product = PRODUCTS[index % PRODUCTS.length];
    const createdAt = at(hoursAgo);
    const ordered = ['PUSHED_TO_DELIVERY', 'DELIVERED', 'RETURNED'].includes(status);
    return {
      id,
      vendorId: 1,
      productId: product.id,
      fullName,
      phone,
      whatsapp: phone,
      city,
      address: `${12 + index} rue des Orangers, ${city}`,
      isLocked: false,
      status,
      createdAt,
      updatedAt: createdAt,
      totalAmountMad: price,
      packQuantity: 1,
      notes: null,
      source: index % 2 ? 'LANDING_PAGE' : 'MANUAL',
      callbackAt: status === 'CALL_LATER' ? at(-3) : null,
      assignedAgentId: agentId,
      assignedAgent: agentId
        ? { profile: { fullName: 'Youssef Agent' }, email: 'agent@kavento.test' }
        : null,
      claimCount: 0,
      order: ordered
        ? {
            orderNumber: `CMD-${id}`,
            status,
            totalAmountMad: price,
            createdAt,
            draveloPackageCode: parcel ?? null,
          }
        : null,
      history: [{ oldStatus: null, newStatus: 'NEW', notes: null, changedBy: null, createdAt }],
    };
  });
}

/** The leads a user may see: the vendor's own, the agent's assigned ones. */
function visibleLeads(state, user) {
  if (user.role === 'VENDOR' || user.role === 'VENDOR_HELPER')
    return state.leads.filter((l) => l.vendorId === user.id);
  if (user.role === 'CONFIRMATION_AGENT' || user.role === 'CALL_CENTER_AGENT')
    return state.leads.filter((l) => l.assignedAgentId === user.id);
  return [];
}

function findLead(state, user, id) {
  const lead = state.leads.find((l) => String(l.id) === String(id));
  if (!lead) return null;
  const mine = lead.vendorId === user.id || lead.assignedAgentId === user.id;
  return mine || lead.status === 'AVAILABLE' ? lead : null;
}

/** A lead as the server sends it, without the store's own bookkeeping. */
function leadOut(lead) {
  const { history, vendorId: _v, productId: _p, ...rest } = lead;
  return {
    ...rest,
    statusHistory: history.map((h) => ({ status: h.newStatus, createdAt: h.createdAt })),
  };
}

const AGENT_ACTIONS = [
  'CONFIRMED',
  'CALL_LATER',
  'NO_REPLY',
  'WRONG_ORDER',
  'CANCEL_REASON_PRICE',
  'CANCEL_ORDER',
  'PUSHED_TO_DELIVERY',
];

/** The agent's activity over the listed leads: each lead's current status counts as its action. */
function agentActivityOf(leads) {
  const byAction = {};
  for (const l of leads) {
    if (AGENT_ACTIONS.includes(l.status)) byAction[l.status] = (byAction[l.status] ?? 0) + 1;
  }
  const totalActions = Object.values(byAction).reduce((sum, n) => sum + n, 0);
  return { byAction, totalActions, leadsWorked: leads.length, claimed: leads.length };
}

function statsOf(leads, user) {
  const byStatus = {};
  for (const l of leads) {
    const code = l.order?.status ?? l.status;
    byStatus[code] = (byStatus[code] ?? 0) + 1;
  }
  const delivered = leads.filter((l) => (l.order?.status ?? l.status) === 'DELIVERED');
  return {
    total: leads.length,
    byStatus,
    deliveredCount: delivered.length,
    deliveredRevenue: delivered.reduce((sum, l) => sum + l.totalAmountMad, 0),
    ordersRevenue: leads.filter((l) => l.order).reduce((sum, l) => sum + l.totalAmountMad, 0),
    agentActivity:
      user?.role === 'CONFIRMATION_AGENT' || user?.role === 'CALL_CENTER_AGENT'
        ? agentActivityOf(leads)
        : {},
  };
}

function listLeads({ state, query, user }) {
  let leads = visibleLeads(state, user);
  if (query.status) {
    const codes = query.status.split(',');
    leads = leads.filter((l) => codes.includes(l.order?.status ?? l.status));
  }
  if (query.search) {
    const needle = query.search.toLowerCase();
    leads = leads.filter((l) =>
      [l.fullName, l.phone, l.city, String(l.id), l.order?.orderNumber ?? '']
        .join(' ')
        .toLowerCase()
        .includes(needle),
    );
  }
  const field = query.dateField === 'updatedAt' ? 'updatedAt' : 'createdAt';
  if (query.dateFrom) leads = leads.filter((l) => l[field] >= query.dateFrom);
  if (query.dateTo) leads = leads.filter((l) => l[field] <= query.dateTo);
  leads = [...leads].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  const limit = Math.max(1, Number(query.limit) || 30);
  const page = Math.max(1, Number(query.page) || 1);
  const data = {
    leads: leads.slice((page - 1) * limit, page * limit).map(leadOut),
    pagination: { total: leads.length, totalPages: Math.max(1, Math.ceil(leads.length / limit)) },
    ...(query.withStats === 'true' ? { stats: statsOf(leads, user) } : {}),
  };
  return { status: 200, body: { data } };
}

const notFound = () => ({ status: 404, body: { message: 'Lead introuvable' } });

/** @type {Array<any>} */
const routes = [
  { method: 'GET', path: '/leads', handler: listLeads },
  {
    method: 'GET',
    path: /^\/leads\/([^/]+)\/detail$/,
    handler({ state, user, publicUser }, match) {
      const lead = findLead(state, user, match[1]);
      if (!lead) return notFound();
      const product = PRODUCTS.find((p) => p.id === lead.productId) ?? null;
      const vendor = state.users.find((u) => u.id === lead.vendorId);
      return {
        status: 200,
        body: {
          data: {
            lead: leadOut(lead),
            product,
            vendor: vendor ? { fullName: publicUser(vendor).fullName } : null,
          },
        },
      };
    },
  },
  {
    method: 'GET',
    path: /^\/leads\/([^/]+)\/timeline$/,
    handler({ state, user }, match) {
      const lead = findLead(state, user, match[1]);
      if (!lead) return notFound();
      const entries = lead.history.map((h, i) => ({ id: `${lead.id}-${i}`, scope: 'LEAD', ...h }));
      return { status: 200, body: { data: { entries: [...entries].reverse() } } };
    },
  },
  {
    method: 'PATCH',
    path: /^\/leads\/([^/]+)\/status$/,
    handler({ state, user, body, io }, match) {
      const lead = findLead(state, user, match[1]);
      if (!lead) return notFound();
      if (typeof body?.status !== 'string' || !body.status)
        return { status: 400, body: { message: 'Statut requis' } };
      const now = new Date().toISOString();
      lead.history.push({
        oldStatus: lead.status,
        newStatus: body.status,
        notes: body.notes ?? null,
        changedBy: user.fullName,
        createdAt: now,
      });
      lead.status = body.status;
      lead.updatedAt = now;
      if (body.notes !== undefined) lead.notes = body.notes;
      if (body.callbackAt !== undefined) lead.callbackAt = body.callbackAt;
      // The price a haggling customer asks for waits for the vendor's answer.
      if (body.requestedPriceMad !== undefined) {
        lead.requestedPriceMad = body.requestedPriceMad;
        lead.requestedPriceStatus = 'PENDING';
      }
      // As the platform does: every open app hears of the change and reloads its lists.
      io?.emit('lead:updated', { id: lead.id, status: lead.status });
      return { status: 200, body: { message: 'Statut mis à jour', data: { lead: leadOut(lead) } } };
    },
  },
  {
    method: 'POST',
    path: /^\/leads\/([^/]+)\/contact-click$/,
    handler: () => ({ status: 200, body: { message: 'ok' } }),
  },
];

function init(state) {
  state.leads.push(...seedLeads());
}

module.exports = { routes, init, PRODUCTS, leadOut, findLead, visibleLeads, statsOf };
