// @ts-check
// The agent's invoicing: the fee per delivered parcel, billable parcels from the shared lead
// store, invoices that credit the wallet, and the wallet figures net of payout requests.
const { visibleLeads } = require('./leads');
const { FEE_PER_PARCEL_MAD } = require('./livraison');

// What the agent had earned before the seeded data begins.
const OPENING_EARNINGS_MAD = 480;

/**
 * Each route here calls this first and answers 403 for other roles, before any lead or payout is
 * read.
 */
function isAgent(user) {
  return user.role === 'CONFIRMATION_AGENT' || user.role === 'CALL_CENTER_AGENT';
}

/** Delivered parcels of the agent that no invoice covers yet. */
function billableLeads(state, user) {
  // The ids come from the invoices of all agents, so a parcel is billed once even if its lead
  // later moves to another agent.
  const invoiced = new Set(state.facturation.invoices.flatMap((i) => i.leadIds));
  return visibleLeads(state, user).filter(
    (l) => l.order?.status === 'DELIVERED' && !invoiced.has(l.id),
  );
}

/**
 * The payouts are created by another route module, so the list may not be there yet; it then
 * counts as empty.
 */
function payoutsOf(state, user) {
  return (state.payouts ?? []).filter((p) => p.userId === user.id);
}

function walletOf(state, user) {
  // The balance is worked out anew from invoices and payouts on every call and stored nowhere, so
  // it cannot drift from them. With 100 MAD invoiced, earnings are 480 + 100 = 580; one pending
  // payout of 200 leaves a balance of 380.
  const invoiced = state.facturation.invoices
    .filter((i) => i.userId === user.id)
    .reduce((sum, i) => sum + i.totalAmountMad, 0);
  // A payout counts as withdrawn from the moment it is requested. If it is rejected it drops out
  // of the sum, and the amount is back in the balance.
  const withdrawn = payoutsOf(state, user)
    .filter((p) => p.status !== 'REJECTED')
    .reduce((sum, p) => sum + p.amountMad, 0);
  const earned = OPENING_EARNINGS_MAD + invoiced;
  return { balanceMad: earned - withdrawn, totalEarnedMad: earned, totalWithdrawnMad: withdrawn };
}

const forbidden = () => ({ status: 403, body: { message: 'Réservé aux agents' } });
/**
 * A missing, non-numeric or zero limit becomes 20, and a negative one becomes 1.
 */
const limitOf = (query) => Math.max(1, Number(query.limit) || 20);

/** @type {Array<any>} */
const routes = [
  {
    method: 'GET',
    path: '/agent-facturation/summary',
    handler({ state, user }) {
      if (!isAgent(user)) return forbidden();
      const billable = billableLeads(state, user);
      // These payouts are still under way, yet `walletOf` has already taken them off the balance.
      // The client should not subtract them a second time.
      const pending = payoutsOf(state, user).filter((p) =>
        ['PENDING', 'APPROVED', 'PROCESSING'].includes(p.status),
      );
      return {
        status: 200,
        body: {
          data: {
            wallet: walletOf(state, user),
            pendingWithdrawals: {
              count: pending.length,
              amountMad: pending.reduce((sum, p) => sum + p.amountMad, 0),
            },
            billable: {
              count: billable.length,
              amountMad: billable.length * FEE_PER_PARCEL_MAD,
              parcelValueMad: billable.reduce((sum, l) => sum + l.order.totalAmountMad, 0),
            },
            feePerParcelMad: FEE_PER_PARCEL_MAD,
          },
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/agent-facturation/billable',
    handler({ state, user, query }) {
      if (!isAgent(user)) return forbidden();
      // `order` can be read without a check here because `billableLeads` keeps only leads whose
      // order is delivered.
      const parcels = billableLeads(state, user)
        .slice(0, limitOf(query))
        .map((l) => ({
          leadId: l.id,
          customerName: l.fullName,
          packageCode: l.order.draveloPackageCode ?? null,
          orderNumber: l.order.orderNumber,
          customerCity: l.city,
          deliveredAt: l.updatedAt,
          earnedMad: FEE_PER_PARCEL_MAD,
        }));
      return { status: 200, body: { data: { parcels } } };
    },
  },
  {
    method: 'GET',
    path: '/agent-facturation/invoices',
    handler({ state, user, query }) {
      if (!isAgent(user)) return forbidden();
      // The list is newest first because new invoices go to the front. The owner and the lead ids
      // are bookkeeping and are left out of the answer.
      const invoices = state.facturation.invoices
        .filter((i) => i.userId === user.id)
        .slice(0, limitOf(query))
        .map(({ userId: _u, leadIds: _l, ...invoice }) => invoice);
      return { status: 200, body: { data: { invoices } } };
    },
  },
  {
    method: 'POST',
    path: '/agent-facturation/invoices',
    handler({ state, user }) {
      if (!isAgent(user)) return forbidden();
      const billable = billableLeads(state, user);
      // An invoice for nothing is refused. A second request straight after a successful one ends
      // here, since the first covered every billable parcel.
      if (billable.length === 0)
        return { status: 400, body: { message: 'Aucun colis livré à facturer' } };
      // One sequence runs across all agents. It depends on invoices never being removed: with two
      // in the store the next gets id 703 and number FAC-2026-0003.
      const number = state.facturation.invoices.length + 1;
      const invoice = {
        id: 700 + number,
        invoiceNumber: `FAC-2026-${String(number).padStart(4, '0')}`,
        parcelCount: billable.length,
        createdAt: new Date().toISOString(),
        totalAmountMad: billable.length * FEE_PER_PARCEL_MAD,
        userId: user.id,
        leadIds: billable.map((l) => l.id),
      };
      // Storing the invoice is what settles the parcels: from here on `billableLeads` skips them
      // and `walletOf` adds the total to the earnings.
      state.facturation.invoices.unshift(invoice);
      const { userId: _u, leadIds: _l, ...out } = invoice;
      return { status: 201, body: { message: 'Facture générée', data: { invoice: out } } };
    },
  },
];

function init(state) {
  state.facturation = { invoices: [] };
}

module.exports = { routes, init };
