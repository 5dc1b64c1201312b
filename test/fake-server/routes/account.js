// @ts-check
// Profile, settings, wallet and payouts.
const { seedPayouts, walletFor } = require('../wallets');

const ok = () => ({ status: 200, body: { message: 'ok' } });

/** @type {Array<any>} */
const routes = [
  {
    method: 'GET',
    path: '/wallet',
    // An entry in `state.wallets`, put there by the control call at the end, replaces the computed
    // wallet whole. Without one, `walletFor` works the wallet out from the state on each request.
    handler: ({ state, user }) => ({
      status: 200,
      body: { data: { wallet: state.wallets[user.id] ?? walletFor(state, user) } },
    }),
  },
  {
    method: 'GET',
    path: '/payouts',
    handler: ({ state, user, query }) => {
      // A missing, non-numeric or zero limit becomes 50, and a negative one is raised to 1.
      const limit = Math.max(1, Number(query.limit) || 50);
      // The account filter runs before the cut, so the limit counts this user's payouts only. The
      // store is already newest first, so no sort is needed.
      const payouts = state.payouts
        .filter((p) => p.userId === user.id)
        .slice(0, limit)
        .map(({ userId: _u, ...payout }) => payout);
      return { status: 200, body: { data: { payouts } } };
    },
  },
  {
    method: 'POST',
    path: '/payouts',
    handler: ({ state, user, body }) => {
      // Text such as "250" is accepted and stored as a number; a missing amount turns into NaN and
      // is refused with the small ones.
      const amount = Number(body?.amountMad);
      if (!Number.isFinite(amount) || amount < 200)
        return { status: 400, body: { message: 'Montant minimum : 200 DH' } };
      // The RIB has to arrive as text: a JSON number that long prints in exponent form and fails
      // the 24-digit test.
      if (typeof body?.bankName !== 'string' || !/^\d{24}$/.test(String(body?.ribAccount)))
        return { status: 400, body: { message: 'Banque ou RIB invalide' } };
      const payout = {
        id: state.payouts.reduce((max, p) => Math.max(max, p.id), 900) + 1,
        userId: user.id,
        status: 'PENDING',
        amountMad: amount,
        bankName: body.bankName,
        ribAccount: body.ribAccount,
        createdAt: new Date().toISOString(),
      };
      // Added at the front because the list route cuts from the start and relies on newest first.
      state.payouts.unshift(payout);
      return { status: 201, body: { message: 'Demande envoyée', data: { payout } } };
    },
  },
  {
    method: 'PATCH',
    path: /^\/users\/([^/]+)$/,
    handler: ({ user, body, publicUser }, match) => {
      // The path segment is percent-encoded, so it is decoded before the comparison. A user can
      // change no profile but their own.
      if (decodeURIComponent(match[1]) !== user.uuid) {
        return { status: 403, body: { message: 'Accès refusé' } };
      }
      // Only these three fields are copied, and only as text; anything else in the body is
      // ignored. The stored user is changed in place, so later requests see the new values.
      for (const field of ['fullName', 'city', 'address']) {
        if (typeof body?.[field] === 'string') user[field] = body[field];
      }
      return {
        status: 200,
        body: { message: 'Profil mis à jour', data: { user: publicUser(user) } },
      };
    },
  },
  {
    method: 'PUT',
    path: '/user/settings',
    handler: ({ user, body }) => {
      if (!['fr', 'ar', 'en'].includes(body?.language)) {
        return { status: 400, body: { message: 'Langue inconnue' } };
      }
      user.language = body.language;
      return ok();
    },
  },
];

// Payout requests of every account, newest first; wallets a test gave an account of its own.
function init(state) {
  state.payouts = seedPayouts().reverse();
  state.wallets = {};
}

const control = {
  // POST /__control/wallet {userId, wallet}: what GET /wallet answers that account from now on.
  wallet(state, body) {
    // `transactions` defaults to an empty list and gives way to the one in `body.wallet` when that
    // has its own.
    state.wallets[body.userId] = { transactions: [], ...body.wallet };
  },
};

module.exports = { routes, init, control };
