/*
 * Drives the socket service against a fake socket.io, so connections, refusals and losses happen
 * exactly when a test asks for them. Before each test the fake and the two mocked sources, server
 * address and access token, are reset and a new service is made. A typical test connects, takes
 * the newest fake socket, lets the server accept or drop it, then looks at handshakes, sent events
 * or reconnects. The last block uses the shared service instead and closes it again.
 */
import { socketIoControl, type FakeSocket } from '../test/fakes/socketio';
import { getServerUrl } from './serverUrl';
import { connectSocket, disconnectSocket, getSocket, SocketService, socketService } from './socket';
import { storage } from './storage';

// Jest hoists these calls above the imports, so the socket module receives the stubs although it
// is imported earlier in the text.
jest.mock('./serverUrl', () => ({ getServerUrl: jest.fn() }));
jest.mock('./storage', () => ({ storage: { getAccessToken: jest.fn() } }));

const serverUrl = jest.mocked(getServerUrl);
const accessToken = jest.mocked(storage.getAccessToken);
const ROOMS = ['broadcast', 'mobile', 'callcenter', 'support-queue'];

let service: SocketService;
let logs: jest.SpyInstance;

/**
 * service.connect only sets the socket up; it becomes live when the fake server accepts it, which
 * is the second step here. Leaving out the token makes the service turn to the stored one.
 */
async function connected(token?: string): Promise<FakeSocket> {
  await service.connect(token);
  const socket = socketIoControl.last()!;
  await socket.serverConnect();
  return socket;
}

beforeEach(() => {
  socketIoControl.reset();
  // mockReset also drops one-time answers that a former test left unused, so each test starts from
  // these defaults.
  serverUrl.mockReset().mockResolvedValue('https://kavento.ma/api/v1');
  accessToken.mockReset().mockResolvedValue('stored-token');
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  service = new SocketService();
});

afterEach(() => logs.mockRestore());

describe('the socket reaches the realtime server at the right address with the fixed settings', () => {
  // The version ending is cut with or without a closing slash, and an address without one is kept
  // as it is. secure follows the scheme, so only the http row expects false.
  it.each([
    ['https://kavento.ma/api/v1', 'https://kavento.ma', true],
    ['https://kavento.ma/api/v1/', 'https://kavento.ma', true],
    ['http://10.0.2.2:3001/api/v1', 'http://10.0.2.2:3001', false],
    ['https://staging.kavento.ma', 'https://staging.kavento.ma', true],
  ])('%s → %s', async (configured, address, secure) => {
    serverUrl.mockResolvedValue(configured);
    await service.connect('t');
    const socket = socketIoControl.last()!;
    expect(socket.url).toBe(address);
    expect(socket.options).toMatchObject({
      path: '/api/v1/socket.io',
      transports: ['websocket', 'polling'],
      secure,
      timeout: 10000,
      reconnection: true,
      reconnectionAttempts: Infinity,
      reconnectionDelay: 1500,
    });
  });
});

describe('the four rooms are joined on every connection, so realtime survives reconnections', () => {
  it('joins broadcast, mobile, callcenter and support-queue in order after each connect', async () => {
    const socket = await connected('t');
    expect(socket.sentEvents('join-room')).toEqual(ROOMS);
    socket.serverDisconnect('transport close');
    await socket.serverConnect();
    // In socket.io, room membership ends with the connection. Without the second set of joins a
    // reconnected phone would be live but receive nothing sent to the rooms.
    expect(socket.sentEvents('join-room')).toEqual([...ROOMS, ...ROOMS]);
  });

  it('joins the rooms before registered connect handlers run', async () => {
    const seen: unknown[][] = [];
    let socket: FakeSocket | undefined;
    // Records which joins had already gone out when the handler ran. The socket variable is filled
    // before serverConnect fires the event, so the assertion holds.
    service.on('connect', () => seen.push(socket!.sentEvents('join-room')));
    await service.connect('t');
    socket = socketIoControl.last()!;
    await socket.serverConnect();
    expect(seen).toEqual([ROOMS]);
  });
});

describe('the handshake presents the current access token at every attempt', () => {
  it('uses the given token first, then the stored token after a refresh', async () => {
    const socket = await connected('first-token');
    accessToken.mockResolvedValue('refreshed-token');
    socket.serverDisconnect('transport close');
    await socket.failAttempt();
    await socket.serverConnect();
    // The given token serves the first handshake alone. The failed attempt and the successful one
    // after it both read storage again, which is how a token refreshed in the meantime gets used.
    expect(socket.handshakes).toEqual([
      { token: 'first-token' },
      { token: 'refreshed-token' },
      { token: 'refreshed-token' },
    ]);
  });

  // An empty token counts as none given. With nothing stored either, the handshake carries no
  // payload at all, not an empty token.
  it.each([
    ['no token given, one stored', undefined, 'stored-token', { token: 'stored-token' }],
    ['an empty token given, one stored', '', 'stored-token', { token: 'stored-token' }],
    ['no token given and none stored', undefined, null, undefined],
  ])('%s', async (_case, given, stored, payload) => {
    accessToken.mockResolvedValue(stored);
    const socket = await connected(given);
    expect(socket.handshakes).toEqual([payload]);
  });

  it('connects without a payload when the stored token cannot be read', async () => {
    // A failing token read must not stop the attempt; it goes out as if no token were stored.
    accessToken.mockRejectedValue(new Error('secure store unavailable'));
    const socket = await connected();
    expect(socket.handshakes).toEqual([undefined]);
  });

  it('never writes a token into the log', async () => {
    const socket = await connected('secret-token-123');
    await socket.failAttempt('timeout');
    // The whole call list is searched as text, so a token nested inside a logged plain object
    // would be found too.
    expect(JSON.stringify(logs.mock.calls)).not.toContain('secret-token-123');
  });
});

describe('realtime comes back after the server ends or refuses the socket', () => {
  // The waits of this block run up to a minute, so the clock is moved by hand; real timers come
  // back afterwards for the other blocks.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reconnects the same socket after "io server disconnect", with the current token and rooms', async () => {
    const socket = await connected('first-token');
    const received: unknown[] = [];
    service.on('new-notification', (payload) => received.push(payload));
    accessToken.mockResolvedValue('current-token');
    // socket.io does not reconnect by itself after this reason, so the service has to schedule the
    // attempt.
    socket.serverDisconnect('io server disconnect');
    expect(socket.reconnects).toBe(0);
    jest.advanceTimersByTime(1500);
    expect(socket.reconnects).toBe(1);
    // The same socket is reopened, which is why the handler registered earlier still receives the
    // event below.
    expect(socketIoControl.sockets).toHaveLength(1);
    await socket.serverConnect();
    expect(socket.handshakes).toEqual([{ token: 'first-token' }, { token: 'current-token' }]);
    expect(socket.sentEvents('join-room')).toEqual([...ROOMS, ...ROOMS]);
    socket.serverEmit('new-notification', { id: 3 });
    expect(received).toEqual([{ id: 3 }]);
  });

  it('tries again after a refusal by the server, backing off up to 5 s, and starts over once connected', async () => {
    const socket = await connected('expired');
    socket.serverDisconnect('io server disconnect');
    const delays: number[] = [];
    for (let round = 0; round < 4; round += 1) {
      const before = socket.reconnects;
      let waited = 0;
      // Moves the clock in steps of 100 ms until the service reconnects, so each delay is measured
      // to the nearest step.
      while (socket.reconnects === before) {
        jest.advanceTimersByTime(100);
        waited += 100;
      }
      delays.push(waited);
      await socket.refuseAttempt('unauthorized');
    }
    // The wait doubles from 1500 to 3000; doubling again would give 6000, which the limit cuts to
    // 5000, where it stays.
    expect(delays).toEqual([1500, 3000, 5000, 5000]);
    // The fourth refusal left one more attempt waiting; it has to run before the server can accept
    // it.
    jest.advanceTimersByTime(5000);
    await socket.serverConnect();
    socket.serverDisconnect('io server disconnect');
    jest.advanceTimersByTime(1499);
    // Counted at 1499 ms, so the next attempt has to fall in the very next millisecond. That shows
    // the success brought the wait back from 5000 to 1500.
    const reconnects = socket.reconnects;
    jest.advanceTimersByTime(1);
    expect(socket.reconnects).toBe(reconnects + 1);
  });

  it.each([
    [
      'a transport loss, which socket.io retries itself',
      (s: FakeSocket) => s.serverDisconnect('transport close'),
    ],
    ['a failed attempt socket.io retries itself', (s: FakeSocket) => void s.failAttempt()],
  ])('leaves %s alone', async (_, drop) => {
    const socket = await connected('t');
    drop(socket);
    // The failed attempt is started without being awaited, so this gives its pending steps a turn
    // before the clock moves.
    await Promise.resolve();
    // Far longer than the 5 s limit, so an attempt scheduled by the service would have shown up by
    // now.
    jest.advanceTimersByTime(60000);
    expect(socket.reconnects).toBe(0);
  });

  it('a sign-out while the reconnection waits keeps the socket closed', async () => {
    const socket = await connected('t');
    socket.serverDisconnect('io server disconnect');
    // Has to cancel the waiting attempt as well; otherwise the timer would reopen the socket after
    // the sign-out.
    service.disconnect();
    jest.advanceTimersByTime(60000);
    expect(socket.reconnects).toBe(0);
    expect(service.isConnected()).toBe(false);
  });
});

describe('one connection at a time', () => {
  it('a connect while another sets up answers the socket of that moment without a second one', async () => {
    let release: (url: string) => void = () => {};
    // The address stays pending until release is called, which holds the first connect in the
    // middle of its set-up.
    serverUrl.mockReturnValue(new Promise((resolve) => (release = resolve)));
    const first = service.connect('t');
    // The second call does not wait for the first. It answers what exists at that moment, which is
    // no socket yet.
    await expect(service.connect('t')).resolves.toBeNull();
    release('https://kavento.ma/api/v1');
    const socket = await first;
    expect(socketIoControl.sockets).toEqual([socket]);
  });

  it('a disconnect while a connect reads the address leaves no socket behind', async () => {
    let release: (url: string) => void = () => {};
    serverUrl.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const pending = service.connect('t');
    // No socket exists yet to close, so the pending connect has to notice the disconnect once its
    // address arrives and give up.
    service.disconnect();
    release('https://kavento.ma/api/v1');
    await expect(pending).resolves.toBeNull();
    expect(socketIoControl.sockets).toEqual([]);
    // The held address was a one-time answer, so this connect gets the default one and shows that
    // the abandoned set-up does not block a new one.
    const socket = await service.connect('t');
    expect(socket).toBe(socketIoControl.last());
  });

  it('a connect while connected answers the same socket and ignores the new token', async () => {
    const socket = await connected('old');
    // A live connection wins over the token passed in: nothing is reopened to present 'new'.
    await expect(service.connect('new')).resolves.toBe(socket);
    expect(socketIoControl.sockets).toEqual([socket]);
  });

  it('a connect while the socket is still retrying replaces it', async () => {
    await service.connect('t');
    const retrying = socketIoControl.last()!;
    await retrying.failAttempt();
    const replacement = await service.connect('t');
    // The old socket must be closed, or it could still connect later and leave two live
    // connections.
    expect(retrying.closed).toBe(true);
    expect(replacement).toBe(socketIoControl.last());
    expect(replacement).not.toBe(retrying);
  });

  it("a replaced socket's late events do not end the new socket's set-up", async () => {
    await service.connect('t');
    const older = socketIoControl.last()!;
    // The failed attempt ends the first set-up, so the connect after it may replace the socket.
    await older.failAttempt();
    await service.connect('t');
    older.trigger('connect_error', new Error('late'));
    await service.connect('t');
    // Two sockets, not three. The second is still connecting when the third connect comes, so
    // nothing is created; had the late error ended that set-up, a third socket would appear here.
    expect(socketIoControl.sockets).toHaveLength(2);
  });

  it('a failed set-up answers none, logs, and lets the next connect try again', async () => {
    socketIoControl.failCreate = new Error('bad address');
    await expect(service.connect('t')).resolves.toBeNull();
    expect(logs).toHaveBeenCalledWith('[Socket] Initialize socket error:', 'bad address');
    socketIoControl.failCreate = null;
    const socket = await service.connect('t');
    // Succeeds only if the failed set-up also cleared the connecting state; otherwise this call
    // would answer null.
    expect(socket).toBe(socketIoControl.last());
  });
});

describe('registered handlers outlive each socket', () => {
  it('attaches a handler registered before any socket to the first one', async () => {
    const handler = jest.fn();
    // No socket exists yet, so the service keeps the handler in its own registry and attaches it
    // when one is made.
    service.on('new-notification', handler);
    const socket = await connected('t');
    socket.serverEmit('new-notification', { id: 7 });
    expect(handler).toHaveBeenCalledWith({ id: 7 });
  });

  it('re-attaches handlers after disconnect and connect, and unsubscribing detaches from the new socket', async () => {
    const handler = jest.fn();
    const stop = service.on('order:status-change', handler);
    const first = await connected('t');
    service.disconnect();
    expect(first.closed).toBe(true);
    const second = await connected('t');
    second.serverEmit('order:status-change', { leadId: 1 });
    // Exactly one call: the new socket got the handler once, not once per connection.
    expect(handler).toHaveBeenCalledTimes(1);
    // The function was returned before either socket existed, yet it has to detach from the one in
    // use now.
    stop();
    second.serverEmit('order:status-change', { leadId: 2 });
    expect(handler).toHaveBeenCalledTimes(1);
    // The event keeps its entry with an empty list; a caller reading listeners should not expect
    // the key to be gone.
    expect(service.listeners.get('order:status-change')).toEqual([]);
  });

  it('removes every registration of a handler that was added twice', async () => {
    const handler = jest.fn();
    service.on('x', handler);
    const stop = service.on('x', handler);
    const socket = await connected('t');
    // Comes from the second registration but clears both, because removal goes by the handler
    // itself, not by the single registration.
    stop();
    socket.serverEmit('x', 1);
    expect(handler).not.toHaveBeenCalled();
  });

  it('keeps the registry order when attaching to a new socket', async () => {
    const order: string[] = [];
    service.on('a', () => order.push('a1'));
    service.on('b', () => order.push('b'));
    service.on('a', () => order.push('a2'));
    const socket = await connected('t');
    socket.serverEmit('a');
    socket.serverEmit('b');
    // a1 runs before a2 although b was registered between them. b comes last because its event is
    // sent last.
    expect(order).toEqual(['a1', 'a2', 'b']);
  });
});

describe('sending only works on a live connection and never fails', () => {
  it('drops an emit while disconnected', async () => {
    expect(() => service.emit('ping', 1)).not.toThrow();
    await service.connect('t');
    const socket = socketIoControl.last()!;
    // The socket exists but is not accepted yet. The event is dropped, not queued as socket.io's
    // own emit would do, so only the 2 sent later arrives.
    service.emit('ping', 1);
    expect(socket.sentEvents('ping')).toEqual([]);
    await socket.serverConnect();
    service.emit('ping', 2);
    expect(socket.sentEvents('ping')).toEqual([2]);
  });

  // Empty text counts as missing and takes the default, while the type is 'SALE' in both rows.
  it.each([
    [
      'empty texts take the defaults',
      '',
      '',
      '💰 Diffusion en direct reçue !',
      'Cet événement a été diffusé en temps réel via WebSocket vers votre téléphone mobile.',
    ],
    ['given texts are sent', 'Titre', 'Corps', 'Titre', 'Corps'],
  ])('broadcast test: %s', async (_case, title, body, sentTitle, sentBody) => {
    const socket = await connected('t');
    expect(service.sendBroadcastTest(title, body)).toBe(true);
    expect(socket.sentEvents('broadcast:test')).toEqual([
      { title: sentTitle, body: sentBody, type: 'SALE' },
    ]);
  });

  // Covers both ways of being offline: no socket at all, and a socket that has lost its
  // connection.
  it('answers false for the broadcast test without a connection', async () => {
    expect(service.sendBroadcastTest()).toBe(false);
    const socket = await connected('t');
    socket.serverDisconnect();
    expect(service.sendBroadcastTest()).toBe(false);
    expect(socket.sentEvents('broadcast:test')).toEqual([]);
  });

  it('disconnect without a socket only clears the connecting flag', () => {
    // Set by hand to imitate a set-up in progress, since no connect has run.
    service.isConnecting = true;
    service.disconnect();
    expect(service.isConnecting).toBe(false);
    expect(service.isConnected()).toBe(false);
  });
});

describe('the module functions drive the one shared service', () => {
  it('connects, reports and disconnects the shared socket', async () => {
    // getSocket answers the service, not the underlying socket.io socket.
    expect(getSocket()).toBe(socketService);
    const socket = await connectSocket('t');
    await socketIoControl.last()!.serverConnect();
    expect(socketService.isConnected()).toBe(true);
    // Also leaves the shared service closed; unlike the others, it is not made anew for each test.
    disconnectSocket();
    expect(socketService.isConnected()).toBe(false);
    // The cast is needed because connectSocket is typed with the real client's socket, while the
    // object here is the fake.
    expect((socket as unknown as FakeSocket).closed).toBe(true);
  });
});
