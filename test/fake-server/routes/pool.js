// @ts-check
// The agents' pool over the shared lead store: unclaimed leads, claiming one lead at a time,
// the courier's cities and the hand-over that creates the courier parcel.
const { PRODUCTS, seedPool } = require('../seed');
const { findLead, leadOut } = require('./leads');

const AGENT_ROLES = ['CONFIRMATION_AGENT', 'CALL_CENTER_AGENT'];
const PUSHABLE = ['CONFIRMED', 'PRICE_CONFIRMED', 'ORDERED'];

const COURIER_CITIES = [
  'Agadir',
  'Casablanca',
  'El Jadida',
  'Fès',
  'Kénitra',
  'Marrakech',
  'Meknès',
  'Mohammédia',
  'Oujda',
  'Rabat',
  'Safi',
  'Salé',
  'Tanger',
  'Tétouan',
];

const isAgent = (user) => AGENT_ROLES.includes(user.role);
const inPool = (lead) => lead.status === 'AVAILABLE' && !lead.assignedAgentId;
const productOf = (lead) => PRODUCTS.find((p) => p.id === lead.productId);

/** The agent's lead claimed from the pool, while no outcome has been recorded on it yet. */
function activeLead(state, user) {
  const id = state.poolClaims[user.id];
  const lead = state.leads.find((l) => l.id === id);
  return lead && lead.assignedAgentId === user.id && lead.status === 'ASSIGNED' ? lead : null;
}

// The pool shows the number half hidden until the lead is claimed.
const masked = (phone) => `${phone.slice(0, 2)}••••${phone.slice(-4)}`;

function listPool({ state, user, query }) {
  if (!isAgent(user)) return { status: 403, body: { message: 'Accès refusé.' } };
  const all = state.leads.filter(inPool);
  let leads = all;
  if (query.city) leads = leads.filter((l) => l.city === query.city);
  if (query.search) {
    const needle = query.search.toLowerCase();
    leads = leads.filter((l) =>
      [l.fullName, l.phone, l.city, productOf(l)?.name ?? '']
        .join(' ')
        .toLowerCase()
        .includes(needle),
    );
  }
  leads = [...leads].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  const limit = Math.max(1, Number(query.limit) || 60);
  const active = activeLead(state, user);
  const data = {
    leads: leads.slice(0, limit).map((l) => {
      const product = productOf(l);
      return {
        ...leadOut(l),
        phone: masked(l.phone),
        whatsapp: masked(l.phone),
        product: product ? { name: product.name, image: null } : null,
      };
    }),
    totalAvailable: leads.length,
    hasActiveLead: !!active,
    activeLeadId: active ? active.id : null,
    filterOptions: { cities: [...new Set(all.map((l) => l.city))].sort() },
  };
  return { status: 200, body: { data } };
}

/** Gives the lead to the agent, as the platform does on a claim. */
function assign(state, user, lead) {
  const now = new Date().toISOString();
  lead.history.push({
    oldStatus: lead.status,
    newStatus: 'ASSIGNED',
    notes: null,
    changedBy: user.fullName,
    createdAt: now,
  });
  lead.status = 'ASSIGNED';
  lead.updatedAt = now;
  lead.assignedAgentId = user.id;
  lead.assignedAgent = { profile: { fullName: user.fullName }, email: user.email };
  lead.claimCount = (lead.claimCount ?? 0) + 1;
  state.poolClaims[user.id] = lead.id;
}

function claim({ state, user, io }, match) {
  if (!isAgent(user)) return { status: 403, body: { message: 'Accès refusé.' } };
  if (activeLead(state, user)) {
    return {
      status: 409,
      body: {
        message: 'Vous avez déjà un lead en cours. Terminez-le avant d’en réclamer un autre.',
      },
    };
  }
  const lead = state.leads.find((l) => String(l.id) === match[1]);
  if (!lead) return { status: 404, body: { message: 'Lead introuvable' } };
  if (!inPool(lead))
    return { status: 409, body: { message: 'Ce lead a déjà été réclamé par un autre agent.' } };
  assign(state, user, lead);
  // As on a status change: every open app hears of it, so the other agents' pools reload.
  io?.emit('lead:updated', { id: lead.id, status: lead.status });
  return { status: 200, body: { message: 'Lead réclamé', data: { lead: leadOut(lead) } } };
}

const text = (value) => (typeof value === 'string' ? value.trim() : '');

function pushToDelivery({ state, user, body, io }, match) {
  const lead = findLead(state, user, match[1]);
  if (!lead || lead.assignedAgentId !== user.id)
    return { status: 404, body: { message: 'Lead introuvable' } };
  if (lead.order) return { status: 409, body: { message: 'Ce lead a déjà un colis.' } };
  if (!PUSHABLE.includes(String(lead.status).toUpperCase()))
    return { status: 409, body: { message: 'Le lead doit être confirmé avant l’expédition.' } };
  const b = body ?? {};
  const errors = [];
  if (!text(b.package_reciever))
    errors.push({ msg: 'Destinataire requis', path: 'package_reciever' });
  if (!/^\+212[5-8]\d{8}$/.test(text(b.package_phone)))
    errors.push({ msg: 'Téléphone invalide', path: 'package_phone' });
  if (!text(b.package_city)) errors.push({ msg: 'Ville requise', path: 'package_city' });
  if (!text(b.package_addresse)) errors.push({ msg: 'Adresse requise', path: 'package_addresse' });
  if (typeof b.package_price !== 'number' || !(b.package_price > 0))
    errors.push({ msg: 'Prix invalide', path: 'package_price' });
  if (errors.length > 0) return { status: 400, body: { message: errors[0].msg, errors } };

  const now = new Date().toISOString();
  const code = `DRV-${700000 + lead.id}`;
  lead.order = {
    orderNumber: `CMD-${lead.id}`,
    status: 'PUSHED_TO_DELIVERY',
    totalAmountMad: b.package_price,
    createdAt: now,
    draveloPackageCode: code,
  };
  lead.history.push({
    oldStatus: lead.status,
    newStatus: 'PUSHED_TO_DELIVERY',
    notes: b.package_note ?? null,
    changedBy: user.fullName,
    createdAt: now,
  });
  lead.status = 'PUSHED_TO_DELIVERY';
  lead.updatedAt = now;
  io?.emit('lead:updated', { id: lead.id, status: lead.status });
  return {
    status: 201,
    body: {
      message: 'Colis créé chez Dravelo',
      data: { dravelo: { package_code: code }, order: lead.order },
    },
  };
}

/** @type {Array<any>} */
const routes = [
  { method: 'GET', path: '/leads/available', handler: listPool },
  {
    method: 'GET',
    path: '/leads/dravelo/cities',
    handler: () => ({ status: 200, body: { data: COURIER_CITIES.map((name) => ({ name })) } }),
  },
  { method: 'POST', path: /^\/leads\/([^/]+)\/claim$/, handler: claim },
  { method: 'POST', path: /^\/leads\/([^/]+)\/push-to-delivery$/, handler: pushToDelivery },
];

function init(state) {
  state.leads.push(...seedPool());
  /** @type {Record<number, number>} agent id → the lead claimed from the pool */
  state.poolClaims = {};
}

const control = {
  /** Claims a pool lead for an agent behind the app's back, as another phone of theirs would. */
  claimForAgent(state, body) {
    const user = state.users.find((u) => u.email === body.email);
    const lead = state.leads.find((l) => String(l.id) === String(body.id));
    if (!user || !lead || !inPool(lead)) return { ok: false };
    assign(state, user, lead);
    return { ok: true };
  },
};

module.exports = { routes, init, control, COURIER_CITIES };
