// @ts-check
// Profile, settings, wallet and payouts.

const ok = () => ({ status: 200, body: { message: 'ok' } });

/** @type {Array<any>} */
const routes = [
  {
    method: 'GET',
    path: '/wallet',
    handler: () => ({
      status: 200,
      body: {
        data: {
          wallet: {
            balanceMad: 1250.5,
            totalEarnedMad: 3000,
            totalWithdrawnMad: 1749.5,
            transactions: [],
          },
        },
      },
    }),
  },
  {
    method: 'GET',
    path: '/payouts',
    handler: () => ({ status: 200, body: { data: { payouts: [] } } }),
  },
  {
    method: 'PATCH',
    path: /^\/users\/([^/]+)$/,
    handler: ({ user, publicUser }) => ({
      status: 200,
      body: { message: 'ok', data: { user: publicUser(user) } },
    }),
  },
  { method: 'PUT', path: '/user/settings', handler: ok },
];

module.exports = { routes };
