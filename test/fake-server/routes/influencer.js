// @ts-check
// The influencer programme: dashboard, referral links (shared by every signed-in user through
// `state.referralLinks`), link-name checks, affiliation claims and the affiliate catalogue.
const { balanceFor, SETTLED } = require('../wallets');
const {
  CATALOGUE,
  INFLUENCER_ID,
  LINK_PLAN,
  commissionOf,
  productFor,
  seedLinks,
} = require('../seed');

const DAY = 24 * 3600 * 1000;

/** @param {number} daysAgo */
const at = (daysAgo) => new Date(Date.now() - daysAgo * DAY).toISOString();

// Per period: the traffic and order figures of the influencer's links.
const STATS_BY_DAYS = {
  7: {
    uniqueVisitors: 312,
    totalViews: 540,
    whatsappClicks: 41,
    conversions: 9,
    confirmed: 6,
    delivered: 4,
  },
  30: {
    uniqueVisitors: 1280,
    totalViews: 2315,
    whatsappClicks: 164,
    conversions: 32,
    confirmed: 24,
    delivered: 18,
  },
  90: {
    uniqueVisitors: 3905,
    totalViews: 7120,
    whatsappClicks: 455,
    conversions: 88,
    confirmed: 61,
    delivered: 47,
  },
};

/**
 * Shared by link creation and the name check, so both accept the same names: 3 to 20 letters,
 * digits, underscores or hyphens.
 */
const NAME_RULE = /^[A-Za-z0-9_-]{3,20}$/;

/** @param {any} link */
const linkOut = ({ userId: _u, ...rest }) => rest;

/**
 * Codes are unique across all users and without regard to case, so "Promo" blocks "promo". The
 * stored code goes through `String` because it may not be text.
 */
const codeTaken = (state, code) =>
  state.referralLinks.some((l) => String(l.code).toLowerCase() === code.toLowerCase());

function seedClaims() {
  /** @type {Array<[number, string]>} */
  const rows = [
    [201, 'APPROVED'],
    [202, 'APPROVED'],
    [204, 'APPROVED'],
    [203, 'PENDING'],
    [206, 'REJECTED'],
  ];
  // Claims are dated one day apart: the first row gets id 701 and is 30 days old, the fifth gets
  // 705 and is 26 days old.
  return rows.map(([productId, status], index) => {
    const product = CATALOGUE.find((p) => p.id === productId);
    return {
      id: 701 + index,
      userId: INFLUENCER_ID,
      productId,
      status,
      createdAt: at(30 - index),
      product: {
        nameFr: product?.nameFr,
        nameAr: product?.nameAr,
        affiliateCommissionMad: product?.affiliateCommissionMad,
      },
    };
  });
}

/** The plan's commissions, newest first; older deliveries are PAID, the last week's APPROVED. */
function seedCommissions() {
  /** @type {Array<{ status: string, amount: number, daysAgo: number, code: string }>} */
  const rows = [];
  for (const plan of LINK_PLAN) {
    const amount = commissionOf(plan.productId);
    // Each entry is a count and a range of ages in days.
    for (const [count, from, to] of plan.settled) {
      for (let i = 0; i < count; i += 1) {
        // The deliveries are spread evenly with both ends included: 3 from 8 to 20 fall at 8, 14
        // and 20 days ago. A single one takes the start of the range, which avoids a division by
        // zero.
        const daysAgo = count === 1 ? from : from + ((to - from) * i) / (count - 1);
        rows.push({ status: daysAgo < 7 ? 'APPROVED' : 'PAID', amount, daysAgo, code: plan.code });
      }
    }
    // Pending rows fall at 0.5, 0.8, 1.1 days ago and so on, which gives each its own place in the
    // sort.
    for (let i = 0; i < plan.pending; i += 1) {
      rows.push({ status: 'PENDING', amount, daysAgo: 0.5 + i * 0.3, code: plan.code });
    }
    // A reversal carries a negative amount, so it lowers any sum it is part of. Plans without the
    // `reversed` field add none.
    for (let i = 0; i < (plan.reversed ?? 0); i += 1) {
      rows.push({ status: 'REVERSED', amount: -50, daysAgo: 0.1, code: plan.code });
    }
  }
  // Sorting has to come before numbering, as ids and order numbers follow the position. The newest
  // row gets id 901 and CMD-2300, the next 902 and CMD-2299. A reversed row has no order but still
  // uses up its number.
  rows.sort((a, b) => a.daysAgo - b.daysAgo);
  return rows.map((row, index) => ({
    id: 901 + index,
    userId: INFLUENCER_ID,
    status: row.status,
    amount: row.amount,
    createdAt: at(row.daysAgo),
    order: row.status === 'REVERSED' ? null : { orderNumber: `CMD-${2300 - index}` },
    code: row.code,
  }));
}

/**
 * Commissions store only the link's code, and the product is looked up in the links at answer
 * time. If no link has that code, the product is null and the code is still sent.
 */
function commissionOut(state, commission) {
  const link = state.referralLinks.find((l) => l.code === commission.code);
  const { userId: _u, code, ...rest } = commission;
  return { ...rest, referralLink: { code, product: link?.product ?? null } };
}

/** The signed-in user's links, newest first, within `start`/`end` (YYYY-MM-DD) when given. */
function linksOf(state, user, query = {}) {
  // The dates are ISO text, so comparing the first ten characters compares UTC days, and both
  // `start` and `end` are included. `filter` returns a new array, so the sort leaves the shared
  // store in its own order.
  return state.referralLinks
    .filter((l) => l.userId === user.id)
    .filter((l) => !query.start || l.createdAt.slice(0, 10) >= query.start)
    .filter((l) => !query.end || l.createdAt.slice(0, 10) <= query.end)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

function dashboard({ state, user, query }) {
  // Only these three periods have figures in `STATS_BY_DAYS`; any other value, or none, falls back
  // to 30.
  const days = [7, 30, 90].includes(Number(query.days)) ? Number(query.days) : 30;
  const since = Date.now() - days * DAY;
  // The period limits this list only. The total below, the wallet and the links cover all time.
  const commissions = state.influencerCommissions
    .filter((c) => c.userId === user.id && Date.parse(c.createdAt) >= since)
    .map((c) => commissionOut(state, c));
  // Only statuses in `SETTLED` are summed. Rounding to two decimals at each step keeps
  // floating-point residue out of the total, as in 0.1 + 0.2.
  const totalEarnings = state.influencerCommissions
    .filter((c) => c.userId === user.id && SETTLED.includes(c.status))
    .reduce((sum, c) => Math.round((sum + c.amount) * 100) / 100, 0);
  return {
    status: 200,
    body: {
      data: {
        stats: user.id === INFLUENCER_ID ? STATS_BY_DAYS[days] : undefined,
        wallet: balanceFor(state, user),
        totalEarnings,
        referralLinks: linksOf(state, user).map(linkOut),
        commissions,
      },
    },
  };
}

function createLink({ state, user, body }) {
  // Text such as "201" is accepted. A missing id becomes NaN and null becomes 0, and both are
  // refused below.
  const productId = Number(body?.productId);
  if (!Number.isInteger(productId) || productId <= 0)
    return { status: 400, body: { message: 'Produit requis' } };
  // Only influencers need an approved claim; other roles go straight to the product lookup. As
  // this comes first, an influencer asking for an unknown product gets 403, not 404.
  if (user.role === 'INFLUENCER') {
    const approved = state.influencerClaims.some(
      (c) => c.userId === user.id && c.productId === productId && c.status === 'APPROVED',
    );
    if (!approved)
      return { status: 403, body: { message: 'Affiliation non approuvée pour ce produit.' } };
  }
  const product = productFor(productId);
  if (!product) return { status: 404, body: { message: 'Produit introuvable' } };
  // A custom name that is missing, empty or not text means a generated code, not an error.
  let code = typeof body?.customName === 'string' ? body.customName : '';
  if (code) {
    if (!NAME_RULE.test(code)) return { status: 400, body: { message: 'Nom invalide' } };
    if (codeTaken(state, code)) return { status: 409, body: { message: 'Ce nom est déjà pris.' } };
  } else {
    // Raised before use, so the first generated code after `init` is kv1001.
    state.nextLinkNumber += 1;
    code = `kv${state.nextLinkNumber}`;
  }
  // Other areas seed links into the same store, so the next id follows all of them.
  const link = {
    id: state.referralLinks.reduce((max, l) => Math.max(max, Number(l.id) || 0), 0) + 1,
    userId: user.id,
    code,
    createdAt: new Date().toISOString(),
    clicks: 0,
    rawClicks: 0,
    whatsappClicks: 0,
    conversions: 0,
    earnings: 0,
    isActive: true,
    product,
  };
  // The position in the store does not matter, since `linksOf` sorts by date when reading.
  state.referralLinks.push(link);
  return { status: 201, body: { message: 'Lien créé', data: linkOut(link) } };
}

function claimProduct({ state, user, body }) {
  const productId = Number(body?.productId);
  const product = CATALOGUE.find((p) => p.id === productId);
  if (!product) return { status: 404, body: { message: 'Produit introuvable' } };
  // A rejected claim does not count as open, so the user may apply again for the same product. A
  // pending or approved one blocks a second request.
  const open = state.influencerClaims.find(
    (c) => c.userId === user.id && c.productId === productId && c.status !== 'REJECTED',
  );
  if (open) return { status: 409, body: { message: 'Une demande existe déjà pour ce produit.' } };
  // Starts at 800, so new claims begin at 801, clear of the seeded ids from 701 to 705.
  state.nextClaimId += 1;
  const claim = {
    id: state.nextClaimId,
    userId: user.id,
    productId,
    status: 'PENDING',
    brandName: body?.brandName ?? null,
    requestedLandingPageUrl: body?.requestedLandingPageUrl ?? null,
    createdAt: new Date().toISOString(),
    product: {
      nameFr: product.nameFr,
      nameAr: product.nameAr,
      affiliateCommissionMad: product.affiliateCommissionMad,
    },
  };
  state.influencerClaims.push(claim);
  const { userId: _u, ...out } = claim;
  return { status: 201, body: { message: 'Demande enregistrée', data: out } };
}

function marketplace({ state, user, query }) {
  // A search that is missing or only spaces becomes empty text, and the filter below then keeps
  // the whole catalogue.
  const needle = (query.search ?? '').trim().toLowerCase();
  const found = CATALOGUE.filter(
    (p) =>
      !needle ||
      [p.nameFr, p.nameAr, p.sku ?? ''].some((field) => field.toLowerCase().includes(needle)),
  );
  // The route is public, so there may be no user; both status flags are then false for every
  // product.
  const claims = user ? state.influencerClaims.filter((c) => c.userId === user.id) : [];
  const products = found.map((p) => {
    // One product can have several claims from the same user, such as a rejected one and a newer
    // pending one, so the flags look at all of them.
    const mine = claims.filter((c) => c.productId === p.id);
    return {
      ...p,
      userStatus: {
        isClaimed: mine.some((c) => c.status === 'APPROVED'),
        isPending: mine.some((c) => c.status === 'PENDING'),
      },
    };
  });
  return { status: 200, body: { data: { products, total: products.length } } };
}

/** @type {Array<any>} */
const routes = [
  { method: 'GET', path: '/dashboard/influencer', handler: dashboard },
  {
    method: 'GET',
    path: '/influencer/links',
    handler: ({ state, user, query }) => ({
      status: 200,
      body: { data: linksOf(state, user, query).map(linkOut) },
    }),
  },
  { method: 'POST', path: '/influencer/links', handler: createLink },
  {
    method: 'GET',
    path: '/influencer/links/check-unique',
    handler({ state, query }) {
      const name = String(query.name ?? '');
      // An invalid name still answers with status 200. The client has to read `unique` and the
      // message, not the status.
      if (!NAME_RULE.test(name))
        return { status: 200, body: { data: { unique: false, message: 'Nom invalide' } } };
      // The answer reserves nothing. `createLink` repeats the check, and a name taken in between
      // gets a 409 there.
      const unique = !codeTaken(state, name);
      return {
        status: 200,
        body: { data: unique ? { unique } : { unique, message: 'Ce nom est déjà utilisé.' } },
      };
    },
  },
  {
    method: 'GET',
    path: '/influencer/claims',
    handler: ({ state, user }) => ({
      status: 200,
      body: {
        data: state.influencerClaims
          .filter((c) => c.userId === user.id)
          .map(({ userId: _u, ...rest }) => rest),
      },
    }),
  },
  { method: 'POST', path: '/influencer/claims', handler: claimProduct },
  { method: 'GET', path: '/public/marketplace/products', public: true, handler: marketplace },
];

function init(state) {
  // Appends to a list that must already exist and may hold links from other modules. The other
  // fields below are created here.
  state.referralLinks.push(...seedLinks());
  state.influencerClaims = seedClaims();
  state.influencerCommissions = seedCommissions();
  state.nextLinkNumber = 1000;
  state.nextClaimId = 800;
}

module.exports = { routes, init };
