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
  // Asks for the authenticator code 246810 after its password.
  {
    id: 5,
    uuid: 'u-two-factor',
    email: 'double@kavento.test',
    fullName: 'Omar Double',
    role: 'VENDOR',
    mode: 'SELLER',
    password: 'Double2026!',
    twoFactorCode: '246810',
  },
  // Must choose a new password (8+ characters, a capital, a digit and a symbol) after its first one.
  {
    id: 6,
    uuid: 'u-new-password',
    email: 'nouveau@kavento.test',
    fullName: 'Leila Nouvelle',
    role: 'CALL_CENTER_AGENT',
    password: 'Provisoire2026!',
    mustChangePassword: true,
  },
  // The malformed-answers switch (malformed.js): each works on the data of the account named by
  // `malformedOf`, and its order list, worklist and pool, links and inbox carry broken rows.
  {
    id: 7,
    uuid: 'u-vendor-malformed',
    email: 'vendeur.malforme@kavento.test',
    fullName: 'Samira Malformée',
    role: 'VENDOR',
    mode: 'SELLER',
    subdomain: 'samira',
    password: 'Malforme2026!',
    malformedOf: 1,
  },
  {
    id: 8,
    uuid: 'u-agent-malformed',
    email: 'agent.malforme@kavento.test',
    fullName: 'Youssef Malformé',
    role: 'CONFIRMATION_AGENT',
    password: 'Malforme2026!',
    malformedOf: 2,
  },
  {
    id: 9,
    uuid: 'u-influencer-malformed',
    email: 'influence.malforme@kavento.test',
    fullName: 'Nadia Malformée',
    role: 'INFLUENCER',
    password: 'Malforme2026!',
    malformedOf: 3,
  },
];

const VENDOR_ID = 1;
const AGENT_ID = 2;
const INFLUENCER_ID = 3;

module.exports = { SEED_USERS, VENDOR_ID, AGENT_ID, INFLUENCER_ID };
