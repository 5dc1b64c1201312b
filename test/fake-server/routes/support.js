// @ts-check
// Support tickets.

/** @type {Array<any>} */
const routes = [
  { method: 'GET', path: '/support', handler: () => ({ status: 200, body: { data: [] } }) },
];

module.exports = { routes };
