// @ts-check
// Sign-in, token refresh, the signed-in account and sign-out.

/** @type {Array<any>} */
const routes = [
  {
    method: 'POST',
    path: '/auth/login',
    public: true,
    handler({ state, body, issueTokens, publicUser }) {
      const found = state.users.find(
        (u) =>
          (u.email === body?.email || (body?.phone && u.phone === body.phone)) &&
          u.password === body?.password,
      );
      if (!found) return { status: 401, body: { message: 'Identifiants invalides' } };
      return {
        status: 200,
        body: {
          message: 'Connexion réussie',
          data: { user: publicUser(found), tokens: issueTokens(state, found.id) },
        },
      };
    },
  },
  {
    method: 'POST',
    path: '/auth/refresh',
    public: true,
    handler({ state, body, issueTokens }) {
      const userId = state.refreshTokens.get(body?.refreshToken);
      if (userId === undefined) return { status: 401, body: { message: 'Refresh token invalide' } };
      state.refreshTokens.delete(body.refreshToken);
      return { status: 200, body: { data: issueTokens(state, userId) } };
    },
  },
  {
    method: 'GET',
    path: '/auth/me',
    handler: ({ user, publicUser }) => ({
      status: 200,
      body: { data: { user: publicUser(user) } },
    }),
  },
  {
    method: 'POST',
    path: '/auth/logout',
    handler: () => ({ status: 200, body: { message: 'Déconnecté' } }),
  },
];

module.exports = { routes };
