// @ts-check
// The cities the platform knows; `deliverableOnly=true` keeps those the courier serves.
const { CITIES } = require('../seed');

/** @type {Array<any>} */
const routes = [
  {
    method: 'GET',
    path: '/cities',
    handler: ({ query }) => {
      const deliverableOnly = query.deliverableOnly === 'true';
      const cities = CITIES.filter(([, , , deliverable]) => !deliverableOnly || deliverable).map(
        ([name, province, region, deliverable]) => ({ name, province, region, deliverable }),
      );
      return { status: 200, body: { data: { cities } } };
    },
  },
];

module.exports = { routes, CITIES };
