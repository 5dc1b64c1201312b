// @ts-check
// Support tickets: each account's own list, newest first, and new tickets.

const TICKET_TYPES = ['DELIVERY', 'PAYMENT', 'PRODUCT', 'ACCOUNT', 'TECHNICAL', 'OTHER'];

const hoursAgo = (h) => new Date(Date.now() - h * 3600000).toISOString();

// Seeded per account (1 vendor, 2 agent, 3 influencer); the admin has none.
const SEEDED = [
  [
    1,
    'Colis bloqué depuis 5 jours',
    'Le colis KV-1042 ne bouge plus depuis lundi.',
    'IN_PROGRESS',
    'DELIVERY',
    50,
  ],
  [
    1,
    'Virement non reçu',
    'Mon retrait du 12/12 n’est pas arrivé sur mon compte.',
    'RESOLVED',
    'PAYMENT',
    120,
  ],
  [
    1,
    'Stock du produit incorrect',
    'Le stock affiché ne correspond pas au dépôt.',
    'PENDING_CLAIM',
    'PRODUCT',
    6,
  ],
  [2, 'Application lente', 'La liste des leads met du temps à charger.', 'OPEN', 'TECHNICAL', 20],
  [3, 'Lien de parrainage', 'Mon lien ne compte plus les visites.', 'CLOSED', 'OTHER', 200],
];

function ticketsFor(state, userId) {
  if (!state.supportTickets[userId]) state.supportTickets[userId] = [];
  return state.supportTickets[userId];
}

function init(state) {
  state.supportTickets = {};
  state.nextTicketId = 100;
  // Oldest first, so ids grow with time as the server's do.
  const oldestFirst = [...SEEDED].sort((a, b) => Number(b[5]) - Number(a[5]));
  for (const [userId, subject, description, status, type, age] of oldestFirst) {
    state.nextTicketId += 1;
    ticketsFor(state, userId).push({
      id: state.nextTicketId,
      subject,
      description,
      status,
      type,
      createdAt: hoursAgo(age),
    });
  }
}

const text = (value) => (typeof value === 'string' ? value.trim() : '');

/** @type {Array<any>} */
const routes = [
  {
    method: 'GET',
    path: '/support',
    handler({ state, user }) {
      const list = [...ticketsFor(state, user.id)].sort((a, b) => b.id - a.id);
      return { status: 200, body: { data: list } };
    },
  },
  {
    method: 'POST',
    path: '/support',
    handler({ state, user, body }) {
      const input = body && typeof body === 'object' ? body : {};
      const errors = [];
      if (!text(input.subject)) errors.push({ msg: 'Le sujet est obligatoire', path: 'subject' });
      if (!TICKET_TYPES.includes(input.type))
        errors.push({ msg: 'Catégorie invalide', path: 'type' });
      if (!text(input.description))
        errors.push({ msg: 'La description est obligatoire', path: 'description' });
      if (errors.length > 0) return { status: 422, body: { message: errors[0].msg, errors } };
      state.nextTicketId += 1;
      const ticket = {
        id: state.nextTicketId,
        subject: text(input.subject),
        description: text(input.description),
        status: 'OPEN',
        type: input.type,
        createdAt: new Date().toISOString(),
      };
      ticketsFor(state, user.id).push(ticket);
      return { status: 201, body: { message: 'Ticket créé', data: ticket } };
    },
  },
];

module.exports = { routes, init, TICKET_TYPES };
