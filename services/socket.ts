/*
 * Keeps one socket.io connection for the app, together with a registry of event handlers that
 * outlives any single socket. Connecting reads the server address, drops a socket that is not
 * connected, builds a new one and attaches both the service's own handlers and the registered
 * ones. socket.io retries lost connections itself; a timer here covers the cases where it gives
 * up. Disconnecting moves a generation counter on, which makes a connect still waiting for the
 * address give up, and leaves the registry in place for the next socket.
 */
import { io, type Socket } from 'socket.io-client';

import { errorSummary } from './log';
import { getServerUrl } from './serverUrl';
import { storage } from './storage';

export type SocketHandler = (payload?: any) => void;

export const SOCKET_PATH = '/api/v1/socket.io';
export const SOCKET_ROOMS = ['broadcast', 'mobile', 'callcenter', 'support-queue'] as const;
export const CONNECT_TIMEOUT_MS = 10000;
export const RECONNECTION_DELAY_MS = 1500;
// socket.io's own ceiling for its back-off, kept for the reconnections the app starts itself.
export const RECONNECTION_DELAY_MAX_MS = 5000;
export const BROADCAST_TEST_TITLE = '💰 Diffusion en direct reçue !';
export const BROADCAST_TEST_BODY =
  'Cet événement a été diffusé en temps réel via WebSocket vers votre téléphone mobile.';

/**
 * The suffix has to go because socket.io reads a path in the address as a namespace: host/api/v1/
 * becomes host, and the endpoint comes from SOCKET_PATH.
 */
const API_SUFFIX = /\/api\/v1\/?$/;

type AuthCallback = (data: object) => void;

async function storedAccessToken(): Promise<string | null> {
  try {
    return (await storage.getAccessToken()) || null;
  } catch {
    return null;
  }
}

export class SocketService {
  socket: Socket | null = null;
  isConnecting = false;
  listeners = new Map<string, SocketHandler[]>();
  // Bumped by disconnect, so a connect still reading the address does not revive the socket.
  private generation = 0;
  private revival: ReturnType<typeof setTimeout> | null = null;
  private revivals = 0;

  isConnected(): boolean {
    return !!this.socket && this.socket.connected;
  }

  /**
   * Resolves once the socket is created, not once it is connected. A call made while another is
   * under way gets the socket as it stands, which is null as long as the address is being read.
   */
  async connect(accessToken?: string | null): Promise<Socket | null> {
    if (this.socket && this.socket.connected) return this.socket;
    if (this.isConnecting) return this.socket;
    this.isConnecting = true;
    const generation = this.generation;
    try {
      const address = (await getServerUrl()).replace(API_SUFFIX, '');
      // disconnect has already cleared isConnecting, and a newer connect may have set it again, so
      // an outdated call leaves without touching the flag.
      if (generation !== this.generation) return null;
      this.cancelRevival();
      if (this.socket) {
        const older = this.socket;
        this.socket = null;
        older.removeAllListeners();
        older.disconnect();
      }
      const socket = io(address, {
        path: SOCKET_PATH,
        auth: this.authPayload(accessToken || null),
        transports: ['websocket', 'polling'],
        secure: address.startsWith('https'),
        timeout: CONNECT_TIMEOUT_MS,
        reconnection: true,
        reconnectionAttempts: Infinity,
        reconnectionDelay: RECONNECTION_DELAY_MS,
      });
      this.socket = socket;
      this.attachOwnHandlers(socket, address);
      // Handlers registered before this socket existed, or on the one it replaces, are attached
      // here; otherwise they would go silent.
      for (const [event, handlers] of this.listeners) {
        for (const handler of handlers) socket.on(event, handler);
      }
      return socket;
    } catch (error) {
      console.log('[Socket] Initialize socket error:', errorSummary(error));
      if (generation === this.generation) this.isConnecting = false;
      return null;
    }
  }

  on(event: string, handler: SocketHandler): () => void {
    const handlers = this.listeners.get(event) ?? [];
    handlers.push(handler);
    this.listeners.set(event, handlers);
    this.socket?.on(event, handler);
    // Removes every registration of this handler for the event, from the registry and the live
    // socket, so one added twice is gone after one call.
    return () => {
      const list = this.listeners.get(event);
      if (list)
        this.listeners.set(
          event,
          list.filter((h) => h !== handler),
        );
      const socket = this.socket;
      if (!socket) return;
      // The emitter's off() removes one registration per call.
      while (socket.listeners(event).includes(handler)) socket.off(event, handler);
    };
  }

  emit(event: string, payload?: unknown): void {
    // socket.io would hold an event back and send it after reconnecting; this check drops it
    // instead.
    if (!this.isConnected()) return;
    this.socket?.emit(event, payload);
  }

  sendBroadcastTest(title?: string, body?: string): boolean {
    if (!this.isConnected()) return false;
    this.socket?.emit('broadcast:test', {
      title: title || BROADCAST_TEST_TITLE,
      body: body || BROADCAST_TEST_BODY,
      type: 'SALE',
    });
    return true;
  }

  disconnect(): void {
    this.generation += 1;
    this.cancelRevival();
    const socket = this.socket;
    // The field is cleared before the socket closes, so the disconnect event this causes fails the
    // current() check and changes no state.
    this.socket = null;
    this.isConnecting = false;
    socket?.disconnect();
  }

  // Read at every connection attempt, so reconnections after a token refresh present the new token.
  private authPayload(firstToken: string | null): (cb: AuthCallback) => void {
    let pending = firstToken;
    return (cb) => {
      // The token passed to connect serves the first handshake only; later ones read storage.
      const given = pending;
      pending = null;
      const send = (token: string | null) =>
        cb((token ? { token } : undefined) as unknown as object);
      if (given) send(given);
      else storedAccessToken().then(send, () => send(null));
    };
  }

  private attachOwnHandlers(socket: Socket, address: string): void {
    // A replaced socket's late events must not touch the state of the current one.
    const current = () => this.socket === socket;
    socket.on('connect', () => {
      console.log('[Socket] Connected to KAVENTO realtime server:', address, `id=${socket.id}`);
      if (current()) {
        this.isConnecting = false;
        this.revivals = 0;
      }
      // Room membership ends with a connection, so the rooms are joined again at each connect
      // event, reconnections included.
      for (const room of SOCKET_ROOMS) socket.emit('join-room', room);
    });
    socket.on('disconnect', (reason: string) => {
      console.log('[Socket] Disconnected:', reason);
      if (!current()) return;
      this.isConnecting = false;
      // socket.io gives up a socket the server closed (a restart, for one); the app does not.
      if (reason === 'io server disconnect') this.revive(socket);
    });
    socket.on('connect_error', (error: Error) => {
      console.log('[Socket] Connection attempt:', error?.message);
      if (!current()) return;
      this.isConnecting = false;
      // Refused by the server itself (an expired token): no retry follows unless the app asks.
      if (!socket.active) this.revive(socket);
    });
  }

  // Reconnects the same socket, so its handlers stay; the handshake reads the current token.
  private revive(socket: Socket): void {
    this.cancelRevival();
    // With no successful connect in between, the waits run 1500, 3000, then 5000 ms, since 6000 is
    // cut to the ceiling.
    const delay = Math.min(RECONNECTION_DELAY_MS * 2 ** this.revivals, RECONNECTION_DELAY_MAX_MS);
    this.revivals += 1;
    this.revival = setTimeout(() => {
      this.revival = null;
      if (this.socket === socket && !socket.connected) socket.connect();
    }, delay);
  }

  private cancelRevival(): void {
    if (this.revival) clearTimeout(this.revival);
    this.revival = null;
  }
}

export const socketService = new SocketService();

export function connectSocket(accessToken?: string | null): Promise<Socket | null> {
  return socketService.connect(accessToken);
}

export function disconnectSocket(): void {
  socketService.disconnect();
}

/**
 * Hands out the service rather than the raw socket, so handlers added through it survive a change
 * of socket.
 */
export function getSocket(): SocketService {
  return socketService;
}
