/*
 * Feeds realtime event payloads through their rules against a fake host and checks what the host
 * is asked to do. The host writes its calls into one shared list, so the order of version step,
 * announcement and sync can be compared, while the announcement requests are kept apart for a
 * check of their content. Console output is captured as well, because the wording of the log lines
 * and the fields they carry are part of the expected behaviour.
 */
import type { AnnouncementRequest } from '../services/announcements';
import { handleRealtimeEvent, REALTIME_EVENTS, type RealtimeEventRule } from './realtimeEvents';

/**
 * Looks the rule up in the real table and throws when it is absent, so a renamed event fails with
 * its name instead of an obscure error on undefined.
 */
const rule = (event: string): RealtimeEventRule => {
  const found = REALTIME_EVENTS.find((r) => r.event === event);
  if (!found) throw new Error(`no rule for ${event}`);
  return found;
};

/**
 * Everything is recorded synchronously: the async mocks push to the lists before they return their
 * promises. The results can therefore be read right after the handler returns, without awaiting
 * anything.
 */
function run(event: string, payload: unknown) {
  const calls: string[] = [];
  const announced: AnnouncementRequest[] = [];
  const host = {
    bumpVersion: jest.fn(() => calls.push('version')),
    announce: jest.fn(async (request: AnnouncementRequest) => {
      calls.push('announce');
      announced.push(request);
      // Reports the announcement as made. The promise is still unsettled when the test reads the
      // lists.
      return true;
    }),
    sync: jest.fn(async () => {
      calls.push('sync');
    }),
  };
  handleRealtimeEvent(rule(event), payload, host);
  return { calls, announced, host };
}

let log: jest.SpyInstance;
// A fresh spy for each test keeps the checks for no logging independent of earlier tests, and
// restoring it afterwards gives console.log back.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('each realtime event maps to its log line, version step and announcement', () => {
  // The columns are the event, its payload, the log line or null for silence, whether the version
  // is bumped, and the announcement or null. An id of 5 yields notificationId 5 and the key
  // 'notif:5', while a payload with just notificationId 77 yields no key. A lead event overwrites
  // the payload's type, so 'X' becomes LEAD_CREATED, but a broadcast keeps its own, such as
  // SYSTEM. Status 'delivered' gives ORDER_STATUS_DELIVERED, and a missing status gives
  // ORDER_STATUS_CHANGED.
  it.each<[string, Record<string, unknown>, string | null, boolean, AnnouncementRequest | null]>([
    ['connect', {}, '[Socket] (Re)connected, syncing missed notifications', false, null],
    [
      'new-notification',
      { id: 5, type: 'SALE', title: 'T', body: 'B' },
      '[Socket] Notification event received:',
      true,
      {
        type: 'SALE',
        title: 'T',
        body: 'B',
        data: { id: 5, type: 'SALE', title: 'T', body: 'B', notificationId: 5 },
        dedupeKeys: ['notif:5'],
      },
    ],
    [
      'notification',
      { category: 'PAYOUT', title: 'T', message: 'M' },
      '[Socket] Notification event received:',
      true,
      {
        type: 'PAYOUT',
        title: 'T',
        body: 'M',
        data: { category: 'PAYOUT', title: 'T', message: 'M' },
      },
    ],
    [
      'new-notification',
      { title: 'T', notificationId: 77 },
      '[Socket] Notification event received:',
      true,
      { type: '', title: 'T', body: undefined, data: { title: 'T', notificationId: 77 } },
    ],
    [
      'broadcast:notification',
      { id: '9' },
      '[Socket] broadcast:notification event received:',
      true,
      {
        type: 'BROADCAST',
        title: '📢 KAVENTO Broadcast',
        body: 'Notification en direct reçue.',
        data: { id: '9', notificationId: '9' },
        dedupeKeys: ['notif:9'],
      },
    ],
    [
      'broadcast:notification',
      { type: 'SYSTEM', title: 'Hi', message: 'Msg' },
      '[Socket] broadcast:notification event received:',
      true,
      {
        type: 'SYSTEM',
        title: 'Hi',
        body: 'Msg',
        data: { type: 'SYSTEM', title: 'Hi', message: 'Msg' },
      },
    ],
    ['new-store-order', { id: 3 }, '[Socket] new-store-order event received:', true, null],
    [
      'new-available-lead',
      { productName: 'Montre' },
      '[Socket] new-available-lead event received:',
      true,
      {
        type: 'NEW_AVAILABLE_LEAD',
        title: '⚡ Nouveau Lead disponible !',
        body: 'Nouveau prospect disponible: "Montre"',
        data: { productName: 'Montre', type: 'NEW_AVAILABLE_LEAD' },
      },
    ],
    [
      'new-available-lead',
      {},
      '[Socket] new-available-lead event received:',
      true,
      {
        type: 'NEW_AVAILABLE_LEAD',
        title: '⚡ Nouveau Lead disponible !',
        body: 'Un nouveau lead est disponible dans la file d’attente.',
        data: { type: 'NEW_AVAILABLE_LEAD' },
      },
    ],
    [
      'lead:created',
      { productName: 'Sac', type: 'X' },
      '[Socket] lead:created event received:',
      true,
      {
        type: 'LEAD_CREATED',
        title: '💰 Nouvelle Vente / Lead reçu !',
        body: 'Nouveau prospect enregistré pour "Sac"',
        data: { productName: 'Sac', type: 'LEAD_CREATED' },
      },
    ],
    [
      'lead:created',
      {},
      '[Socket] lead:created event received:',
      true,
      {
        type: 'LEAD_CREATED',
        title: '💰 Nouvelle Vente / Lead reçu !',
        body: 'Une nouvelle commande a été générée avec succès sur KAVENTO.',
        data: { type: 'LEAD_CREATED' },
      },
    ],
    [
      'lead:assigned',
      { productName: 'Sac' },
      '[Socket] lead:assigned event received:',
      true,
      {
        type: 'LEAD_ASSIGNED',
        title: '📋 Lead assigné',
        body: 'Le prospect "Sac" vous a été assigné.',
        data: { productName: 'Sac', type: 'LEAD_ASSIGNED' },
      },
    ],
    [
      'lead:assigned',
      {},
      '[Socket] lead:assigned event received:',
      true,
      {
        type: 'LEAD_ASSIGNED',
        title: '📋 Lead assigné',
        body: 'Un nouveau prospect vous a été assigné.',
        data: { type: 'LEAD_ASSIGNED' },
      },
    ],
    [
      'order:status-change',
      { status: 'delivered', leadId: 4 },
      '[Socket] order:status-change event received:',
      true,
      {
        type: 'ORDER_STATUS_DELIVERED',
        title: '📦 Statut de commande mis à jour',
        body: 'La commande a changé de statut: delivered',
        data: { status: 'delivered', leadId: 4, type: 'ORDER_STATUS_DELIVERED' },
      },
    ],
    [
      'order:status-change',
      {},
      '[Socket] order:status-change event received:',
      true,
      {
        type: 'ORDER_STATUS_CHANGED',
        title: '📦 Statut de commande mis à jour',
        body: 'Le statut d’une commande a été modifié.',
        data: { type: 'ORDER_STATUS_CHANGED' },
      },
    ],
    ['lead:updated', { id: 1 }, null, true, null],
    ['order:updated', { id: 1 }, null, true, null],
  ])('%s %j', (event, payload, line, bumps, announcement) => {
    const { calls, announced } = run(event, payload);
    // The sync comes last in each case and must be requested without waiting for the announcement
    // to finish. 'connect' gives just a sync, 'new-store-order' a version step and a sync, and
    // 'new-notification' all three.
    expect(calls).toEqual([
      ...(bumps ? ['version'] : []),
      ...(announcement ? ['announce'] : []),
      'sync',
    ]);
    // toEqual ignores properties that are undefined, so the row with `body: undefined` also
    // matches a request that has no body at all.
    expect(announced).toEqual(announcement ? [announcement] : []);
    // 'connect' logs its text alone. The other logged events add a second argument, which
    // expect.anything() accepts unless it is null or undefined.
    if (line)
      expect(log).toHaveBeenCalledWith(line, ...(event === 'connect' ? [] : [expect.anything()]));
    else expect(log).not.toHaveBeenCalled();
  });

  it('a broadcast that names a user does nothing at all on this phone', () => {
    // The userId in the payload is what silences the event: broadcasts without one, as in the
    // table above, bump the version, announce and sync.
    const { calls } = run('broadcast:notification', { userId: 12, title: 'Pour toi' });
    expect(calls).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('log lines carry ids, never names, phones or addresses', () => {
    run('lead:created', {
      id: 8,
      leadId: 'L-8',
      customerName: 'Fatima Zahra',
      phone: '+212600000000',
      address: '12 rue Atlas',
      productName: 'Sac',
    });
    // The logged object is compared as a whole, so one extra field such as productName would fail
    // the test.
    expect(log).toHaveBeenCalledWith('[Socket] lead:created event received:', {
      id: 8,
      leadId: 'L-8',
    });
    // Searches all captured log calls, so a personal value in a second log line would be caught
    // too.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/Fatima|\+212|Atlas/);
  });

  it('a payload that is not an object is read as an empty one', () => {
    // The string has no status to read, so the result is the same fallback type that an empty
    // object gives, and nothing throws.
    const { announced } = run('order:status-change', 'garbage');
    expect(announced[0].type).toBe('ORDER_STATUS_CHANGED');
  });
});
