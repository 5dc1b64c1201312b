/*
 * Runs the app in a real browser and checks how socket events and connection losses lead to
 * fetches of the notification list. Most tests follow one path: openVendor restores a session and
 * waits for its rooms, settle lets the traffic come to rest, control makes the server act, and the
 * recorded requests or socket events show the outcome. A baseline has to be read after settle and
 * before the trigger, because the screens send requests of their own.
 */
import {
  ORIGIN,
  contextWithSession,
  control,
  eventually,
  requests,
  setUpBrowser,
  socketEvents,
  waitForTitle,
  type RecordedRequest,
} from './browser';

const { browser, keep } = setUpBrowser();

const listCalls = (list: RecordedRequest[]) =>
  list.filter((r) => r.method === 'GET' && r.path === '/notifications');

/** Opens a restored vendor session and waits until its socket has joined its rooms. */
async function openVendor() {
  const seeded = await contextWithSession(browser(), 'vendeur@kavento.test');
  const context = keep(seeded.context);
  const page = await context.newPage();
  await page.goto(ORIGIN);
  const events = await eventually(
    socketEvents,
    (list) => list.filter((e) => e.event === 'join-room').length >= 4,
  );
  // The workspace's first tab loads data of its own once the splash is over.
  await waitForTitle(page, 'Dashboard');
  return { page, session: seeded.session, events };
}

/**
 * Waits until no request at all has started for a while (the screens load too), so later
 * counts start from rest; answers the number of inbox syncs so far.
 */
async function settle() {
  // No list has length -1, so at least two reads are made, 1.5 seconds apart. With lengths 7, 9
  // and 9 the third read returns. The loop has no limit of its own: a page that keeps sending
  // requests holds it until the test times out.
  let before = -1;
  for (;;) {
    const list = await requests();
    if (list.length === before) return listCalls(list).length;
    before = list.length;
    await new Promise((r) => setTimeout(r, 1500));
  }
}

describe('realtime notifications in a real browser', () => {
  it('joins the four rooms in order once a restored session connects', async () => {
    const { events, session } = await openVendor();
    const joins = events.filter((e) => e.event === 'join-room');
    // The comparison is order-sensitive. It also proves that four joins exist, without which the
    // every() below would pass on an empty list.
    expect(joins.map((e) => e.payload)).toEqual([
      'broadcast',
      'mobile',
      'callcenter',
      'support-queue',
    ]);
    expect(joins.every((e) => e.userId === session.user.id)).toBe(true);
  });

  it('syncs page 1 with limit 100 once for a burst of ten events', async () => {
    const { session } = await openVendor();
    const before = await settle();
    await control('notify', { userId: session.user.id, title: 'Nouvelle commande' });
    await control('emit', {
      event: 'new-notification',
      payload: { id: 1, title: 'Nouvelle commande' },
      count: 10,
    });
    const after = await settle();
    // Ten events arrive in one command, so one fetch per event would give 10 here; a difference of
    // 1 shows they were merged.
    expect(after - before).toBe(1);
    const last = listCalls(await requests()).at(-1)!;
    expect(last.query).toEqual({ page: '1', limit: '100' });
  });

  it('ignores a broadcast that names a single user', async () => {
    await openVendor();
    await settle();
    const before = (await requests()).length;
    await control('emit', {
      event: 'broadcast:notification',
      payload: { userId: 99, title: 'Pour quelqu’un d’autre' },
    });
    // A request that must not happen cannot be waited for, so a fixed two seconds gives it time to
    // show up. All requests are compared here, not just inbox syncs.
    await new Promise((r) => setTimeout(r, 2000));
    expect((await requests()).slice(before)).toEqual([]);
  });

  it('syncs again once the server is back after an outage', async () => {
    const { page } = await openVendor();
    const before = await settle();
    await control('outage', { on: true });
    // The orders tab loads while the server is away, so the app learns it is offline.
    await page.getByRole('tab', { name: 'Commandes' }).click();
    await new Promise((r) => setTimeout(r, 3000));
    await control('outage', { on: false });
    await eventually(requests, (list) => listCalls(list).length > before, 45000);
  });

  it('reconnects after the server ends every socket, and a later event reaches the app', async () => {
    const { session } = await openVendor();
    await control('disconnect-sockets', {});
    // Both counts run from the start of the test: one connection and four joins from openVendor,
    // then the same again after the cut.
    const events = await eventually(
      socketEvents,
      (list) =>
        list.filter((e) => e.event === 'connection').length >= 2 &&
        list.filter((e) => e.event === 'join-room').length >= 8,
      20000,
    );
    // Socket.IO reports this reason on the server when the server itself ends a socket. Its client
    // does not retry by itself after that, so the app has to ask for the new connection.
    expect(events.find((e) => e.event === 'disconnect')?.payload).toBe(
      'server namespace disconnect',
    );
    expect(
      events.filter((e) => e.event === 'connection').every((e) => e.userId === session.user.id),
    ).toBe(true);
    // Taken once the reconnection has settled, so that a sync caused by reconnecting is not
    // mistaken for the one the event causes.
    const before = await settle();
    await control('notify', { userId: session.user.id, title: 'Commande après redémarrage' });
    await control('emit', {
      event: 'new-notification',
      payload: { id: 2, title: 'Commande après redémarrage' },
    });
    await eventually(requests, (list) => listCalls(list).length > before);
  });
});
