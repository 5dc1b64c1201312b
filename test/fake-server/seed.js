// @ts-check
// The seeded accounts every area shares; `npm run demo` prints them.
const SEED_USERS = [
  {
    id: 1,
    uuid: 'u-vendor',
    email: 'vendeur@kavento.test',
    fullName: 'Samira Vendeur',
    role: 'VENDOR',
    mode: 'SELLER',
    subdomain: 'samira',
    password: 'Vendeur2026!',
  },
  {
    id: 2,
    uuid: 'u-agent',
    email: 'agent@kavento.test',
    fullName: 'Youssef Agent',
    role: 'CONFIRMATION_AGENT',
    password: 'Agent2026!',
  },
  {
    id: 3,
    uuid: 'u-influencer',
    email: 'influence@kavento.test',
    fullName: 'Nadia Influence',
    role: 'INFLUENCER',
    password: 'Influence2026!',
  },
  {
    id: 4,
    uuid: 'u-admin',
    email: 'admin@kavento.test',
    fullName: 'Karim Admin',
    role: 'FINANCE_ADMIN',
    password: 'Admin2026!',
  },
];

// The server's createState copies each account with a spread, so replacing a field of an account
// in its state leaves these rows as they are, and a reset starts again from the values written
// here.
module.exports = { SEED_USERS };
