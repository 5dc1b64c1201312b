/*
 * Drives the notifications inbox and the support tickets as a signed-in vendor in a real browser,
 * checking what is drawn and also which requests went out. Data is seeded through control calls,
 * openVendorWithBell opens the session and finds the bell, and the tests then act on the page and
 * read the request log back. The order of steps matters: the log keeps growing during a test, so
 * an assertion about pages or patches covers everything asked up to that point. The inbox figures
 * all follow from one seed of 75 rows, 8 of them unread, read 30 at a time.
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

// The inbox asks 30 a page; the notification centre's own sync asks 100.
const inboxPages = (list: RecordedRequest[]) =>
  list
    .filter((r) => r.method === 'GET' && r.path === '/notifications' && r.query.limit === '30')
    .map((r) => Number(r.query.page));

/**
 * The bell's accessible name changes with the unread count, so only its start is matched: both
 * "Notifications" and "Notifications, 8 non lues" are found.
 */
const bell = (page: Page) => page.getByRole('button', { name: /^Notifications/ });

/** Opens a restored vendor session on a tab whose header carries the bell. */
async function openVendorWithBell() {
  const seeded = await contextWithSession(browser(), 'vendeur@kavento.test');
  const context = keep(seeded.context);
  const page = await context.newPage();
  // Attached before the first navigation, so that errors raised while the app loads are recorded
  // too.
  const errors = watchErrors(page);
  await page.goto(ORIGIN);
  await waitForTitle(page, 'Dashboard');
  // The dashboard may not draw a header yet; the wallet tab always does.
  if (
    !(await bell(page)
      .isVisible()
      .catch(() => false))
  ) {
    // isVisible answers at once instead of waiting, so a bell that is merely late, or a lookup
    // that throws, also leads here. The wait below then settles the matter on the wallet tab.
    await page.getByRole('tab', { name: /Portefeuille/ }).click();
    await bell(page).waitFor({ timeout: 15000 });
  }
  return { page, errors, userId: seeded.session.user.id };
}

/** Scrolls the inbox with the mouse wheel, as a user would, until `text` shows (or a while). */
async function scrollUntil(page: Page, text?: string) {
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
  // loop starts.
  await page.getByTestId('inbox-list').hover();
  for (let i = 0; i < 40; i += 1) {
    // Counts nodes in the document, whether or not they are in view. The exact match matters for
    // "Nouveau lead #1", which would otherwise also match "Nouveau lead #15".
    if (text && (await page.getByText(text, { exact: true }).count()) > 0) return;
    await page.mouse.wheel(0, 1200);
    // Leaves the list time to fetch and draw before the next turn. The 40 turns add up to at least
    // 6 seconds of scrolling when no text ends the loop early.
    await new Promise((r) => setTimeout(r, 150));
  }
  if (text) throw new Error(`"${text}" never showed while scrolling`);
}

// Fewer than ten unread: the bell then shows the real count (its "9+" badge reads differently).
const seedVendorInbox = () => control('seedInbox', { userId: 1, count: 75, unread: 8 });

describe('the notifications inbox in a real browser', () => {
  it('opens from the bell, pages to the third page once each, marks one and all read', async () => {
    // Seeding comes before the session opens, so the first count the bell draws already includes
    // it. The seed names user 1 outright, which has to be the id of the vendor signed in below.
    await seedVendorInbox();
    const { page, errors } = await openVendorWithBell();
    await page.getByRole('button', { name: 'Notifications, 8 non lues' }).waitFor();
    await expectAccessible(page, 'wallet tab');

    await bell(page).click();
    await waitForTitle(page, 'Notifications');
    await page.getByText('Commande livrée #75').waitFor();
    await page.getByText('8 non lues').waitFor();
    await page.getByText('Mises à jour en temps réel').waitFor();
    expect(inboxPages(await requests())).toEqual([1]);
    await expectAccessible(page, 'inbox');
    await screenshot(page, 'inbox-first-page');

    // Rows run from the newest down, so page 1 holds #75 to #46 and #45 is the first row of page
    // 2. Seeing it proves that the second page arrived.
    await scrollUntil(page, 'Commande livrée #45');
    expect(inboxPages(await requests())).toEqual([1, 2]);
    await scrollUntil(page, 'Nouveau lead #1');
    // Page 3 holds the last 15 rows, #15 to #1. Scrolling on with no target gives the list every
    // chance to ask for a page 4 or to repeat a page, which the next assertion rules out.
    await scrollUntil(page);
    expect(inboxPages(await requests())).toEqual([1, 2, 3]);
    await screenshot(page, 'inbox-third-page');

    await page.getByText('Commande livrée #75').click();
    await page.getByText('7 non lues').waitFor();
    // Only #75 to #68 are unread. Clicking #75 again, then #67, touches two rows that are already
    // read, and neither may send a request.
    await page.getByText('Commande livrée #75').click();
    await page.getByText('Virement approuvé #67').click();
    // There is no visible change to wait for when nothing should happen, so a fixed pause lets a
    // wrong PATCH reach the log before it is read.
    await new Promise((r) => setTimeout(r, 500));
    const patches = (await requests()).filter((r) => r.method === 'PATCH');
    expect(patches.map((r) => r.path)).toEqual(['/notifications/75/read']);

    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('button', { name: 'Notifications, 7 non lues' }).waitFor();

    await bell(page).click();
    await waitForTitle(page, 'Notifications');
    await page.getByText('7 non lues').waitFor();
    await page.getByRole('button', { name: 'Tout lire' }).click();
    await page.getByText('7 non lues').waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: 'Tout lire' }).count()).toBe(0);
    // The label can vanish before the request is in the log, so the log gets its own wait.
    await eventually(requests, (list) =>
      list.some((r) => r.method === 'POST' && r.path === '/notifications/read-all'),
    );
    await expectAccessible(page, 'inbox read');

    await page.getByRole('button', { name: 'Retour' }).click();
    // Without the exact match, a bell still named "Notifications, 7 non lues" would pass as well.
    await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it('an empty inbox shows its empty state and asks for no next page', async () => {
    const { page } = await openVendorWithBell();
    await bell(page).click();
    await waitForTitle(page, 'Notifications');
    // The empty text is awaited first; the absence checks below would pass trivially on a screen
    // not drawn yet.
    await page.getByText('Aucune notification').waitFor();
    expect(await page.getByText('Mises à jour en temps réel').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Tout lire' }).count()).toBe(0);
    await expectAccessible(page, 'empty inbox');
    expect(inboxPages(await requests())).toEqual([1]);
  });

  it('a realtime event brings back page 1 alone', async () => {
    await seedVendorInbox();
    const { page, userId } = await openVendorWithBell();
    await bell(page).click();
    await waitForTitle(page, 'Notifications');
    await page.getByText('Commande livrée #75').waitFor();
    await scrollUntil(page, 'Commande livrée #45');

    await control('notify', { userId, title: 'Commande confirmée', type: 'ORDER_CONFIRMED' });
    // The event carries only an id, so the title awaited next has to come from a fresh fetch of
    // the row added just above.
    await control('emit', { event: 'new-notification', payload: { id: 76 } });
    await page.getByText('Commande confirmée').waitFor();
    // The new row makes 76, so page 1 now ends at #47. Row #45 leaving the document shows that
    // page 2 was dropped and not merely pushed down.
    await page.getByText('Commande livrée #45').waitFor({ state: 'detached' });
    await page.getByText('9 non lues').waitFor();
    const pages = inboxPages(await requests());
    // The first two entries come from opening and scrolling. Whatever follows must be page 1; its
    // number is left open, since more than one refetch is acceptable.
    expect(pages.slice(0, 2)).toEqual([1, 2]);
    expect(pages.length).toBeGreaterThan(2);
    expect(pages.slice(2).every((n) => n === 1)).toBe(true);
  });
});

describe('support tickets in a real browser', () => {
  it('opens from the profile, lists the tickets, refuses an incomplete form and creates one', async () => {
    const seeded = await contextWithSession(browser(), 'vendeur@kavento.test');
    const context = keep(seeded.context);
    const page = await context.newPage();
    const errors = watchErrors(page);
    const dialogs = acceptDialogs(page);
    await page.goto(ORIGIN);
    await waitForTitle(page, 'Dashboard');
    await page.getByRole('tab', { name: /Profil/ }).click();
    await page.getByRole('button', { name: /Support & tickets/ }).click();
    await waitForTitle(page, 'Support');

    await page.getByText('Stock du produit incorrect').waitFor();
    await page.getByText('En attente').waitFor();
    // The text after the last separator varies, so the pattern stops there.
    await page.getByText(/^#103 · Livraison \/ colis · /).waitFor();
    await page.getByText('Résolu').waitFor();
    await expectAccessible(page, 'support list');

    await page.getByRole('button', { name: 'Nouveau ticket' }).click();
    await page.getByRole('button', { name: 'Envoyer le ticket' }).click();
    // The dialogs array is filled as dialogs appear, so the same array is handed back on each
    // poll. A title and its message are joined by a blank line.
    await eventually(
      async () => dialogs,
      (seen) =>
        seen.includes('Champs requis\n\nSujet, catégorie et description sont obligatoires.'),
    );
    // The spaces around the subject are deliberate: the request and the list below must both show
    // it trimmed.
    await page.getByPlaceholder('Ex : Colis bloqué depuis 5 jours').fill('  Retour non crédité ');
    await page.getByRole('button', { name: 'Catégorie : Choisir une catégorie' }).click();
    // No axe run while the picker is open: the browser build leaves the sheet under it with
    // aria-modal but no dialog role, a finding of nested modals in React Native Web.
    await page.getByRole('dialog', { name: 'Catégorie' }).waitFor();
    await page.getByText('Paiement / retrait', { exact: true }).click();
    // The picker opens over the form, so the form must be back as a dialog before the description
    // is filled in.
    await page.getByRole('dialog', { name: 'Nouveau ticket' }).waitFor();
    await page
      .getByPlaceholder('Décrivez le problème avec le numéro de commande ou de colis si possible…')
      .fill('Le retour KV-2041 n’apparaît pas dans mon portefeuille.');
    await expectAccessible(page, 'new ticket sheet');
    await screenshot(page, 'support-new-ticket');
    await page.getByRole('button', { name: 'Envoyer le ticket' }).click();

    await eventually(
      async () => dialogs,
      (seen) =>
        seen.includes(
          'Ticket créé\n\nNotre équipe support vous répondra dans les meilleurs délais.',
        ),
    );
    await page.getByText('Retour non crédité', { exact: true }).waitFor();
    await page.getByText('Ouvert', { exact: true }).waitFor();
    const posts = (await requests()).filter((r) => r.method === 'POST' && r.path === '/support');
    // One body in the whole log also proves that the incomplete attempt was stopped before any
    // request. The chosen label "Paiement / retrait" travels as PAYMENT.
    expect(posts.map((r) => r.body)).toEqual([
      {
        subject: 'Retour non crédité',
        type: 'PAYMENT',
        description: 'Le retour KV-2041 n’apparaît pas dans mon portefeuille.',
      },
    ]);
    await expectAccessible(page, 'support list after creation');
    await screenshot(page, 'support-list');
    expect(errors).toEqual([]);
  });
});
