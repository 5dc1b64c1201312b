// @ts-check
// One wallet per account, derived from the seeded data so that every screen's figures agree:
// earned is what the account's delivered orders (a vendor) or settled commissions (an
// influencer) brought, withdrawn is the sum of its payout requests that were not refused, and the
// movements are those credits and debits, newest first, their balances running from the oldest.
const { visibleLeads } = require('./routes/leads');

const DAY = 24 * 3600 * 1000;
const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

/** @param {number} daysAgo */
const at = (daysAgo) => new Date(Date.now() - daysAgo * DAY).toISOString();

const SETTLED = ['APPROVED', 'PAID'];

/** Payout requests of the seeded vendor (1) and influencer (3), all paid out. */
function seedPayouts() {
  /** @type {Array<[number, number, number, string, string]>} */
  const rows = [
    [1, 10000, 120, 'Attijariwafa Bank', '007780000123456789012345'],
    [1, 20000, 60, 'Attijariwafa Bank', '007780000123456789012345'],
    [1, 15000, 20, 'Attijariwafa Bank', '007780000123456789012345'],
    [3, 600, 40, 'CIH Bank', '230810000987654321098765'],
    [3, 900, 10, 'CIH Bank', '230810000987654321098765'],
  ];
  return rows.map(([userId, amountMad, daysAgo, bankName, ribAccount], index) => ({
    id: 801 + index,
    userId,
    status: index % 2 ? 'COMPLETED' : 'PAID',
    amountMad,
    bankName,
    ribAccount,
    createdAt: at(daysAgo),
  }));
}

const delivered = (lead) => (lead.order?.status ?? lead.status) === 'DELIVERED';

/** A vendor's credits: one per calendar month of delivered orders. */
function vendorCredits(state, user) {
  /** @type {Map<string, { amount: number, count: number, last: string }>} */
  const months = new Map();
  for (const lead of visibleLeads(state, user).filter(delivered)) {
    const key = lead.createdAt.slice(0, 7);
    const month = months.get(key) ?? { amount: 0, count: 0, last: lead.createdAt };
    month.amount += Number(lead.totalAmountMad) || 0;
    month.count += 1;
    if (lead.createdAt > month.last) month.last = lead.createdAt;
    months.set(key, month);
  }
  return [...months].map(([key, month]) => ({
    amountMad: month.amount,
    type: 'ORDER_DELIVERED',
    description: `Colis livrés · ${MONTHS[Number(key.slice(5, 7)) - 1]} ${key.slice(0, 4)} (${month.count})`,
    createdAt: month.last,
  }));
}

/** An influencer's credits: one per settled commission. */
function influencerCredits(state, user) {
  return (state.influencerCommissions ?? [])
    .filter((c) => c.userId === user.id && SETTLED.includes(c.status))
    .map((c) => ({
      amountMad: c.amount,
      type: 'COMMISSION',
      description: `Commission · ${c.code}`,
      createdAt: c.createdAt,
      ...(c.order ? { order: { orderNumber: c.order.orderNumber } } : {}),
    }));
}

function creditsOf(state, user) {
  if (user.role === 'VENDOR' || user.role === 'VENDOR_HELPER') return vendorCredits(state, user);
  if (user.role === 'INFLUENCER') return influencerCredits(state, user);
  return [];
}

/** Payouts that take money out of the balance: every request but the refused ones. */
function withdrawalsOf(state, user) {
  return (state.payouts ?? []).filter((p) => p.userId === user.id && p.status !== 'REJECTED');
}

function walletFor(state, user) {
  const debits = withdrawalsOf(state, user).map((p) => ({
    amountMad: -p.amountMad,
    type: 'PAYOUT',
    description: `Retrait · ${p.bankName}`,
    createdAt: p.createdAt,
  }));
  const movements = [...creditsOf(state, user), ...debits].sort((a, b) =>
    a.createdAt.localeCompare(b.createdAt),
  );
  let balance = 0;
  const transactions = movements.map((m, index) => {
    balance = Math.round((balance + m.amountMad) * 100) / 100;
    return { id: 3001 + index, ...m, balanceAfterMad: balance };
  });
  const sum = (list) => Math.round(list.reduce((s, m) => s + m.amountMad, 0) * 100) / 100;
  return {
    balanceMad: balance,
    totalEarnedMad: sum(movements.filter((m) => m.amountMad >= 0)),
    totalWithdrawnMad: -sum(debits),
    transactions: transactions.reverse(),
  };
}

/** The three figures without the movements, as the dashboards carry them. */
function balanceFor(state, user) {
  const { transactions: _t, ...figures } = walletFor(state, user);
  return figures;
}

module.exports = { walletFor, balanceFor, seedPayouts, SETTLED };
