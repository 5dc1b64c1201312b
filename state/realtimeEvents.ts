/*
 * Maps socket events to their effects in the app through a table of rules. Each rule names an
 * event, the line to log, whether a version is bumped and how to build an announcement from the
 * payload. The caller picks the rule for an event and passes it to handleRealtimeEvent with the
 * raw payload and a host. The payload is first narrowed to a plain record, then the rule drives
 * the logging, the bump and the announcement, and a sync follows. Those last three effects go
 * through the host, so no changing state is kept here.
 */
import type { AnnouncementRequest } from '../services/announcements';
import { hasNotificationId } from '../services/notificationTracking';

type Payload = Record<string, unknown>;

export interface RealtimeEventRule {
  event: string;
  /**
   * Null keeps the event out of the console; the bump and the sync still happen.
   */
  log: string | null;
  bumpsVersion: boolean;
  announcement: ((payload: Payload) => AnnouncementRequest) | null;
}

/**
 * Only null and undefined become empty: 0 gives "0" and false gives "false".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Skips empty strings and anything that is not a string, so (undefined, '', 'Promo') gives "Promo"
 * and a number is passed over. Returning undefined rather than '' lets callers add a default with
 * `??`.
 */
function firstText(...values: unknown[]): string | undefined {
  for (const value of values) {
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

function quoted(value: unknown): string {
  return `"${text(value)}"`;
}

// The payload's `id` is the server's notification id; without one the payload's own notificationId stays.
function withServerId(payload: Payload, request: AnnouncementRequest): AnnouncementRequest {
  const id = payload.id;
  if (!hasNotificationId(id)) return { ...request, data: { ...payload } };
  // notificationId comes after the spread so that the server's id replaces one already in the
  // payload. An accepted id of 42 gives the dedupe key "notif:42".
  return {
    ...request,
    data: { ...payload, notificationId: id },
    dedupeKeys: [`notif:${String(id)}`],
  };
}

function fixedType(
  payload: Payload,
  type: string,
  title: string,
  body: string,
): AnnouncementRequest {
  // The fixed type is written last, so a `type` sent in the payload cannot differ from the one
  // announced.
  return { type, title, body, data: { ...payload, type } };
}

const hasProduct = (payload: Payload) => text(payload.productName) !== '';

export const REALTIME_EVENTS: readonly RealtimeEventRule[] = Object.freeze([
  {
    event: 'connect',
    log: '[Socket] (Re)connected, syncing missed notifications',
    bumpsVersion: false,
    announcement: null,
  },
  ...['new-notification', 'notification'].map((event) => ({
    event,
    log: '[Socket] Notification event received:',
    bumpsVersion: true,
    // No default wording here: a missing title or body stays undefined, and a missing type becomes
    // an empty string.
    announcement: (payload: Payload) =>
      withServerId(payload, {
        type: firstText(payload.type, payload.category) ?? '',
        title: firstText(payload.title),
        body: firstText(payload.body, payload.message),
      }),
  })),
  {
    event: 'broadcast:notification',
    log: '[Socket] broadcast:notification event received:',
    bumpsVersion: true,
    announcement: (payload: Payload) =>
      withServerId(payload, {
        type: firstText(payload.type) ?? 'BROADCAST',
        title: firstText(payload.title) ?? '📢 KAVENTO Broadcast',
        body: firstText(payload.body, payload.message) ?? 'Notification en direct reçue.',
      }),
  },
  {
    event: 'new-store-order',
    log: '[Socket] new-store-order event received:',
    bumpsVersion: true,
    announcement: null,
  },
  {
    event: 'new-available-lead',
    log: '[Socket] new-available-lead event received:',
    bumpsVersion: true,
    announcement: (payload: Payload) =>
      fixedType(
        payload,
        'NEW_AVAILABLE_LEAD',
        '⚡ Nouveau Lead disponible !',
        hasProduct(payload)
          ? `Nouveau prospect disponible: ${quoted(payload.productName)}`
          : 'Un nouveau lead est disponible dans la file d’attente.',
      ),
  },
  {
    event: 'lead:created',
    log: '[Socket] lead:created event received:',
    bumpsVersion: true,
    announcement: (payload: Payload) =>
      fixedType(
        payload,
        'LEAD_CREATED',
        '💰 Nouvelle Vente / Lead reçu !',
        hasProduct(payload)
          ? `Nouveau prospect enregistré pour ${quoted(payload.productName)}`
          : 'Une nouvelle commande a été générée avec succès sur KAVENTO.',
      ),
  },
  {
    event: 'lead:assigned',
    log: '[Socket] lead:assigned event received:',
    bumpsVersion: true,
    announcement: (payload: Payload) =>
      fixedType(
        payload,
        'LEAD_ASSIGNED',
        '📋 Lead assigné',
        hasProduct(payload)
          ? `Le prospect ${quoted(payload.productName)} vous a été assigné.`
          : 'Un nouveau prospect vous a été assigné.',
      ),
  },
  {
    event: 'order:status-change',
    log: '[Socket] order:status-change event received:',
    bumpsVersion: true,
    announcement: (payload: Payload) => {
      const status = text(payload.status);
      // Only the type is upper-cased: "shipped" gives ORDER_STATUS_SHIPPED while the body still
      // shows "shipped". An empty status falls back to the general type and sentence.
      const upper = status.toUpperCase();
      return fixedType(
        payload,
        upper ? `ORDER_STATUS_${upper}` : 'ORDER_STATUS_CHANGED',
        '📦 Statut de commande mis à jour',
        status
          ? `La commande a changé de statut: ${status}`
          : 'Le statut d’une commande a été modifié.',
      );
    },
  },
  { event: 'lead:updated', log: null, bumpsVersion: true, announcement: null },
  { event: 'order:updated', log: null, bumpsVersion: true, announcement: null },
]);

export function asPayload(value: unknown): Payload {
  // Null, arrays and primitives become an empty record, so the rules can read fields without
  // checks. An object is passed on as it is, not copied.
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Payload) : {};
}

// A broadcast meant for one user is no business of any other phone.
export function isIgnoredEvent(event: string, payload: Payload): boolean {
  return (
    event === 'broadcast:notification' && payload.userId !== undefined && payload.userId !== null
  );
}

/**
 * Case matters: "id", "orderId" and "store_id" match, while "paid" and "ID" do not.
 */
const ID_FIELD = /(^id$|Id$|_id$)/;

// Log lines carry ids only: payloads hold customer names, phones and addresses.
export function loggableIds(payload: Payload): Record<string, string | number> {
  const ids: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(payload)) {
    if (ID_FIELD.test(key) && (typeof value === 'string' || typeof value === 'number')) {
      ids[key] = value;
    }
  }
  return ids;
}

export interface RealtimeEventHost {
  bumpVersion(): void;
  announce(request: AnnouncementRequest): Promise<boolean>;
  sync(): Promise<void>;
}

export function handleRealtimeEvent(
  rule: RealtimeEventRule,
  rawPayload: unknown,
  host: RealtimeEventHost,
): void {
  const payload = asPayload(rawPayload);
  // Leaves before the log, the bump and the sync, so an ignored broadcast has no effect at all.
  if (isIgnoredEvent(rule.event, payload)) return;
  if (rule.log) {
    if (rule.event === 'connect') console.log(rule.log);
    else console.log(rule.log, loggableIds(payload));
  }
  if (rule.bumpsVersion) host.bumpVersion();
  // Not awaited: the sync below starts without waiting for the announcement to finish, and a
  // rejected promise is swallowed instead of surfacing as unhandled.
  if (rule.announcement) void host.announce(rule.announcement(payload)).catch(() => false);
  void host.sync().catch(() => {});
}
