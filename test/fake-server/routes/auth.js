// @ts-check
// Sign-in with its two-factor and forced-change follow-ups, token refresh, the signed-in
// account, password changes and sign-out.
const crypto = require('node:crypto');

/**
 * The lookaheads each demand one kind of character anywhere in the text, then the length is
 * checked. Any character outside A-Z, a-z and 0-9 counts as the symbol, so a space or an accented
 * letter will do.
 */
const STRONG = /^(?=.*[A-Z])(?=.*\d)(?=.*[^A-Za-z0-9]).{8,}$/;
const WEAK_MESSAGE =
  'Le mot de passe doit contenir au moins 8 caractères, une majuscule, un chiffre et un symbole.';

/**
 * Both maps go from a one-time token to a user id. They are kept apart so that a token from the
 * two-factor step cannot be used for a forced password change, or the reverse.
 */
function init(state) {
  /** @type {Map<string, number>} */ state.twoFactorTokens = new Map();
  /** @type {Map<string, number>} */ state.tempTokens = new Map();
}

// The account as the app sees it: the seeded sign-in secrets stay on the server.
function accountOf(ctx, user) {
  // `ctx.publicUser` is applied first, then these two fields are dropped from its result. The
  // stored user keeps them, since sign-in reads them.
  const { twoFactorCode: _code, mustChangePassword: _change, ...rest } = ctx.publicUser(user);
  return rest;
}

/**
 * The prefix is followed by 16 hex characters, from 8 random bytes.
 */
const oneTimeToken = (prefix) => `${prefix}-${crypto.randomBytes(8).toString('hex')}`;

/**
 * The shared last step of the plain login, the two-factor check and the forced change. Each call
 * issues new tokens, so call it only once all checks have passed.
 */
function signedIn(ctx, user) {
  return {
    status: 200,
    body: {
      message: 'Connexion réussie',
      data: { user: accountOf(ctx, user), tokens: ctx.issueTokens(ctx.state, user.id) },
    },
  };
}

/** @type {Array<any>} */
const routes = [
  {
    method: 'POST',
    path: '/auth/login',
    public: true,
    handler(ctx) {
      const { state, body } = ctx;
      // The phone is compared only when the body has one; otherwise an account without a phone
      // would match a request without a phone, undefined being equal to undefined.
      const found = state.users.find(
        (u) =>
          (u.email === body?.email || (body?.phone && u.phone === body.phone)) &&
          u.password === body?.password,
      );
      if (!found) return { status: 401, body: { message: 'Identifiants invalides' } };
      // No session tokens are issued at this point. The client gets a one-time token that ties the
      // follow-up request to the account found here.
      if (found.twoFactorCode) {
        const twoFactorToken = oneTimeToken('2fa');
        state.twoFactorTokens.set(twoFactorToken, found.id);
        return { status: 200, body: { data: { requiresTwoFactor: true, twoFactorToken } } };
      }
      if (found.mustChangePassword) {
        const tempToken = oneTimeToken('tmp');
        // As with the two-factor step, the answer has status 200 but no session tokens; the client
        // must look for `requiresPasswordChange`.
        state.tempTokens.set(tempToken, found.id);
        return {
          status: 200,
          body: {
            message: 'Vous devez définir un nouveau mot de passe.',
            data: { requiresPasswordChange: true, tempToken },
          },
        };
      }
      return signedIn(ctx, found);
    },
  },
  {
    method: 'POST',
    path: '/auth/login/2fa',
    public: true,
    handler(ctx) {
      const { state, body } = ctx;
      const userId = state.twoFactorTokens.get(body?.twoFactorToken);
      // An unknown or already used token gives an undefined id, which finds no user and leads to
      // the 401 below.
      const user = state.users.find((u) => u.id === userId);
      if (!user) return { status: 401, body: { message: 'Session de vérification expirée' } };
      // The code is turned into text first, so a client may send it as a number. A wrong code
      // returns before the token is deleted, which lets the user try again with the same token.
      if (String(body?.code ?? '') !== user.twoFactorCode) {
        return { status: 401, body: { message: 'Code invalide' } };
      }
      state.twoFactorTokens.delete(body.twoFactorToken);
      return signedIn(ctx, user);
    },
  },
  {
    method: 'POST',
    path: '/auth/force-password-change',
    public: true,
    handler(ctx) {
      const { state, body } = ctx;
      const userId = state.tempTokens.get(body?.tempToken);
      const user = state.users.find((u) => u.id === userId);
      if (!user) return { status: 400, body: { message: 'Jeton temporaire invalide ou expiré' } };
      const next = typeof body?.newPassword === 'string' ? body.newPassword : '';
      // Checked before the token is deleted, so a refused password leaves the token valid for
      // another attempt.
      if (!STRONG.test(next)) return { status: 400, body: { message: WEAK_MESSAGE } };
      state.tempTokens.delete(body.tempToken);
      user.password = next;
      // Without this reset the next login would ask for a new password again.
      user.mustChangePassword = false;
      return signedIn(ctx, user);
    },
  },
  {
    method: 'POST',
    path: '/auth/forgot-password',
    public: true,
    handler({ body }) {
      if (typeof body?.email !== 'string' || !body.email.includes('@')) {
        return { status: 400, body: { message: 'Adresse email invalide' } };
      }
      // The same answer whether or not the account exists.
      return { status: 200, body: { message: 'Si un compte existe, un lien a été envoyé.' } };
    },
  },
  {
    method: 'POST',
    path: '/auth/change-password',
    handler({ user, body }) {
      if (body?.currentPassword !== user.password) {
        return { status: 400, body: { message: 'Mot de passe actuel incorrect' } };
      }
      // Anything but text becomes an empty string, which fails the strength rule and gets the same
      // message as a weak password.
      const next = typeof body?.newPassword === 'string' ? body.newPassword : '';
      if (!STRONG.test(next)) return { status: 400, body: { message: WEAK_MESSAGE } };
      user.password = next;
      return { status: 200, body: { message: 'Mot de passe modifié' } };
    },
  },
  {
    method: 'POST',
    path: '/auth/refresh',
    public: true,
    handler({ state, body, issueTokens }) {
      const userId = state.refreshTokens.get(body?.refreshToken);
      // Compared with undefined rather than tested for truth, because the map holds user ids and
      // an id of 0 would be falsy.
      if (userId === undefined) return { status: 401, body: { message: 'Refresh token invalide' } };
      // A refresh token works once: it is removed before the new tokens are issued, so sending it
      // again gets a 401.
      state.refreshTokens.delete(body.refreshToken);
      return { status: 200, body: { data: issueTokens(state, userId) } };
    },
  },
  {
    method: 'GET',
    path: '/auth/me',
    handler: (ctx) => ({
      status: 200,
      body: { data: { user: accountOf(ctx, ctx.user) } },
    }),
  },
  {
    method: 'POST',
    path: '/auth/logout',
    handler: () => ({ status: 200, body: { message: 'Déconnecté' } }),
  },
];

module.exports = { routes, init };
