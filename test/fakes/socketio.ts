// socket.io-client without a network: each io() call gives a FakeSocket the test drives by hand.
type Handler = (...args: any[]) => void;
type AuthOption = Record<string, unknown> | ((cb: (data: unknown) => void) => void) | undefined;

export class FakeSocket {
  id: string | undefined = undefined;
  connected = false;
  closed = false;
  // Like socket.io: false once the server closed the socket or refused it, until connect().
  active = true;
  // How often the app asked this socket to connect again.
  reconnects = 0;
  // What the app sent, in order.
  sent: [string, unknown][] = [];
  // The auth payload presented at each connection attempt.
  handshakes: unknown[] = [];
  private handlers = new Map<string, Handler[]>();

  constructor(
    readonly url: string,
    readonly options: Record<string, unknown> & { auth?: AuthOption },
  ) {}

  on(event: string, handler: Handler): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  // Like the real emitter: one registration removed per call.
  off(event: string, handler?: Handler): this {
    const list = this.handlers.get(event) ?? [];
    if (!handler) this.handlers.delete(event);
    else {
      const at = list.indexOf(handler);
      if (at >= 0) this.handlers.set(event, [...list.slice(0, at), ...list.slice(at + 1)]);
    }
    return this;
  }

  listeners(event: string): Handler[] {
    return [...(this.handlers.get(event) ?? [])];
  }

  removeAllListeners(event?: string): this {
    if (event) this.handlers.delete(event);
    else this.handlers.clear();
    return this;
  }

  emit(event: string, payload?: unknown): this {
    this.sent.push([event, payload]);
    return this;
  }

  connect(): this {
    if (this.connected) return this;
    this.reconnects += 1;
    this.active = true;
    this.closed = false;
    return this;
  }

  disconnect(): this {
    const wasConnected = this.connected;
    this.connected = false;
    this.closed = true;
    this.active = false;
    if (wasConnected) this.trigger('disconnect', 'io client disconnect');
    return this;
  }

  close(): this {
    return this.disconnect();
  }

  // Test side ------------------------------------------------------------

  trigger(event: string, ...args: unknown[]): void {
    for (const handler of this.listeners(event)) handler(...args);
  }

  async handshake(): Promise<unknown> {
    const auth = this.options.auth;
    const payload =
      typeof auth === 'function' ? await new Promise<unknown>((resolve) => auth(resolve)) : auth;
    this.handshakes.push(payload);
    return payload;
  }

  // One successful connection attempt: handshake, then "connect".
  async serverConnect(id = `sock-${Math.random().toString(36).slice(2, 8)}`): Promise<void> {
    await this.handshake();
    this.id = id;
    this.connected = true;
    this.trigger('connect');
  }

  async failAttempt(message = 'xhr poll error'): Promise<void> {
    await this.handshake();
    this.trigger('connect_error', new Error(message));
  }

  // A refusal by the server's middleware (an expired token): socket.io stops retrying.
  async refuseAttempt(message = 'unauthorized'): Promise<void> {
    await this.handshake();
    this.active = false;
    this.trigger('connect_error', new Error(message));
  }

  // "io server disconnect" is the server closing the socket, after which socket.io stops.
  serverDisconnect(reason = 'transport close'): void {
    this.connected = false;
    if (reason === 'io server disconnect') this.active = false;
    this.trigger('disconnect', reason);
  }

  serverEmit(event: string, payload?: unknown): void {
    this.trigger(event, payload);
  }

  sentEvents(event: string): unknown[] {
    return this.sent.filter(([name]) => name === event).map(([, payload]) => payload);
  }
}

export const socketIoControl = {
  sockets: [] as FakeSocket[],
  failCreate: null as Error | null,
  last(): FakeSocket | undefined {
    return socketIoControl.sockets[socketIoControl.sockets.length - 1];
  },
  reset() {
    socketIoControl.sockets = [];
    socketIoControl.failCreate = null;
  },
};

const io = jest.fn((url: string, options: Record<string, unknown> = {}) => {
  if (socketIoControl.failCreate) throw socketIoControl.failCreate;
  const socket = new FakeSocket(url, options);
  socketIoControl.sockets.push(socket);
  return socket;
});

export const socketIoModule = {
  __esModule: true,
  io,
  connect: io,
  default: io,
  Socket: FakeSocket,
};
