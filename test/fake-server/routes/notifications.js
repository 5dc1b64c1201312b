// @ts-check
// The inbox, read marks, push registrations and the broadcast test.

function notificationsFor(state, userId) {
  if (!state.notifications[userId]) state.notifications[userId] = [];
  return state.notifications[userId];
}

const ok = () => ({ status: 200, body: { message: 'ok' } });

// A mix of the kinds the inbox draws, oldest first: ids grow with time, as on the platform.
const SAMPLES = [
  ['ORDER_STATUS_CHANGED', 'Commande livrée', 'La commande KV-{n} a été livrée au client.'],
  ['LEAD_ASSIGNED', 'Nouveau lead', 'Un nouveau lead vous attend pour le produit {n}.'],
  ['PAYOUT', 'Virement approuvé', 'Votre retrait n°{n} a été approuvé.'],
  ['SYSTEM', 'Annonce KAVENTO', 'Nouveautés de la plateforme, semaine {n}.'],
  ['PARCEL_PICKED_UP', 'Colis ramassé', 'Le colis KV-{n} est chez le livreur.'],
];

/** Appends `count` notifications for a user; only the newest `unread` of them are unread. */
function seedInbox(state, userId, count, unread = count) {
  const list = notificationsFor(state, userId);
  let id = list.reduce((max, n) => Math.max(max, Number(n.id)), 0);
  const now = Date.now();
  for (let i = 0; i < count; i += 1) {
    id += 1;
    const [type, title, body] = SAMPLES[id % SAMPLES.length];
    list.push({
      id,
      type,
      title: `${title} #${id}`,
      body: body.replace('{n}', String(id)),
      createdAt: new Date(now - (count - i) * 47 * 60000).toISOString(),
      isRead: i < count - unread,
    });
  }
  return list;
}

// The influencer's inbox holds three pages for the demo; the other accounts start empty.
// Fewer than ten unread, so the bell shows the real count rather than "9+".
const SEEDED_INBOX_USER = 3;
const SEEDED_INBOX_COUNT = 75;
const SEEDED_INBOX_UNREAD = 6;

function init(state) {
  seedInbox(state, SEEDED_INBOX_USER, SEEDED_INBOX_COUNT, SEEDED_INBOX_UNREAD);
}

/** @type {Array<any>} */
const routes = [
  {
    method: 'GET',
    path: '/notifications',
    handler({ state, query, user }) {
      const all = [...notificationsFor(state, user.id)].sort((a, b) => Number(b.id) - Number(a.id));
      const limit = Math.max(1, Number(query.limit) || 30);
      const page = Math.max(1, Number(query.page) || 1);
      const totalPages = Math.max(1, Math.ceil(all.length / limit));
      return {
        status: 200,
        body: {
          data: {
            notifications: all.slice((page - 1) * limit, page * limit),
            pagination: { total: all.length, totalPages },
            unreadCount: all.filter((n) => !n.isRead).length,
          },
        },
      };
    },
  },
  {
    method: 'PATCH',
    path: /^\/notifications\/([^/]+)\/read$/,
    handler({ state, user }, match) {
      notificationsFor(state, user.id).forEach((n) => {
        if (String(n.id) === match[1]) n.isRead = true;
      });
      return ok();
    },
  },
  {
    method: 'POST',
    path: '/notifications/read-all',
    handler({ state, user }) {
      notificationsFor(state, user.id).forEach((n) => (n.isRead = true));
      return ok();
    },
  },
  { method: 'POST', path: '/notifications/push-token', handler: ok },
  { method: 'DELETE', path: '/notifications/push-token', handler: ok },
  { method: 'POST', path: '/notifications/test-broadcast', handler: ok },
];

const control = {
  // Adds a notification for a user; tests emit the realtime event separately.
  notify(state, body) {
    const list = notificationsFor(state, body.userId);
    const id = body.id ?? list.reduce((max, n) => Math.max(max, Number(n.id)), 0) + 1;
    const item = {
      id,
      type: body.type ?? 'INFO',
      title: body.title ?? 'Notification',
      body: body.body ?? '',
      createdAt: new Date().toISOString(),
      isRead: false,
    };
    list.push(item);
    return item;
  },
  // Fills a user's inbox: { userId, count, unread? (the newest ones; all by default) }.
  seedInbox(state, body) {
    const count = Number(body.count) || 0;
    const unread = body.unread === undefined ? count : Number(body.unread) || 0;
    const list = seedInbox(state, body.userId, count, unread);
    return { total: list.length, unread: list.filter((n) => !n.isRead).length };
  },
};

module.exports = { routes, control, init, notificationsFor, SEEDED_INBOX_USER };
