// @ts-check
// The vendor's order road: the thousand seeded orders (paging, filters and figures over a
// realistic set), the seller's products and orders entered by hand.
const { SELLER_PRODUCTS, bulkLeads } = require('../seed');
const { leadOut } = require('./leads');

/**
 * Anything but a string becomes empty text, so a missing or numeric field fails its check in
 * createLead instead of throwing on trim.
 */
const text = (value) => (typeof value === 'string' ? value.trim() : '');

/**
 * Runs all the checks before answering, so one 400 lists each failed field and takes the first
 * one's message as its own.
 */
function createLead({ state, user, body }) {
  const b = body && typeof body === 'object' ? body : {};
  const product = SELLER_PRODUCTS.find((p) => p.id === b.productId);
  const errors = [];
  if (text(b.fullName).length < 3) errors.push({ msg: 'Nom du client requis', path: 'fullName' });
  // The number needs its country prefix: +212612345678 passes, while the local form 0612345678 is
  // refused.
  if (!/^\+212[5-8]\d{8}$/.test(text(b.phone)))
    errors.push({ msg: 'Numéro marocain invalide', path: 'phone' });
  if (!text(b.city)) errors.push({ msg: 'Ville requise', path: 'city' });
  if (!product) errors.push({ msg: 'Produit introuvable', path: 'productId' });
  if (!Number.isInteger(b.qte) || b.qte < 1) errors.push({ msg: 'Quantité invalide', path: 'qte' });
  if (b.customPrice !== undefined && !(typeof b.customPrice === 'number' && b.customPrice > 0))
    errors.push({ msg: 'Prix invalide', path: 'customPrice' });
  if (errors.length > 0 || !product)
    return { status: 400, body: { message: errors[0].msg, errors } };

  // One above the highest id in the store: with the bulk orders' 6000 as the highest, the next is
  // 6001. The leading 0 makes an empty store start at 1, since Math.max without arguments is
  // -Infinity.
  const id = Math.max(0, ...state.leads.map((l) => Number(l.id) || 0)) + 1;
  const now = new Date().toISOString();
  // A custom price is the total of the whole order, not a unit price: two of product 101 cost 349
  // × 2 = 698, but a customPrice of 600 stays 600.
  const total = b.customPrice ?? product.retailPrice * b.qte;
  // Only an explicit false ships the order; when the field is left out, the lead stays CONFIRMED
  // and its order is null.
  const shipped = b.skipDravelo === false;
  const status = shipped ? 'PUSHED_TO_DELIVERY' : 'CONFIRMED';
  const lead = {
    id,
    vendorId: user.id,
    productId: product.id,
    fullName: text(b.fullName),
    phone: b.phone,
    whatsapp: b.phone,
    city: b.city,
    address: text(b.address) || null,
    isLocked: false,
    status,
    createdAt: now,
    updatedAt: now,
    totalAmountMad: total,
    productVariant: product.name,
    packQuantity: b.qte,
    notes: text(b.notes) || null,
    source: 'MANUAL',
    callbackAt: null,
    assignedAgentId: null,
    assignedAgent: null,
    claimCount: 0,
    order: shipped
      ? {
          orderNumber: `CMD-${id}`,
          status,
          totalAmountMad: total,
          createdAt: now,
          draveloPackageCode: `DRV-${900000 + id}`,
        }
      : null,
    history: [
      {
        oldStatus: null,
        newStatus: status,
        notes: 'Saisie manuelle',
        changedBy: user.fullName,
        createdAt: now,
      },
    ],
  };
  state.leads.push(lead);
  return { status: 201, body: { message: 'Commande créée', data: { lead: leadOut(lead) } } };
}

/** @type {Array<any>} */
const routes = [
  { method: 'POST', path: '/leads', handler: createLead },
  {
    method: 'GET',
    path: '/leads/my-products',
    handler: () => ({ status: 200, body: { data: { products: SELLER_PRODUCTS } } }),
  },
];

/**
 * createState calls this for each new state, at start and at reset; pushing keeps the leads other
 * modules have already put in the shared array.
 */
function init(state) {
  state.leads.push(...bulkLeads());
}

const control = {
  /** Changes a lead on the server's side, as an agent's call would. */
  setLeadStatus(state, body) {
    const lead = state.leads.find((l) => String(l.id) === String(body.id));
    if (!lead) return { ok: false };
    const now = new Date().toISOString();
    // The history entry has to come before the status assignment, because oldStatus reads the
    // value about to be replaced.
    lead.history.push({
      oldStatus: lead.status,
      newStatus: body.status,
      notes: null,
      changedBy: 'Agent',
      createdAt: now,
    });
    lead.status = body.status;
    lead.updatedAt = now;
    return { ok: true };
  },
};

module.exports = { routes, init, control };
