/*
 * Follows an agent after the calls: the dashboard, the list of their leads, their parcels and
 * their invoicing, each journey opening a fresh page through openAgent. A step usually acts on the
 * screen, waits through sent until the fake server has recorded the matching request, then waits
 * for the text that the answer produces. The money and lead counts come from the server's seed,
 * which is reset before each journey, so a change to the seed changes the expected texts. Every
 * journey closes its own context at its end.
 */
import type { Page } from 'playwright-core';

import {
  ORIGIN,
  acceptDialogs,
  contextWithSession,
  control,
  eventually,
  expectAccessible,
  requests,
  screenshot,
  setUpBrowser,
  waitForTitle,
  watchErrors,
  type RecordedRequest,
} from './browser';

/**
 * keep is left out here: contexts are closed through the function openAgent returns, and the
 * browser's own close in afterAll takes down one left open by a failed journey.
 */
const { browser } = setUpBrowser();

/**
 * poolServed is false only on a 404 from the probe. Another failure, such as a 500, still counts
 * as served, because the route exists.
 */
async function openAgent(): Promise<{
  page: Page;
  errors: string[];
  close: () => Promise<void>;
  poolServed: boolean;
}> {
  const { context, session } = await contextWithSession(browser(), 'agent@kavento.test');
  // The pool's routes come with the pool screen; without them the dashboard shows its failure.
  const probe = await fetch(`${ORIGIN}/api/v1/leads/available?probe=1`, {
    headers: { Authorization: `Bearer ${session.tokens.accessToken}` },
  });
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(ORIGIN);
  await waitForTitle(page, 'AgentDashboard');
  return { page, errors, close: () => context.close(), poolServed: probe.status !== 404 };
}

/**
 * Waits for a match, then resolves to the whole record list rather than to the matches, which is
 * why callers search it again. It throws after 15 seconds without a match. Requests made earlier
 * in the journey count too, so match must tell the new one apart.
 */
const sent = (method: string, path: string, match: (r: RecordedRequest) => boolean = () => true) =>
  eventually(requests, (list) =>
    list.some((r) => r.method === method && r.path === path && match(r)),
  );

// The browser shares this machine's time zone, so local midnights agree.
function localMidnightDaysAgo(days: number): string {
  // setDate rolls over month ends: 30 days before 10 March asks for day -20, which is 8 February
  // in a common year. Midnight is set in local time and then written in UTC, so at UTC+1 the
  // result is 7 February 23:00Z.
  const date = new Date();
  date.setDate(date.getDate() - days);
  date.setHours(0, 0, 0, 0);
  return date.toISOString();
}

async function openTab(page: Page, label: string, route: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
  await waitForTitle(page, route);
  // The tab left behind stays on screen while the shift animation runs; wait until it is hidden.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[aria-hidden="true"]')).every(
      (el) => !(el as HTMLElement).offsetParent || !el.querySelector('button, input, a'),
    ),
  );
}

describe('the agent follows up their leads, parcels and earnings', () => {
  it('dashboard: four requests, the activity of the seeded leads and the period choice', async () => {
    const { page, errors, close, poolServed } = await openAgent();
    const list = await sent('GET', '/leads', (r) => r.query.withStats === 'true');
    // The non-null assertion holds because sent resolves only once such a request is in the list.
    const activity = list.find((r) => r.path === '/leads' && r.query.withStats === 'true')!;
    expect(activity.query).toEqual({
      limit: '1',
      dateField: 'updatedAt',
      dateFrom: localMidnightDaysAgo(0),
      withStats: 'true',
    });
    await sent(
      'GET',
      '/leads',
      (r) => r.query.status === 'ASSIGNED,NEW,CALL_LATER,CALLBACK_REQUESTED',
    );
    // openAgent's probe hits the same path and is recorded as well; it must not pass for the
    // dashboard's own request.
    await sent('GET', '/leads/available', (r) => r.query.limit === '1' && !r.query.probe);
    await sent('GET', '/agent-facturation/summary');
    await page.getByText('Espace agent · Youssef').waitFor();
    // This branch ends the journey early, so it has to close the context itself before returning.
    if (!poolServed) {
      await page.getByText('Route introuvable').waitFor();
      await page.getByText('Rien à appeler').waitFor();
      await expectAccessible(page, 'agent dashboard without the pool');
      await close();
      return;
    }
    await page.getByText(/ leads disponibles$/).waitFor();
    // Seeded: two leads to call (ASSIGNED, CALL_LATER); the billing card of one delivered parcel.
    await page.getByText('À appeler (2)').waitFor();
    await page.getByText('Mon solde').waitFor();
    await page.getByText('1 colis · 15 DH').waitFor();
    await expectAccessible(page, 'agent dashboard');

    await page.getByRole('button', { name: '30 jours' }).click();
    await sent('GET', '/leads', (r) => r.query.dateFrom === localMidnightDaysAgo(30));
    // Over 30 days every seeded lead counts: 5 outcomes and hand-overs, 1 confirmed of 4 calls.
    await page.getByText('8 leads traités · 8 réclamés').waitFor();
    await page.getByText('25%').waitFor();
    await page.getByText('🚀 Expédiés').waitFor();
    await screenshot(page, 'agent-dashboard');
    expect(errors).toEqual([]);
    await close();
  });

  it('worklist: pages to the second page, filters "Confirmés", searches and opens a lead', async () => {
    // Added before the app loads: 30 new leads and the 8 seeded ones give the 38 shown. With 30 to
    // a page, the second page holds the remaining 8.
    await control('agent-leads', { count: 30 });
    const { page, close } = await openAgent();
    await openTab(page, 'Mes leads', 'MyLeads');
    await page.getByText('38 leads').waitFor();
    const first = await sent(
      'GET',
      '/leads',
      (r) => r.query.page === '1' && r.query.limit === '30',
    );
    // toEqual shows that the first load carries neither a status nor a search.
    expect(first.find((r) => r.query.page === '1' && r.query.limit === '30')!.query).toEqual({
      page: '1',
      limit: '30',
      dateField: 'updatedAt',
    });
    await expectAccessible(page, 'worklist');

    const list = page.locator('[data-testid="my-leads-list"]');
    // mouse.wheel scrolls whatever lies under the pointer, so the pointer must rest on the list
    // first.
    await list.hover();
    // Scrolls until page 2 has been requested, at most 40 times. If the loop runs out, the sent
    // call below still waits and then fails with the recorded requests in its message.
    for (let i = 0; i < 40; i += 1) {
      await page.mouse.wheel(0, 1500);
      const done = (await requests()).some((r) => r.path === '/leads' && r.query.page === '2');
      if (done) break;
      await page.waitForTimeout(150);
    }
    const second = await sent('GET', '/leads', (r) => r.query.page === '2');
    expect(second.find((r) => r.query.page === '2')!.query).toMatchObject({
      limit: '30',
      dateField: 'updatedAt',
    });
    // The list draws a window around what shows: the last card draws once scrolled to.
    const last = page.getByText('Client Suivi 30');
    // isVisible answers at once, so the loop scrolls in steps; waitFor after it fails the journey
    // if the card never appears.
    for (let i = 0; i < 20 && !(await last.isVisible()); i += 1) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(150);
    }
    await last.waitFor();
    await screenshot(page, 'agent-worklist');

    await page.getByRole('button', { name: 'Confirmés' }).click();
    await sent('GET', '/leads', (r) => r.query.status === 'CONFIRMED,PRICE_CONFIRMED,ORDERED');
    await page.getByText('Khadija Alaoui').waitFor();
    await page.getByPlaceholder('Nom, téléphone, ville…').fill('Khadija');
    await sent('GET', '/leads', (r) => r.query.search === 'Khadija');
    // Without exact, "31 leads" would match as well, since it contains "1 lead".
    await page.getByText('1 lead', { exact: true }).waitFor();
    await page.getByText('Khadija Alaoui', { exact: true }).click();
    await waitForTitle(page, 'LeadDetail');
    await close();
  });

  it('parcels: counts, money figures and the "Livrés" filter; a parcel opens its lead', async () => {
    const { page, errors, close } = await openAgent();
    await openTab(page, 'Livraison', 'Livraison');
    await sent('GET', '/leads/livraison', (r) => r.query.limit === '60' && !r.query.status);
    await page.getByText('3 colis · 3 chez Dravelo').waitFor();
    await page.getByText('CA livré').waitFor();
    // The amount can stand in several places, and waitFor rejects a locator with more than one
    // match; hence the visible filter and first().
    await page.getByText('499 DH', { exact: true }).filter({ visible: true }).first().waitFor();
    await page.getByText('Mes gains').waitFor();
    await page.getByText('DRV-100234').waitFor();
    await expectAccessible(page, 'parcels');
    await screenshot(page, 'agent-parcels');

    await page.getByRole('button', { name: 'Livrés 1' }).click();
    await sent('GET', '/leads/livraison', (r) => r.query.status === 'DELIVERED');
    // Waits for an undelivered parcel's card to leave the page, so the click below lands on the
    // filtered list.
    await page.getByText('Youssef Amrani').waitFor({ state: 'detached' });
    await page.getByText('Meryem Chraibi').waitFor();
    await page.getByText('Meryem Chraibi', { exact: true }).click();
    await waitForTitle(page, 'LeadDetail');
    expect(errors).toEqual([]);
    await close();
  });

  it('invoicing: an invoice raises the balance, and a payout request joins the withdrawals', async () => {
    const { page, errors, close } = await openAgent();
    // Attached before the first action, so dialogs[0] is the confirmation asked before the invoice
    // is created.
    const dialogs = acceptDialogs(page);
    await page.getByRole('button', { name: 'Facturation', exact: true }).click();
    await waitForTitle(page, 'AgentFacturation');
    await page.getByText('480 DH', { exact: true }).last().waitFor();
    await page.getByText('Meryem Chraibi').waitFor();
    await page.getByText('Aucune facture').waitFor();
    await expectAccessible(page, 'invoicing');

    await page.getByRole('button', { name: 'Générer la facture' }).click();
    await sent('POST', '/agent-facturation/invoices');
    await page.getByText('FAC-2026-0001').waitFor();
    // 480 DH plus the 15 DH earned on the one delivered parcel.
    await page.getByText('495 DH', { exact: true }).waitFor();
    await eventually(
      async () => dialogs,
      (seen) => seen.some((text) => text.startsWith('Facture générée')),
    );
    expect(dialogs[0]).toContain('1 colis livrés · 15 DH seront crédités sur votre solde.');
    const posts = (await requests()).filter(
      (r) => r.method === 'POST' && r.path === '/agent-facturation/invoices',
    );
    // One click must create one invoice, and the empty body leaves the amount to the server.
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toEqual({});

    await page.getByRole('button', { name: 'Demander un retrait' }).click();
    await page.getByText('Demander un virement').waitFor();
    // The sheet takes its dialog role once it is the top-most modal.
    await page.locator('[role="dialog"]').waitFor();
    await expectAccessible(page, 'payout sheet');
    await page.getByPlaceholder('Ex : 1500').fill('200');
    await page.getByText('Choisir la banque').click();
    await page.getByText('CIH Bank').click();
    // 24 digits, typed without the spaces of the placeholder.
    await page.getByPlaceholder('XXX XXX XXXXXXXXXXXXXXXX XX').fill('123456789012345678901234');
    await page.getByText('Envoyer la demande').click();
    // The amount typed as text must arrive as the number 200.
    await sent('POST', '/payouts', (r) => (r.body as { amountMad?: number }).amountMad === 200);
    await page.getByText('En attente', { exact: true }).waitFor();
    // The pending payout is already taken off: 495 minus 200.
    await page.getByText('295 DH', { exact: true }).waitFor();
    await page.getByText(/1 retrait en attente \(200 DH\)/).waitFor();
    await screenshot(page, 'agent-invoicing');
    expect(errors).toEqual([]);
    await close();
  });

  it('dashboard: a refused pool leaves the error text and empty figures, never a crash', async () => {
    // Set before openAgent, so the dashboard's first pool request already meets the failure.
    await control('fail', { path: '/leads/available', mode: '500' });
    const { page, close } = await openAgent();
    await page.getByText('Erreur interne simulée').waitFor();
    await page.getByText('Rien à appeler').waitFor();
    await page.getByText('0 leads disponibles').waitFor();
    await expectAccessible(page, 'dashboard failure');
    await close();
  });
});
