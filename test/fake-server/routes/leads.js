// @ts-check
// The shared lead store: the vendor's orders and the agent's own leads (GET /leads), a lead's
// detail and timeline, status changes and contact clicks. Area modules add their own routes
// (pool, parcels, invoicing, products, creation) over `state.leads`.
const { PRODUCTS, seedLeads } = require('../seed');

/** The leads a user may see: the vendor's own, the agent's assigned ones. */
function visibleLeads(state, user) {
  // The owner field depends on the role: `vendorId` for vendors, `assignedAgentId` for agents. Any
  // other role gets an empty list.
  if (user.role === 'VENDOR' || user.role === 'VENDOR_HELPER')
    return state.leads.filter((l) => l.vendorId === user.id);
  if (user.role === 'CONFIRMATION_AGENT' || user.role === 'CALL_CENTER_AGENT')
    return state.leads.filter((l) => l.assignedAgentId === user.id);
  return [];
}

function findLead(state, user, id) {
  // Ids are compared as text because the id from the path is a string while the stored one may be
  // a number.
  const lead = state.leads.find((l) => String(l.id) === String(id));
  if (!lead) return null;
  const mine = lead.vendorId === user.id || lead.assignedAgentId === user.id;
  // A lead that is still available can be opened by any user, though `visibleLeads` does not list
  // it for them. An unknown lead and a forbidden one both give null, so callers answer 404 for
  // either.
  return mine || lead.status === 'AVAILABLE' ? lead : null;
}

/** A lead as the server sends it, without the store's own bookkeeping. */
function leadOut(lead) {
  // Spreading `rest` makes a new object, so the stored lead keeps its bookkeeping. Code that needs
  // `productId` or `vendorId` must read them from the stored lead, not from this result.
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
    // A lead in any other status adds no action but still counts in `leadsWorked`. Three leads,
    // two CONFIRMED and one AVAILABLE, give 2 actions and 3 leads worked.
    if (AGENT_ACTIONS.includes(l.status)) byAction[l.status] = (byAction[l.status] ?? 0) + 1;
  }
  const totalActions = Object.values(byAction).reduce((sum, n) => sum + n, 0);
  return { byAction, totalActions, leadsWorked: leads.length, claimed: leads.length };
}

function statsOf(leads, user) {
  const byStatus = {};
  for (const l of leads) {
    // Once a lead has an order, the order's status replaces its own: a CONFIRMED lead with a
    // DELIVERED order counts as DELIVERED only. The status filter in `listLeads` uses the same
    // rule, so counts and filtered lists agree.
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
    // Several statuses can be given, separated by commas; a lead matching any one of them is kept.
    const codes = query.status.split(',');
    leads = leads.filter((l) => codes.includes(l.order?.status ?? l.status));
  }
  if (query.search) {
    const needle = query.search.toLowerCase();
    // The fields are joined into one text, so a search can match part of a name, phone, city, lead
    // id or order number.
    leads = leads.filter((l) =>
      [l.fullName, l.phone, l.city, String(l.id), l.order?.orderNumber ?? '']
        .join(' ')
        .toLowerCase()
        .includes(needle),
    );
  }
  const field = query.dateField === 'updatedAt' ? 'updatedAt' : 'createdAt';
  // Dates are compared as text, which gives the right order as long as the bounds are ISO strings
  // like the stored ones.
  if (query.dateFrom) leads = leads.filter((l) => l[field] >= query.dateFrom);
  if (query.dateTo) leads = leads.filter((l) => l[field] <= query.dateTo);
  // The order follows the creation date even when the dates above were filtered on `updatedAt`.
  leads = [...leads].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  const limit = Math.max(1, Number(query.limit) || 30);
  const page = Math.max(1, Number(query.page) || 1);
  // The total and the statistics cover every lead that passed the filters, not just this page.
  // With 65 leads and a limit of 30 there are 3 pages, and the last holds 5. An empty list still
  // reports one page.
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
      // Looked up through the stored lead, because `leadOut` removes `productId`. A product that
      // is not in the seed gives null.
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
      // The id uses the position in the stored history, before the reversal that puts the newest
      // first. Entries are only ever appended here, so each keeps its id as the history grows.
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
      // The history entry is written before the status changes; the other way round, `oldStatus`
      // would hold the new status.
      lead.history.push({
        oldStatus: lead.status,
        newStatus: body.status,
        notes: body.notes ?? null,
        changedBy: user.fullName,
        createdAt: now,
      });
      lead.status = body.status;
      lead.updatedAt = now;
      // A field left out of the body keeps its stored value, while an explicit null overwrites it.
      // The same holds for `callbackAt` below.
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
  // Added to the existing array, so leads other modules have put there stay. `state.leads` must be
  // set up before this runs.
  state.leads.push(...seedLeads());
}

module.exports = { routes, init, leadOut, findLead, visibleLeads, statsOf };
