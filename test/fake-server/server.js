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

const { malform, malformedText } = require('./malformed');
const { SEED_USERS } = require('./seed');
const ROUTE_MODULES = loadRouteModules();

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
  const { password: _password, malformedOf: _malformedOf, ...rest } = user;
  return rest;
}

function createState() {
  const state = {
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
    // Shared stores that area modules seed and serve (routes/leads.js, the referral links).
    /** @type {Array<any>} */ leads: [],
    /** @type {Array<any>} */ referralLinks: [],
  };
  for (const mod of ROUTE_MODULES) mod.init?.(state);
  return state;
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

function loadRouteModules() {
  const dir = path.join(__dirname, 'routes');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .sort()
    .map((name) => require(path.join(dir, name)));
}

/**
 * The API routes of every area module; `user` is the bearer token's account or null.
 * A route is `{ method, path, public?, handler(ctx, match) }`, path a text or a RegExp.
 */
function route(state, method, pathname, query, body, user, io) {
  const ctx = { state, method, path: pathname, query, body, user, io, issueTokens, publicUser };
  for (const mod of ROUTE_MODULES) {
    for (const r of mod.routes ?? []) {
      if (r.method !== method) continue;
      const match = typeof r.path === 'string' ? r.path === pathname : pathname.match(r.path);
      if (!match) continue;
      if (!r.public && !user) return { status: 401, body: { message: 'Non authentifié' } };
      return r.handler(ctx, match);
    }
  }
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
    const account =
      userId === undefined ? null : (state.users.find((u) => u.id === userId) ?? null);
    if (account?.malformedOf) {
      // The switch: the stood-in account's data, some lists with broken rows among the good ones.
      const user = { ...account, id: account.malformedOf };
      const answer = malform(
        method,
        apiPath,
        query,
        route(state, method, apiPath, query, body, user, io),
      );
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      return res.end(answer.body === undefined ? '' : malformedText(answer.body));
    }
    const answer = route(state, method, apiPath, query, body, account, io);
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
      case '/__control/disconnect-sockets':
        // The server ends every socket itself, as a restart does: "io server disconnect".
        io.disconnectSockets(true);
        return send(res, 200, { ok: true });
      case '/__control/outage':
        state.outage = Boolean(body.on);
        if (state.outage) {
          io.disconnectSockets(true);
          for (const c of connections) if (c !== req.socket) c.destroy();
        }
        return send(res, 200, { ok: true });
      case '/__control/emit': {
        // `count` sends the same event several times in one go, as a burst arrives.
        const target = body.room ? io.to(body.room) : io;
        for (let i = 0; i < (body.count ?? 1); i += 1) target.emit(body.event, body.payload);
        return send(res, 200, { ok: true, sockets: io.of('/').sockets.size });
      }
      default: {
        const name = pathname.slice('/__control/'.length);
        for (const mod of ROUTE_MODULES) {
          const handler = mod.control?.[name];
          if (handler) return send(res, 200, handler(state, body) ?? { ok: true });
        }
        return send(res, 404, { message: 'unknown control route' });
      }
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
