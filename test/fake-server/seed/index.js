// @ts-check
// The fake server's seed data in one place: the accounts, their leads, products and links.
module.exports = {
  ...require('./users'),
  ...require('./products'),
  ...require('./leads'),
  ...require('./links'),
};
