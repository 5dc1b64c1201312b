/*
 * Walks an agent's claim-and-call path in a real browser and checks each step twice: by what the
 * screen shows and by what the fake server recorded. A journey starts in openPool, which restores
 * a session, attaches the listeners and stops on the pool tab. setUpBrowser resets the server
 * before each journey, so the pool counts and lead ids start from the same seed. Inside a journey
 * the steps build on one another: later checks index into requests and dialogs gathered since its
 * start, so adding a step can shift those positions.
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
 * A context passed through keep is closed after the journey even when an expectation throws
 * halfway.
 */
const { browser, keep } = setUpBrowser();

const AGENT = 'agent@kavento.test';

/**
 * Doubles as the pool's banner: the last journey clicks this text to open the lead in progress.
 * The match depends on the typographic apostrophe and the long dash.
 */
const ACTIVE_TEXT = 'Vous avez un lead en cours — terminez-le avant d’en réclamer un autre.';

/**
 * Filters a list already fetched and never waits. Read requests() directly only when the screen
 * already proves the answer came back; otherwise wrap the call in eventually. Matches keep the
 * server's order, so [0] is the first and at(-1) the latest.
 */
const sent = (method: string, path: string) => (list: RecordedRequest[]) =>
  list.filter((r) => r.method === method && r.path === path);

// Settled: no screen is still sliding away (focusable while it goes) and every sheet has
// finished sliding in (a sheet takes its dialog role once shown).
const SETTLED = `Array.prototype.every.call(document.querySelectorAll('[aria-hidden="true"]'), (el) =>
    el.getClientRects().length === 0 || !el.querySelector('button, input, [tabindex="0"]')) &&
  Array.prototype.every.call(document.querySelectorAll('[aria-modal="true"]'), (el) =>
    el.getAttribute('role') === 'dialog')`;

/**
 * Passes the check as source text, evaluated inside the page, and polls it for up to 5 seconds
 * before throwing. Without this wait axe could report controls that are still focusable under an
 * aria-hidden screen, and a click could land on a sheet in motion. With no hidden screen and no
 * sheet both conditions hold at once.
 */
async function settle(page: Page): Promise<void> {
  await eventually(
    () => page.evaluate(SETTLED),
    (settled) => settled === true,
    5000,
  );
}

/** Axe once the screen has settled. */
async function checkAccessible(page: Page, label: string): Promise<void> {
  await settle(page);
  await expectAccessible(page, label);
}

/** The agent's restored session, opened on the pool tab. */
async function openPool(): Promise<{ page: Page; dialogs: string[]; errors: string[] }> {
  // The returned arrays are live: the listeners go on pushing into them after openPool returns, so
  // a journey reads its later dialogs and errors from the same references.
  const seeded = await contextWithSession(browser(), AGENT);
  const context = keep(seeded.context);
  // The dialler and WhatsApp links would open windows of their own: the page keeps their addresses.
  await context.addInitScript(`window.open = (url) => {
    window.__opened = (window.__opened || []).concat(String(url));
    return null;
  };`);
  // Opened after addInitScript, since an init script runs only in documents loaded after it was
  // added.
  const page = await context.newPage();
  // Both listeners go on before goto, so errors during start-up are caught too. Without a dialog
  // listener Playwright dismisses dialogs, which would answer the app's confirmations with a
  // cancel.
  const errors = watchErrors(page);
  const dialogs = acceptDialogs(page);
  await page.goto(ORIGIN);
  await waitForTitle(page, 'AgentDashboard');
  await checkAccessible(page, 'agent dashboard');
  await page.getByRole('tab', { name: 'Réclamer' }).click();
  await waitForTitle(page, 'AvailableLeads');
  await page.getByText('7 disponibles').waitFor();
  return { page, dialogs, errors };
}

describe('the agent’s road of one request in a real browser', () => {
  it('filters the pool, claims a lead, records outcomes and hands it to the courier', async () => {
    const { page, dialogs, errors } = await openPool();
    await checkAccessible(page, 'pool');
    await screenshot(page, 'agent-pool');

    // The spaces around the name are deliberate input: the query must arrive as plain "zakaria".
    await page.getByLabel('Nom, téléphone, produit…').fill('  zakaria ');
    await eventually(requests, (list) =>
      sent('GET', '/leads/available')(list).some((r) => r.query.search === 'zakaria'),
    );
    // exact keeps out longer counts that contain this text, such as "11 disponibles".
    await page.getByText('1 disponible', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Effacer la recherche' }).click();
    await page.getByText('7 disponibles').waitFor();

    await page.getByRole('button', { name: 'Toutes les villes' }).click();
    await checkAccessible(page, 'city picker');
    await page.getByRole('button', { name: 'Casablanca', exact: true }).click();
    await page.getByText('2 disponibles').waitFor();
    // toEqual on the latest pool request also proves that clearing the search removed its
    // parameter, as only the city and the limit remain.
    const byCity = sent('GET', '/leads/available')(await requests()).at(-1);
    expect(byCity?.query).toEqual({ city: 'Casablanca', limit: '60' });

    await page.getByRole('button', { name: 'Réclamer Zakaria Slaoui' }).click();
    await waitForTitle(page, 'LeadDetail');
    await page.getByText('Casablanca · Samira Vendeur').waitFor();
    await checkAccessible(page, 'call screen');
    await screenshot(page, 'agent-call');
    expect(sent('POST', '/leads/1203/claim')(await requests())).toHaveLength(1);

    await page.getByRole('button', { name: 'WhatsApp', exact: true }).click();
    // Nothing on screen is awaited after this click, so the record itself has to be polled before
    // its body is read.
    await eventually(
      requests,
      (list) => sent('POST', '/leads/1203/contact-click')(list).length > 0,
    );
    expect(sent('POST', '/leads/1203/contact-click')(await requests())[0].body).toEqual({
      channel: 'WHATSAPP',
    });
    // Filled by the window.open stub from openPool. The number in the link has no plus sign,
    // whereas the parcel sent further down keeps +212.
    expect(await page.evaluate('window.__opened')).toEqual([
      `https://wa.me/212677665544?text=${encodeURIComponent(
        'Salam Zakaria Slaoui, KAVENTO 3la 9bel talabiya dyalk (Sac Tanger cuir). Wach momkin n2akdo l3onwan?',
      )}`,
    ]);

    await page.getByRole('button', { name: 'Rappeler', exact: true }).click();
    await settle(page);
    await page.getByRole('button', { name: 'Demain 10h' }).click();
    await page.getByText(/^⏰ /).waitFor();
    await checkAccessible(page, 'outcome sheet');
    await screenshot(page, 'agent-call-later');
    await page.getByLabel('Note (optionnel)').fill('Rappeler après le travail');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText(/^Rappel prévu le /).waitFor();
    const [later] = sent('PATCH', '/leads/1203/status')(await requests());
    // Read after the save, so the callback must lie later than the present moment. The pattern
    // leaves the UTC hour open but demands a full one: 10:00 at UTC+1 is sent as 09:00:00.000Z,
    // which assumes a whole-hour offset.
    const tomorrow = new Date();
    expect(later.body).toEqual({
      status: 'CALL_LATER',
      notes: 'Rappeler après le travail',
      callbackAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:00:00\.000Z$/),
    });
    expect(new Date((later.body as { callbackAt: string }).callbackAt).getTime()).toBeGreaterThan(
      tomorrow.getTime(),
    );

    await page.getByRole('button', { name: 'Confirmé', exact: true }).click();
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    // The confirmation alert offers the hand-over; its "Expédier" opens the form.
    await page.getByText('Créer le colis Dravelo').waitFor();
    expect(dialogs.some((text) => text.startsWith('Commande confirmée ✅'))).toBe(true);
    // at(-1) skips the earlier CALL_LATER change. The body holds the status alone, so the note
    // saved with the callback is not sent again.
    expect(sent('PATCH', '/leads/1203/status')(await requests()).at(-1)?.body).toEqual({
      status: 'CONFIRMED',
    });
    await page.getByRole('button', { name: 'Ville Dravelo : Casablanca' }).waitFor();
    await checkAccessible(page, 'hand-over form');
    await screenshot(page, 'agent-push');
    await page.getByRole('button', { name: 'Envoyer à Dravelo' }).click();
    await page.getByText('DRV-701203').waitFor();
    expect(dialogs.at(-1)).toBe('Colis créé 🚀\n\nRéférence Dravelo : DRV-701203');
    const [push] = sent('POST', '/leads/1203/push-to-delivery')(await requests());
    expect(push.body).toEqual({
      productId: 103,
      quantity: 1,
      package_reciever: 'Zakaria Slaoui',
      package_phone: '+212677665544',
      package_city: 'Casablanca',
      package_addresse: '42 boulevard Zerktouni, Casablanca',
      package_price: 499,
      package_content: 'Sac Tanger cuir',
      // The lead's notes, as the call left them, prefill the courier's note.
      package_note: 'Rappeler après le travail',
      package_no_open: false,
    });
    // count() reads at once without waiting; it can be relied on here because the parcel's
    // reference is already on screen.
    await expect(page.getByRole('button', { name: 'Expédier via Dravelo' }).count()).resolves.toBe(
      0,
    );
    await checkAccessible(page, 'call screen after the hand-over');
    await screenshot(page, 'agent-pushed');
    expect(errors).toEqual([]);

    // Last, as the browser hands the dialler's address to the system and stops taking clicks.
    await page.getByRole('button', { name: 'Appeler', exact: true }).click();
    // Two is the WhatsApp click plus this one. eventually returns the list that met the check, so
    // the call is read at index 1 from that same list.
    const calls = await eventually(
      requests,
      (list) => sent('POST', '/leads/1203/contact-click')(list).length === 2,
    );
    expect(sent('POST', '/leads/1203/contact-click')(calls)[1].body).toEqual({ channel: 'CALL' });
  });

  it('works one lead at a time: the pool’s alert and banner open the lead in progress', async () => {
    const { page, dialogs, errors } = await openPool();
    await page.getByRole('button', { name: 'Réclamer Hind Zerouali' }).click();
    await waitForTitle(page, 'LeadDetail');
    await page.getByRole('button', { name: 'Retour' }).click();
    await waitForTitle(page, 'AvailableLeads');
    await page.getByText(ACTIVE_TEXT).waitFor();
    // Seven seeded leads minus the one just claimed.
    await page.getByText('6 disponibles').waitFor();
    await checkAccessible(page, 'pool with a lead in progress');
    await screenshot(page, 'agent-pool-active');

    await page.getByRole('button', { name: 'Réclamer Nabil Ouazzani' }).click();
    await waitForTitle(page, 'LeadDetail');
    await page.getByText('Rabat · Samira Vendeur').waitFor();
    // Accepting this dialog leads to the Rabat lead claimed first, not to Nabil's, whose button
    // was pressed.
    expect(dialogs).toEqual([
      'Lead en cours\n\nTerminez d’abord le lead que vous avez déjà réclamé.\n\nOuvrir ?',
    ]);
    // Matches a claim on whichever lead, so a request for the second one would show up here as
    // well.
    const claims = (await requests()).filter(
      (r) => r.method === 'POST' && r.path.endsWith('/claim'),
    );
    expect(claims.map((r) => r.path)).toEqual(['/leads/1202/claim']);

    // The customer haggles: a price must be a number above 0.
    await page.getByRole('button', { name: 'Refus prix', exact: true }).click();
    await settle(page);
    const price = page.getByLabel('Prix souhaité par le client (DH)');
    for (const refused of ['0', '-20']) {
      await price.fill(refused);
      await page.getByRole('button', { name: 'Enregistrer' }).click();
      // Both refusals show the same text, so only the count tells them apart. The "Lead en cours"
      // dialog is already in the array: "0" brings it to 2 and "-20" to 3.
      await eventually(
        async () => dialogs.length,
        (count) => count === (refused === '0' ? 2 : 3),
      );
      expect(dialogs.at(-1)).toBe(
        'Prix demandé\n\nIndiquez le prix que le client est prêt à payer.',
      );
    }
    // The refused prices must stop in the browser, before a status change is sent.
    expect(sent('PATCH', '/leads/1202/status')(await requests())).toEqual([]);
    // A decimal comma is accepted: "150,5" travels as the number 150.5 and comes back on screen as
    // "150,50 DH".
    await price.fill('150,5');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await eventually(requests, (list) => sent('PATCH', '/leads/1202/status')(list).length === 1);
    expect(sent('PATCH', '/leads/1202/status')(await requests())[0].body).toEqual({
      status: 'CANCEL_REASON_PRICE',
      requestedPriceMad: 150.5,
    });
    await page.getByText('💰 Prix demandé : 150,50 DH (PENDING)').waitFor();
    // A lost lead takes no further outcome.
    await eventually(
      () => page.getByText('Résultat de l’appel').count(),
      (count) => count === 0,
    );
    await checkAccessible(page, 'call screen of a lost lead');
    expect(errors).toEqual([]);
  });

  it('shows the server’s refusal of a second lead, then the lead in progress', async () => {
    const { page, dialogs } = await openPool();
    // Claimed behind the app's back, so the pool on screen still offers every lead.
    await control('claimForAgent', { email: AGENT, id: 1201 });
    await page.getByRole('button', { name: 'Réclamer Hind Zerouali' }).click();
    await page.getByText(ACTIVE_TEXT).waitFor();
    expect(dialogs).toEqual([
      'Réclamation impossible\n\nVous avez déjà un lead en cours. Terminez-le avant d’en réclamer un autre.',
    ]);
    // The refusal leaves the agent on the pool, whose count then drops to 6 because lead 1201 is
    // taken.
    expect(await page.title()).toBe('AvailableLeads');
    await page.getByText('6 disponibles').waitFor();
    await checkAccessible(page, 'pool after a refused claim');
    await page.getByText(ACTIVE_TEXT).click();
    await waitForTitle(page, 'LeadDetail');
    // Marrakech belongs to lead 1201, claimed through control; Hind's lead, the one clicked, is in
    // Rabat.
    await page.getByText('Marrakech · Samira Vendeur').waitFor();
  });
});
