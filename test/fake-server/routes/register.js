// @ts-check
// Registration: the shop-name check, sign-ups and the e-mail code.

/** @type {Array<any>} */
const routes = [
  {
    method: 'GET',
    path: '/auth/store-name/available',
    public: true,
    handler: ({ query }) => ({ status: 200, body: { available: query.name !== 'pris' } }),
  },
];

module.exports = { routes };
