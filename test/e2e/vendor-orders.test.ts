/*
 * Follows a vendor's orders from the list to the detail, the decisions, manual entry and the
 * offline state, checking both the screen and the requests behind it. `openOrders` signs in from
 * stored storage and waits until the list has its counts and the tab slide is over. From there
 * `lastListCall` ties a filter or search to the request it caused, and `control` changes the
 * server from outside the app: lead status, pushed events, outage. Where a reload must be proved,
 * the number of list calls is taken before the action and the test waits for it to grow.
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

const { browser, keep } = setUpBrowser();

/**
 * The page size of 30 sets the orders list apart from the home's latest orders, which use the same
 * path with a limit of 5. Further pages of the list are included.
 */
const listCalls = (list: RecordedRequest[]) =>
  list.filter((r) => r.method === 'GET' && r.path === '/leads' && r.query.limit === '30');

/** Signs the vendor in from stored storage and opens the orders tab. */
async function openOrders(): Promise<{ page: Page; errors: string[]; token: string }> {
  const seeded = await contextWithSession(browser(), 'vendeur@kavento.test');
  const context = keep(seeded.context);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(ORIGIN);
  await waitForTitle(page, 'Dashboard');
  await page.getByRole('tab', { name: /Commandes/ }).click();
  await waitForTitle(page, 'Orders');
  await page.getByText('Mes commandes').waitFor();
  // The digits are required: the wait ends only when the filter carries its count, so the first
  // answer has been drawn.
  await page.getByRole('button', { name: /^Confirmés \d+$/ }).waitFor();
  await tabTransitionEnded(page);
  return { page, errors, token: seeded.session.tokens.accessToken };
}

/** The tab left behind stays on show, hidden from assistive tools, until its slide ends. */
async function tabTransitionEnded(page: Page): Promise<void> {
  // Keeps waiting while an aria-hidden element is still rendered and holds something focusable.
  // Called without options, `checkVisibility` does not look at opacity, so a cover that has merely
  // faded out still counts as visible here.
  await page.waitForFunction(
    () =>
      !Array.from(document.querySelectorAll('[aria-hidden="true"]')).some(
        (el) =>
          (el as HTMLElement).checkVisibility() &&
          el.querySelector('button, input, a, [tabindex="0"]'),
      ),
    undefined,
    { timeout: 5000 },
  );
}

/** Waits for the page-1 request whose query passes `check`, then for its rows to show. */
async function lastListCall(check: (query: Record<string, string>) => boolean) {
  // Resolves on the recorded request, whatever its page, so callers that need rows wait for them
  // on screen. An earlier request can satisfy `check` too; the condition therefore has to name
  // something that only the new state has, such as the status group just chosen.
  const list = await eventually(requests, (all) => listCalls(all).some((r) => check(r.query)));
  // Never empty here, because the poll returned a list with at least one match.
  return listCalls(list)
    .filter((r) => check(r.query))
    .at(-1)!;
}

describe('the vendor’s orders in a real browser', () => {
  it('filters by status group, period and search, and pages to the third page', async () => {
    const { page, errors, token } = await openOrders();
    const first = listCalls(await requests())[0];
    // `toEqual` also rules out extra keys: the first load sends no status, search or date.
    expect(first.query).toEqual({
      page: '1',
      limit: '30',
      dateField: 'createdAt',
      withStats: 'true',
    });
    await expectAccessible(page, 'orders');
    await screenshot(page, 'vendor-orders-list');

    await page.getByRole('button', { name: /^Confirmés \d+$/ }).click();
    // One filter button stands for three statuses, sent as a comma-separated list.
    const confirmed = await lastListCall((q) => q.status === 'CONFIRMED,PRICE_CONFIRMED,ORDERED');
    expect(confirmed.query.withStats).toBe('true');

    await page.getByRole('button', { name: '90J', exact: true }).click();
    // Asking for the status as well shows that choosing a period keeps the group picked before.
    const period = await lastListCall((q) => !!q.dateFrom && q.status !== undefined);
    // 86400000 is the number of milliseconds in a day. A start at local midnight ninety days back
    // gives a value between 90 and 91, for instance 90.75 at 18:00. The extra 0.1 day below, 2.4
    // hours, leaves room for a one-hour clock change.
    const days = (Date.now() - Date.parse(period.query.dateFrom)) / 86400000;
    expect(days).toBeGreaterThan(90);
    expect(days).toBeLessThan(91.1);
    expect(period.query.dateTo).toBeUndefined();

    await page.getByLabel('Rechercher une commande').fill('  Fatima  ');
    const searched = await lastListCall((q) => q.search !== undefined);
    // The search goes out trimmed and together with the status group, so the three filters combine
    // instead of replacing one another.
    expect(searched.query).toMatchObject({ search: 'Fatima', status: confirmed.query.status });
    await page
      .getByRole('button', { name: /Fatima/ })
      .first()
      .waitFor();

    // Back to everything, then scroll until the third page has been asked for and drawn.
    await page.getByRole('button', { name: 'Effacer la recherche' }).click();
    await page.getByRole('button', { name: 'Tout', exact: true }).click();
    await page.getByRole('button', { name: /^Tous \d+$/ }).click();
    // Looks at the newest call only. The very first load had no filters either, so `lastListCall`
    // would be satisfied by it before the three clicks took effect.
    await eventually(requests, (all) => {
      const last = listCalls(all).at(-1)!;
      return !last.query.search && !last.query.status && !last.query.dateFrom;
    });
    // Four digits mark the unfiltered total; the count of a narrower list, such as 57, does not
    // match.
    await page.getByRole('button', { name: /^Tous \d{4}$/ }).waitFor();
    const rows = page.getByRole('button', { name: / DH/ });
    await rows.nth(5).waitFor();
    // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
    await page.mouse.move(640, 450);
    // Bounded to 40 rounds, so a list that never asks for page 3 ends in a failed wait below and
    // not in an endless loop. `rows.last()` is looked up afresh in each round and so follows the
    // list as it grows.
    for (let i = 0; i < 40; i += 1) {
      const calls = listCalls(await requests());
      if (calls.some((r) => r.query.page === '3')) break;
      await rows.last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(150);
    }
    const third = await lastListCall((q) => q.page === '3');
    // The counts are asked for with the first page and left out of this later one.
    expect(third.query.withStats).toBeUndefined();
    // The third page's last order, as the server answers it, comes into view.
    const answer = await fetch(`${ORIGIN}/api/v1/leads?page=3&limit=30`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const last = ((await answer.json()) as { data: { leads: { phone: string }[] } }).data.leads.at(
      -1,
    )!;
    // Rebuilds the number as the list prints it. "+212661234567" loses its plus sign, its last
    // nine digits are 661234567, and the groups become "0661 23 45 67". Taking the last nine makes
    // the result the same with or without a country code.
    const digits = last.phone.replace(/\D/g, '').slice(-9);
    const pretty = `0${digits.slice(0, 3)} ${digits.slice(3, 5)} ${digits.slice(5, 7)} ${digits.slice(7)}`;
    const row = page.getByText(pretty).first();
    // `isVisible` answers at once without waiting, so the loop does the polling, scrolling in
    // smaller steps than before.
    for (let i = 0; i < 40 && !(await row.isVisible()); i += 1) {
      await rows.last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(150);
    }
    await row.waitFor();
    await expectAccessible(page, 'orders after paging');
    await screenshot(page, 'vendor-orders-paged');
    expect(errors).toEqual([]);
  });

  it('opens an order with its parcel, timeline and follow-up data, and its tracking page', async () => {
    const { page } = await openOrders();
    await page.getByRole('button', { name: /^Livrés \d+$/ }).click();
    await lastListCall((q) => q.status === 'DELIVERED');
    await page.getByLabel('Rechercher une commande').fill('Meryem');
    await lastListCall((q) => q.search === 'Meryem');
    await page.getByRole('button', { name: 'Meryem Chraibi' }).click();
    await waitForTitle(page, 'VendorLeadDetail');
    await page.getByText('N° CMD-1006').waitFor();
    await page.getByText('Historique').waitFor();
    await page.getByText('Suivi', { exact: true }).waitFor();
    await page.getByText('Youssef Agent').waitFor();
    await expectAccessible(page, 'lead detail');
    await screenshot(page, 'vendor-lead-detail');

    // The wait is started before the click and awaited after it. Started later it could miss the
    // popup; awaited here it would block the click that opens it.
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'Suivre le colis DRV-100198' }).click();
    expect((await popup).url()).toBe(`${ORIGIN}/track/DRV-100198`);
    // A delivered order offers no decision.
    expect(await page.getByRole('button', { name: 'Confirmer', exact: true }).count()).toBe(0);
  });

  it('cancels a lead with a note and sees its new status in the list without a refresh', async () => {
    const { page } = await openOrders();
    await page.getByLabel('Rechercher une commande').fill('Amine Benali');
    await lastListCall((q) => q.search === 'Amine Benali');
    await page.getByRole('button', { name: 'Amine Benali' }).click();
    await waitForTitle(page, 'VendorLeadDetail');
    await page.getByRole('button', { name: 'Annuler', exact: true }).click();
    await page.getByText('Le lead sera marqué comme annulé.').waitFor();
    await expectAccessible(page, 'decision sheet');
    await screenshot(page, 'vendor-decision-sheet');
    await page.getByLabel('Note (optionnel)').fill('  Client injoignable depuis deux jours ');
    // Read before the decision is sent, so the reload it brings about is counted as new.
    const before = listCalls(await requests()).length;
    await page.getByRole('button', { name: 'Annuler la commande' }).click();

    const patched = await eventually(requests, (all) =>
      all.some((r) => r.method === 'PATCH' && r.path === '/leads/1001/status'),
    );
    // Filtered by method alone, so a PATCH to any other path would also break the expected count
    // of one.
    const patch = patched.filter((r) => r.method === 'PATCH');
    expect(patch).toHaveLength(1);
    expect(patch[0].body).toEqual({
      status: 'CANCEL_ORDER',
      notes: 'Client injoignable depuis deux jours',
    });
    // The detail reloads silently and drops the decision row.
    await page.getByText('❌ Commande annulée').first().waitFor();
    // `count` does not wait, so the new status has to be on screen first; otherwise the old
    // buttons could still be counted.
    expect(await page.getByRole('button', { name: 'Confirmer', exact: true }).count()).toBe(0);

    // The server's realtime event has reloaded the list behind the detail.
    await eventually(requests, (all) => listCalls(all).length > before);
    await page.getByRole('button', { name: 'Retour' }).click();
    await waitForTitle(page, 'Orders');
    await page
      .getByRole('button', { name: 'Amine Benali' })
      .getByText('Commande annulée')
      .waitFor();
  });

  it('confirms a lead and reloads the list when the server pushes news', async () => {
    const { page } = await openOrders();
    await page.getByLabel('Rechercher une commande').fill('Sara Lahlou');
    await lastListCall((q) => q.search === 'Sara Lahlou');
    // A locator is looked up again at each use, so the same variable serves for the card before
    // and after the list reloads.
    const card = page.getByRole('button', { name: 'Sara Lahlou' });
    await card.getByText('Nouveau').waitFor();

    // An agent's change on the server side, announced on the socket.
    const before = listCalls(await requests()).length;
    // The status changes before the event goes out, so the reload that the event triggers already
    // reads the new value.
    await control('setLeadStatus', { id: 1012, status: 'CALL_LATER' });
    await control('emit', { event: 'lead:updated', payload: { id: 1012 } });
    await eventually(requests, (all) => listCalls(all).length > before);
    await card.getByText('Rappel programmé').waitFor();

    await card.click();
    await waitForTitle(page, 'VendorLeadDetail');
    await page.getByRole('button', { name: 'Confirmer', exact: true }).click();
    await page.getByText('Confirmer la commande').waitFor();
    // The detail's own button has the same name as the one in the sheet, hence `last()` for the
    // one that comes later in the page.
    await page.getByRole('button', { name: 'Confirmer', exact: true }).last().click();
    const patched = await eventually(requests, (all) =>
      all.some((r) => r.method === 'PATCH' && r.path === '/leads/1012/status'),
    );
    // Without a note the body holds the status alone, with no empty `notes` field.
    expect(patched.filter((r) => r.method === 'PATCH').map((r) => r.body)).toEqual([
      { status: 'CONFIRMED' },
    ]);
    await page.getByText('✅ Confirmé').first().waitFor();
  });

  it('enters an order by hand and lands on its detail', async () => {
    const { page } = await openOrders();
    // Registered before the form is used, because creating the order raises a dialog that has to
    // be answered.
    const dialogs = acceptDialogs(page);
    await page.getByRole('button', { name: 'Nouvelle commande' }).last().click();
    await waitForTitle(page, 'VendorInsertLead');
    await page.getByRole('button', { name: 'Produit : Choisir un produit' }).waitFor();
    await expectAccessible(page, 'order entry');

    // Submitting the untouched form must report all four missing fields together, not just the
    // first.
    await page.getByRole('button', { name: 'Créer la commande' }).click();
    for (const text of [
      'Choisissez un produit',
      'Nom du client requis',
      'Numéro marocain invalide',
      'Ville requise',
    ]) {
      await page.getByText(text).waitFor();
    }

    await page.getByRole('button', { name: 'Produit : Choisir un produit' }).click();
    await page.getByRole('button', { name: 'Caftan brodé Fès' }).click();
    await page.getByLabel('Quantité').fill('2');
    // The total follows the quantity: two pieces at 890 DH.
    await page.getByText('1 780 DH').waitFor();
    await page.getByLabel('Nom complet').fill('  Nawal Berrada ');
    await page.getByLabel('Téléphone').fill('06 61 23 45 67');
    await page.getByRole('button', { name: 'Ville : Choisir la ville de livraison' }).click();
    await page.getByRole('dialog', { name: 'Ville' }).getByLabel('Rechercher…').fill('tét');
    await page.getByRole('button', { name: 'Tétouan' }).click();
    await page.getByLabel('Adresse').fill('Quartier Mhannech, rue 4');
    await page.getByLabel('Notes').fill('Appeler avant de livrer');

    // A total that reads as no number never leaves the phone.
    await page.getByLabel('Prix total custom (DH)').fill('abc');
    await page.getByRole('button', { name: 'Créer la commande' }).click();
    await page.getByText('Entrez un montant supérieur à 0 DH').waitFor();
    // An absent request cannot be waited for, so a short pause gives an unwanted one time to be
    // recorded.
    await page.waitForTimeout(300);
    expect((await requests()).filter((r) => r.method === 'POST' && r.path === '/leads')).toEqual(
      [],
    );

    // The decimal comma is accepted: "1500,5" is shown as 1 500,50 DH and sent as the number
    // 1500.5, in place of the computed 1 780.
    await page.getByLabel('Prix total custom (DH)').fill('1500,5');
    await page.getByText('1 500,50 DH').waitFor();
    // Turning the switch on renames the submit button and is sent in the negative, as
    // `skipDravelo: false`.
    await page.getByRole('switch', { name: 'Expédier immédiatement via Dravelo' }).click();
    await page.getByRole('button', { name: 'Créer et expédier' }).click();

    const posted = await eventually(requests, (all) =>
      all.some((r) => r.method === 'POST' && r.path === '/leads'),
    );
    const post = posted.filter((r) => r.method === 'POST' && r.path === '/leads');
    expect(post).toHaveLength(1);
    // The name is trimmed, and the local number "06 61 23 45 67" is sent in international form,
    // with +212 in place of the leading 0.
    expect(post[0].body).toEqual({
      fullName: 'Nawal Berrada',
      phone: '+212661234567',
      city: 'Tétouan',
      address: 'Quartier Mhannech, rue 4',
      productId: 104,
      qte: 2,
      notes: 'Appeler avant de livrer',
      customPrice: 1500.5,
      skipDravelo: false,
    });
    await waitForTitle(page, 'VendorLeadDetail');
    // Comparing the whole list shows that this was the only dialog of the entire entry.
    expect(dialogs).toEqual(['Commande créée\n\nLa commande a été créée et transmise à Dravelo.']);
    await page.getByText('Nawal Berrada').first().waitFor();
    await page.getByText('N° CMD-6001').waitFor();
    await expectAccessible(page, 'created lead');
    await screenshot(page, 'vendor-created-lead');

    // Back from the new lead returns to the list, not to the form.
    await page.getByRole('button', { name: 'Retour' }).click();
    await waitForTitle(page, 'Orders');
  });

  it('keeps showing the cached list and the offline banner once the server is gone', async () => {
    const { page } = await openOrders();
    await page.getByRole('button', { name: /^Confirmés \d+$/ }).click();
    await lastListCall((q) => q.status === 'CONFIRMED,PRICE_CONFIRMED,ORDERED');
    await page.getByRole('button', { name: 'Khadija Alaoui' }).waitFor();

    // Both lists, unfiltered and confirmed, were loaded before the outage, so going back to "Tous"
    // has cached rows and a cached count to show.
    await control('outage', { on: true });
    await page.getByRole('button', { name: /^Tous \d+$/ }).click();
    // Screens mounted behind this one can carry the same banner, so only visible matches count.
    await page
      .getByText('Vous êtes hors ligne. Les données affichées proviennent du cache.')
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Amine Benali' }).waitFor();
    await page.getByRole('button', { name: /^Tous \d{4}$/ }).waitFor();
    await expectAccessible(page, 'orders offline');
    await screenshot(page, 'vendor-orders-offline');
    // Ends the outage, so the server answers later requests again.
    await control('outage', { on: false });
  });
});
