// @ts-check
// The fake server's seed data in one place: the accounts, their leads (the vendor's thousand
// generated orders too), products, links and the cities.
module.exports = {
  ...require('./users'),
  ...require('./products'),
  ...require('./leads'),
  ...require('./bulkLeads'),
  ...require('./links'),
  ...require('./cities'),
};
