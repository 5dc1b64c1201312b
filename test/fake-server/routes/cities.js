// @ts-check
// The cities the platform delivers to.

/** @type {Array<any>} */
const routes = [
  {
    method: 'GET',
    path: '/cities',
    handler: () => ({
      status: 200,
      body: { data: { cities: [{ name: 'Casablanca', region: 'Casablanca-Settat' }] } },
    }),
  },
];

module.exports = { routes };
