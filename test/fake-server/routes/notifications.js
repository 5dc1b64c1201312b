// @ts-check
// The inbox, read marks, push registrations and the broadcast test.

function notificationsFor(state, userId) {
  if (!state.notifications[userId]) state.notifications[userId] = [];
  return state.notifications[userId];
}

const ok = () => ({ status: 200, body: { message: 'ok' } });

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
};

module.exports = { routes, control, notificationsFor };
