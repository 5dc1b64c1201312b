import type { Page } from 'playwright-core';

import {
  ORIGIN,
  contextWithSession,
  control,
  eventually,
  expectAccessible,
  requests,
  setUpBrowser,
  socketEvents,
  waitForTitle,
  watchErrors,
  type RecordedRequest,
} from './browser';

const { browser, keep } = setUpBrowser();

const BURST = 200;

// The screens' own loads; the centre's sync (100 notifications) has its own single-flight rule.
const screenLoads = (list: RecordedRequest[]) =>
  list.filter(
    (r) => r.method === 'GET' && !(r.path === '/notifications' && r.query.limit === '100'),
  );

const key = (r: RecordedRequest) => `${r.path}?${new URLSearchParams(r.query).toString()}`;

function countByRequest(list: RecordedRequest[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const r of list) counts[key(r)] = (counts[key(r)] ?? 0) + 1;
  return counts;
}

/** Waits until no request has started for a while; answers how many arrived so far. */
async function settle(): Promise<number> {
  let before = -1;
  for (;;) {
    const list = await requests();
    if (list.length === before) return list.length;
    before = list.length;
    await new Promise((r) => setTimeout(r, 1500));
  }
}

async function open(email: string, home: string, tabs: [string, string][], inbox: boolean) {
  const seeded = await contextWithSession(browser(), email);
  const page = await keep(seeded.context).newPage();
  const errors = watchErrors(page);
  // Each handled event logs a line: the count tells when the app has taken in the whole burst.
  const handled = { count: 0 };
  page.on('console', (message) => {
    if (message.text().startsWith('[Socket] order:status-change event received:'))
      handled.count += 1;
  });
  await page.goto(ORIGIN);
  await waitForTitle(page, home);
  // The burst must reach a socket that has joined its rooms.
  await eventually(socketEvents, (list) => list.filter((e) => e.event === 'join-room').length >= 4);
  // Each tab visited stays mounted, so every one of them hears the burst.
  for (const [label, title] of tabs) {
    await page.getByRole('tab', { name: new RegExp(label) }).click();
    await waitForTitle(page, title);
  }
  // The inbox opens over the tabs, which stay mounted beneath it.
  if (inbox) {
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await waitForTitle(page, 'Notifications');
  }
  return { page, errors, handled };
}

async function burst(page: Page, handled: { count: number }) {
  const before = await settle();
  await control('emit', {
    event: 'order:status-change',
    payload: { status: 'confirmed', leadId: 1 },
    count: BURST,
  });
  await eventually(
    async () => handled.count,
    (count) => count === BURST,
    30000,
  );
  await settle();
  await page.waitForTimeout(500);
  return countByRequest(screenLoads((await requests()).slice(before)));
}

describe('a burst of realtime events in a real browser', () => {
  it.each([
    {
      who: 'the vendor',
      email: 'vendeur@kavento.test',
      home: 'Dashboard',
      tabs: [
        ['Commandes', 'Orders'],
        ['Portefeuille', 'Wallet'],
      ] as [string, string][],
      inbox: true,
      screens: ['/dashboard/seller-affiliate', '/leads', '/wallet', '/notifications'],
    },
    {
      who: 'the agent',
      email: 'agent@kavento.test',
      home: 'AgentDashboard',
      tabs: [
        ['Réclamer', 'AvailableLeads'],
        ['Mes leads', 'MyLeads'],
      ] as [string, string][],
      inbox: false,
      screens: ['/agent-facturation/summary', '/leads/available', '/leads'],
    },
  ])(
    'gives $who at most two loads per screen and no page error',
    async ({ email, home, tabs, inbox, screens }) => {
      const { page, errors, handled } = await open(email, home, tabs, inbox);
      const counts = await burst(page, handled);
      const reloaded = new Set(Object.keys(counts).map((request) => request.split('?')[0]));
      expect(screens.filter((path) => !reloaded.has(path))).toEqual([]);
      expect(Object.entries(counts).filter(([, count]) => count > 2)).toEqual([]);
      expect(errors).toEqual([]);
      // Still on the screen it was on, drawn and usable.
      await waitForTitle(page, inbox ? 'Notifications' : tabs[tabs.length - 1][1]);
      await expectAccessible(page, 'after a burst');
    },
  );
});
