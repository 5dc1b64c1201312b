// @ts-check
// A small stand-in for the platform: the JSON API under /api/v1, Socket.IO at /api/v1/socket.io,
// HEAD /favicon.ico for the connectivity probe, and the web build on the same origin.
// Control routes under /__control let tests read what arrived, inject failures and emit events.
const crypto = require('node:crypto');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const { Server } = require('socket.io');

const API = '/api/v1';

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

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

function publicUser(user) {
  const { password: _password, ...rest } = user;
  return rest;
}

function createState() {
  return {
    users: SEED_USERS.map((u) => ({ ...u })),
    /** @type {Map<string, number>} */ accessTokens: new Map(),
    /** @type {Map<string, number>} */ refreshTokens: new Map(),
    /** @type {Array<{method: string, path: string, query: Record<string,string>, headers: Record<string, unknown>, body: unknown, at: number}>} */
    requests: [],
    /** @type {Array<{socketId: string, userId: number|null, event: string, payload: unknown, at: number}>} */
    socketEvents: [],
    /** @type {Array<{method?: string, path: string, mode: 'hang'|'slow'|'500'|'401', delayMs?: number, times?: number}>} */
    failures: [],
    outage: false,
    /** @type {Record<number, Array<Record<string, unknown>>>} */
    notifications: {},
  };
}

function issueTokens(state, userId) {
  const accessToken = `at-${userId}-${crypto.randomBytes(8).toString('hex')}`;
  const refreshToken = `rt-${userId}-${crypto.randomBytes(8).toString('hex')}`;
  state.accessTokens.set(accessToken, userId);
  state.refreshTokens.set(refreshToken, userId);
  return { accessToken, refreshToken };
}

function send(res, status, body) {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(text);
}

function readBody(req) {
  return new Promise((resolve) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      if (!text) return resolve(undefined);
      try {
        resolve(JSON.parse(text));
      } catch {
        resolve(text);
      }
    });
  });
}

function matchFailure(state, method, pathname) {
  const index = state.failures.findIndex(
    (f) => (!f.method || f.method === method) && pathname.startsWith(f.path),
  );
  if (index < 0) return null;
  const failure = state.failures[index];
  if (failure.times !== undefined) {
    failure.times -= 1;
    if (failure.times <= 0) state.failures.splice(index, 1);
  }
  return failure;
}

function notificationsFor(state, userId) {
  if (!state.notifications[userId]) state.notifications[userId] = [];
  return state.notifications[userId];
}

/** The API routes; `user` is the bearer token's account or null. */
function route(state, method, pathname, query, body, user) {
  const needUser = () => (user ? null : { status: 401, body: { message: 'Non authentifié' } });

  if (method === 'POST' && pathname === '/auth/login') {
    const found = state.users.find(
      (u) =>
        (u.email === body?.email || (body?.phone && u.phone === body.phone)) &&
        u.password === body?.password,
    );
    if (!found) return { status: 401, body: { message: 'Identifiants invalides' } };
    return {
      status: 200,
      body: {
        message: 'Connexion réussie',
        data: { user: publicUser(found), tokens: issueTokens(state, found.id) },
      },
    };
  }
  if (method === 'POST' && pathname === '/auth/refresh') {
    const userId = state.refreshTokens.get(body?.refreshToken);
    if (userId === undefined) return { status: 401, body: { message: 'Refresh token invalide' } };
    state.refreshTokens.delete(body.refreshToken);
    return { status: 200, body: { data: issueTokens(state, userId) } };
  }
  if (method === 'GET' && pathname === '/auth/store-name/available') {
    return { status: 200, body: { available: query.name !== 'pris' } };
  }

  const denied = needUser();
  if (denied) return denied;
  const me = /** @type {any} */ (user);

  if (method === 'GET' && pathname === '/auth/me')
    return { status: 200, body: { data: { user: publicUser(me) } } };
  if (method === 'POST' && pathname === '/auth/logout')
    return { status: 200, body: { message: 'Déconnecté' } };

  if (method === 'GET' && pathname === '/notifications') {
    const all = [...notificationsFor(state, me.id)].sort((a, b) => Number(b.id) - Number(a.id));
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
  }
  let m = pathname.match(/^\/notifications\/([^/]+)\/read$/);
  if (method === 'PATCH' && m) {
    const id = m[1];
    notificationsFor(state, me.id).forEach((n) => {
      if (String(n.id) === id) n.isRead = true;
    });
    return { status: 200, body: { message: 'ok' } };
  }
  if (method === 'POST' && pathname === '/notifications/read-all') {
    notificationsFor(state, me.id).forEach((n) => (n.isRead = true));
    return { status: 200, body: { message: 'ok' } };
  }
  if ((method === 'POST' || method === 'DELETE') && pathname === '/notifications/push-token') {
    return { status: 200, body: { message: 'ok' } };
  }
  if (method === 'POST' && pathname === '/notifications/test-broadcast') {
    return { status: 200, body: { message: 'ok' } };
  }
  if (method === 'GET' && pathname === '/wallet') {
    return {
      status: 200,
      body: {
        data: {
          wallet: {
            balanceMad: 1250.5,
            totalEarnedMad: 3000,
            totalWithdrawnMad: 1749.5,
            transactions: [],
          },
        },
      },
    };
  }
  if (method === 'GET' && pathname === '/payouts')
    return { status: 200, body: { data: { payouts: [] } } };
  m = pathname.match(/^\/users\/([^/]+)$/);
  if (method === 'PATCH' && m)
    return { status: 200, body: { message: 'ok', data: { user: publicUser(me) } } };
  if (method === 'PUT' && pathname === '/user/settings')
    return { status: 200, body: { message: 'ok' } };
  if (method === 'GET' && pathname === '/support') return { status: 200, body: { data: [] } };
  if (method === 'GET' && pathname === '/cities')
    return {
      status: 200,
      body: { data: { cities: [{ name: 'Casablanca', region: 'Casablanca-Settat' }] } },
    };
  return { status: 404, body: { message: 'Route introuvable' } };
}

function serveStatic(staticDir, pathname, res) {
  if (!staticDir) return false;
  const safe = path.normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, '');
  let file = path.join(staticDir, safe);
  if (!file.startsWith(staticDir)) return false;
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory())
    file = path.join(staticDir, 'index.html');
  if (!fs.existsSync(file)) return false;
  res.writeHead(200, { 'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream' });
  fs.createReadStream(file).pipe(res);
  return true;
}

/**
 * @param {{ port?: number, host?: string, staticDir?: string }} [options]
 */
async function startFakeServer(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const staticDir = options.staticDir ? path.resolve(options.staticDir) : undefined;
  let state = createState();
  /** @type {Set<import('node:net').Socket>} */
  const connections = new Set();

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', `http://${host}`);
    const pathname = url.pathname;
    const method = req.method ?? 'GET';

    if (pathname.startsWith('/__control/')) return control(req, res, pathname);

    if (state.outage && (pathname.startsWith(API) || pathname === '/favicon.ico')) {
      req.socket.destroy();
      return;
    }
    if (pathname === '/favicon.ico') {
      res.writeHead(200, { 'Content-Type': 'image/x-icon' });
      return res.end();
    }
    if (!pathname.startsWith(API + '/')) {
      if (!serveStatic(staticDir, pathname, res)) send(res, 404, { message: 'Not found' });
      return;
    }

    const apiPath = pathname.slice(API.length);
    const body = await readBody(req);
    const query = Object.fromEntries(url.searchParams.entries());
    state.requests.push({
      method,
      path: apiPath,
      query,
      headers: { ...req.headers },
      body,
      at: Date.now(),
    });

    const failure = matchFailure(state, method, apiPath);
    if (failure?.mode === 'hang') return; // never answers; the client's time-out ends it
    if (failure?.mode === '500') return send(res, 500, { message: 'Erreur interne simulée' });
    if (failure?.mode === '401') return send(res, 401, { message: 'Session expirée' });
    if (failure?.mode === 'slow') await new Promise((r) => setTimeout(r, failure.delayMs ?? 2000));

    const auth = String(req.headers.authorization ?? '');
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
    const userId = state.accessTokens.get(token);
    const user = userId === undefined ? null : (state.users.find((u) => u.id === userId) ?? null);
    const answer = route(state, method, apiPath, query, body, user);
    send(res, answer.status, answer.body);
  });
  server.on('connection', (socket) => {
    connections.add(socket);
    socket.on('close', () => connections.delete(socket));
  });

  const io = new Server(server, { path: `${API}/socket.io`, cors: { origin: true } });
  io.use((socket, next) => {
    if (state.outage) return next(new Error('server unavailable'));
    const token = socket.handshake.auth?.token;
    const userId = typeof token === 'string' ? state.accessTokens.get(token) : undefined;
    if (userId === undefined) return next(new Error('unauthorized'));
    socket.data.userId = userId;
    next();
  });
  io.on('connection', (socket) => {
    const record = (event, payload) =>
      state.socketEvents.push({
        socketId: socket.id,
        userId: socket.data.userId ?? null,
        event,
        payload,
        at: Date.now(),
      });
    record('connection', null);
    socket.on('join-room', (room) => {
      record('join-room', room);
      if (typeof room === 'string') socket.join(room);
    });
    socket.on('broadcast:test', (payload) => record('broadcast:test', payload));
    socket.on('disconnect', (reason) => record('disconnect', reason));
  });

  async function control(req, res, pathname) {
    const body = /** @type {any} */ ((await readBody(req)) ?? {});
    switch (pathname) {
      case '/__control/reset':
        state = createState();
        io.disconnectSockets(true);
        return send(res, 200, { ok: true });
      case '/__control/requests':
        return send(res, 200, state.requests);
      case '/__control/socket-events':
        return send(res, 200, state.socketEvents);
      case '/__control/session': {
        // A ready-made session for seeding a browser: tokens and the public profile.
        const user = state.users.find((u) => u.email === body.email);
        if (!user) return send(res, 404, { message: 'unknown account' });
        return send(res, 200, { user: publicUser(user), tokens: issueTokens(state, user.id) });
      }
      case '/__control/fail':
        state.failures.push(body);
        return send(res, 200, { ok: true });
      case '/__control/outage':
        state.outage = Boolean(body.on);
        if (state.outage) {
          io.disconnectSockets(true);
          for (const c of connections) if (c !== req.socket) c.destroy();
        }
        return send(res, 200, { ok: true });
      case '/__control/notify': {
        // Adds a notification for a user and optionally emits a realtime event for it.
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
        return send(res, 200, item);
      }
      case '/__control/emit': {
        // `count` sends the same event several times in one go, as a burst arrives.
        const target = body.room ? io.to(body.room) : io;
        for (let i = 0; i < (body.count ?? 1); i += 1) target.emit(body.event, body.payload);
        return send(res, 200, { ok: true, sockets: io.of('/').sockets.size });
      }
      default:
        return send(res, 404, { message: 'unknown control route' });
    }
  }

  await new Promise((resolve) => server.listen(options.port ?? 0, host, () => resolve(undefined)));
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const origin = `http://${host}:${address.port}`;
  return {
    origin,
    port: address.port,
    users: SEED_USERS,
    close: () =>
      new Promise((resolve) => {
        io.close();
        for (const c of connections) c.destroy();
        server.close(() => resolve(undefined));
      }),
  };
}

module.exports = { startFakeServer, SEED_USERS };
