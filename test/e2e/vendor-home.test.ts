/*
 * Checks the vendor's home, products and links screens against a running server, comparing what is
 * drawn with the requests the server recorded. `openHome` does the shared setup: it seeds a
 * session, prepares the context, loads the page and returns it with the error and dialog lists
 * that keep filling while the test runs, which is why tests assert on them at the end. `calls`
 * narrows the recorded requests and `shown` narrows the drawn text to the focused screen.
 * Accessibility checks on a tab or screen just opened come after `transitionEnded`, because the
 * screen left behind is still moving until then.
 */
import type { Page } from 'playwright-core';

import {
  ORIGIN,
  acceptDialogs,
  contextWithSession,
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
 * `new URL` throws on an empty string, so the fallback lets the module load when ORIGIN has no
 * value. `host` keeps a port if there is one, as the link addresses expected below do.
 */
const HOST = new URL(ORIGIN || 'http://localhost').host;

/**
 * Compares the path exactly, since the query sits in its own field. The filter keeps the order of
 * the list, so index 0 is the earliest matching call and `at(-1)` the latest.
 */
const calls = (list: RecordedRequest[], method: string, path: string) =>
  list.filter((r) => r.method === method && r.path === path);

/** Only what the focused screen shows: screens opened before stay mounted behind it. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

// Links opened and sheets shared in the page, kept for the test to read.
const RECORD_OUTSIDE = `
  window.__opened = [];
  window.__shared = [];
  window.open = (url) => { window.__opened.push(String(url)); return null; };
  navigator.share = (data) => { window.__shared.push(data); return Promise.resolve(); };
`;

/**
 * A tab left behind springs out of view under its aria-hidden cover (its opacity swings about 0
 * on the way); the checks wait until it rests hidden, as the screen reader and axe then skip it.
 */
async function transitionEnded(page: Page): Promise<void> {
  // Runs inside the page until it returns true, which it does at once when nothing is aria-hidden.
  // The `undefined` fills the argument slot, so that the timeout is read as an option and not
  // passed to the function.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[aria-hidden="true"]')).every((el) => {
        const style = getComputedStyle(el);
        // Both conditions must hold in the same reading: an opacity of 0 with a transform still
        // applied is a moment within the movement, not its end. Hidden elements with nothing
        // focusable inside, such as decorative icons, pass through the last condition without
        // waiting.
        const resting = style.opacity === '0' && style.transform === 'none';
        return (
          style.display === 'none' ||
          style.visibility === 'hidden' ||
          resting ||
          el.querySelector('button, input, a, [tabindex="0"]') === null
        );
      }),
    undefined,
    { timeout: 5000 },
  );
}

/** The vendor's home from a stored session, with the inbox read so the bell shows no count. */
async function openHome(): Promise<{
  page: Page;
  errors: string[];
  dialogs: string[];
  token: string;
}> {
  const seeded = await contextWithSession(browser(), 'vendeur@kavento.test');
  const context = keep(seeded.context);
  const token = seeded.session.tokens.accessToken;
  // Sent from the test process with the session's own token and awaited before the page exists, so
  // the app's first read of the inbox comes after it.
  await fetch(`${ORIGIN}/api/v1/notifications/read-all`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
  });
  // Reading is granted as well as writing because the copy test reads the clipboard back to
  // compare it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ORIGIN });
  // An init script runs before the page's own scripts, so it has to be added before `goto`;
  // otherwise the app could reach the real `window.open` and `navigator.share`.
  await context.addInitScript(RECORD_OUTSIDE);
  const page = await context.newPage();
  const errors = watchErrors(page);
  const dialogs = acceptDialogs(page);
  await page.goto(ORIGIN);
  await waitForTitle(page, 'Dashboard');
  // The title only tells the route. This text needs the dashboard's figures, so callers start from
  // a home that has its data.
  await shown(page, '76 377 DH gagnés au total').waitFor();
  return { page, errors, dialogs, token };
}

/** How many orders the server counts in a period, grouped as the home shows them. */
async function periodTotal(token: string, days: number): Promise<string> {
  const res = await fetch(`${ORIGIN}/api/v1/dashboard/seller-affiliate?days=${days}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { periodLeads: unknown[] };
  // Puts a space before each group of three digits counted from the end: 1234 becomes "1 234".
  // `\B` rules out the position before the first digit, so 123 stays "123" without a leading
  // space.
  return String(body.periodLeads.length).replace(/\B(?=(\d{3})+$)/g, ' ');
}

describe('the vendor’s home in a real browser', () => {
  it('shows the balance, the rank, the figures, the chart and the latest orders, then 90 days', async () => {
    const { page, errors, token } = await openHome();
    await shown(page, 'Bonjour Samira 👋').waitFor();
    await shown(page, '31 377 DH').waitFor();
    await shown(page, '45 000 DH').waitFor();
    await shown(page, 'Débutant').first().waitFor();
    await shown(page, '23 623 DH restants').waitFor();
    await shown(page, '76%').waitFor();
    await shown(page, 'Activité des 7 derniers jours').waitFor();
    await shown(page, 'Dernières commandes').waitFor();
    // The expected count is computed from the server's answer, not fixed. `first()` is needed
    // because the same number may stand in more than one place, and a locator with several matches
    // makes `waitFor` fail.
    await shown(page, await periodTotal(token, 30))
      .first()
      .waitFor();

    const first = await requests();
    // The notification centre's first sync may bump its version, which reloads the same period.
    const periods = calls(first, 'GET', '/dashboard/seller-affiliate').map((r) => r.query);
    // `every` is true for an empty list, so the check below would pass with no request at all
    // without this one.
    expect(periods.length).toBeGreaterThan(0);
    expect(periods.every((query) => query.days === '30' && Object.keys(query).length === 1)).toBe(
      true,
    );
    const [recent] = calls(first, 'GET', '/leads');
    expect(recent.query).toEqual({ limit: '5', dateFrom: expect.any(String), withStats: 'true' });
    // Local midnight thirty days back.
    expect(new Date(recent.query.dateFrom).getHours()).toBe(0);
    await expectAccessible(page, 'vendor home');
    await screenshot(page, 'vendor-home');

    await page.getByRole('button', { name: '90 jours' }).click();
    // Both calls of the 90-day load, the recent orders from further back.
    const from30 = Date.parse(recent.query.dateFrom);
    // The orders request carries no day count, so a `dateFrom` earlier than the 30-day one is what
    // tells the new call apart. Both conditions are tested on the same list, so neither call can
    // be missing once it resolves.
    const later = await eventually(
      requests,
      (list) =>
        calls(list, 'GET', '/dashboard/seller-affiliate').some((r) => r.query.days === '90') &&
        calls(list, 'GET', '/leads').some((r) => Date.parse(r.query.dateFrom) < from30),
    );
    // The wait above guarantees a match, and the latest one belongs to the 90-day load.
    const ninety = calls(later, 'GET', '/leads').at(-1)!;
    expect(ninety.query).toEqual({ limit: '5', dateFrom: expect.any(String), withStats: 'true' });
    await shown(page, await periodTotal(token, 90))
      .first()
      .waitFor();
    expect(errors).toEqual([]);
  });

  it('opens the wallet from "Retirer", where the payout sheet opens', async () => {
    const { page } = await openHome();
    await page.getByRole('button', { name: 'Retirer' }).click();
    await waitForTitle(page, 'Wallet');
    await page.getByRole('button', { name: 'Demander un virement' }).click();
    // The sheet becomes a named dialog once it has slid in.
    await page.getByRole('dialog', { name: 'Demander un virement' }).waitFor();
    await page.getByText('Envoyer la demande').waitFor();
    await expectAccessible(page, 'payout sheet');
    await screenshot(page, 'vendor-home-payout');
  });

  // Pairs of button label and route title; two different labels lead to Products.
  it.each([
    ['Commandes', 'Orders'],
    ['Produits', 'Products'],
    ['Mes produits', 'Products'],
    ['Nouvelle commande', 'VendorInsertLead'],
    ['Support', 'Support'],
  ])('the shortcut "%s" opens %s', async (label, route) => {
    const { page } = await openHome();
    // Without `exact`, a name matches as a case-insensitive substring, and "Produits" would also
    // find "Mes produits".
    await page.getByRole('button', { name: label, exact: true }).first().click();
    await waitForTitle(page, route);
  });
});

describe('the vendor’s products and links in a real browser', () => {
  it('searches the products locally and starts an order for one of them', async () => {
    const { page, errors } = await openHome();
    await page.getByRole('tab', { name: 'Produits' }).click();
    await waitForTitle(page, 'Products');
    await shown(page, '6 produits vendables').waitFor();
    await shown(page, 'MTR-ATLAS · Inventaire').waitFor();
    await transitionEnded(page);
    await expectAccessible(page, 'products');
    await screenshot(page, 'vendor-products');

    // Padding and capitals check that the search trims its text and ignores case: " CAFTAN " has
    // to find "Caftan brodé Fès".
    await page.getByLabel('Rechercher un produit ou un SKU').fill(' CAFTAN ');
    await shown(page, 'Caftan brodé Fès').waitFor();
    // Roles leave out the screens hidden behind the focused one.
    expect(
      await page.getByRole('button', { name: 'Nouvelle commande : Montre Atlas' }).count(),
    ).toBe(0);
    // Still 6 while the search narrows the list: the heading counts the vendor's products, not the
    // matches.
    await shown(page, '6 produits vendables').waitFor();
    await page.getByLabel('Rechercher un produit ou un SKU').fill('introuvable');
    await shown(page, 'Aucun produit').waitFor();
    await shown(
      page,
      `Achetez de l’inventaire ou réclamez des produits depuis le marché sur ${HOST}.`,
    ).waitFor();
    // The previous search left no product on screen, so the caftan has to be brought back before
    // its button can be pressed.
    await page.getByLabel('Rechercher un produit ou un SKU').fill('caftan');
    await page.getByRole('button', { name: 'Nouvelle commande : Caftan brodé Fès' }).click();
    await waitForTitle(page, 'VendorInsertLead');

    const list = await requests();
    expect(calls(list, 'GET', '/leads/my-products')[0].query).toEqual({});
    expect(errors).toEqual([]);
  });

  it('lists the links, copies, sends and shares one, and creates a link with a custom name', async () => {
    const { page, errors, dialogs } = await openHome();
    await page.getByRole('button', { name: 'Mes liens' }).click();
    await waitForTitle(page, 'VendorLinks');
    await shown(page, '2 liens actifs').waitFor();
    await shown(page, `samira.${HOST}/r/atlas-promo`).waitFor();
    await shown(page, 'Leads / visiteurs (12/175)').waitFor();
    await transitionEnded(page);
    await expectAccessible(page, 'links');
    await screenshot(page, 'vendor-links');
    const listed = calls(await requests(), 'GET', '/influencer/links');
    // Comparing the whole mapped list also proves that opening the screen asked for the links
    // exactly once.
    expect(listed.map((r) => r.query)).toEqual([{ mode: 'SELLER' }]);

    // Newest first: the argan link heads the list.
    const address = `https://samira.${HOST}/r/argan-tiktok`;
    await page.getByRole('button', { name: 'Copier' }).first().click();
    await shown(page, 'Copié !').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    await page.getByRole('button', { name: 'WhatsApp' }).first().click();
    await page.getByRole('button', { name: 'Partager' }).first().click();
    const outside = await page.evaluate(() => {
      const w = window as unknown as { __opened: string[]; __shared: unknown[] };
      return { opened: w.__opened, shared: w.__shared };
    });
    expect(outside.opened).toHaveLength(1);
    // The prefix is removed before decoding, so the message is compared as readable text. With any
    // other prefix the `replace` would change nothing and the comparison would fail.
    expect(decodeURIComponent(outside.opened[0].replace('whatsapp://send?text=', ''))).toBe(
      `Salam ! Découvrez Huile d’argan 100 ml avec paiement à la livraison partout au Maroc :\n${address}`,
    );
    expect(outside.shared).toEqual([
      {
        text: `🔥 Huile d’argan 100 ml - Livraison gratuite & paiement à la réception 🇲🇦 : ${address}`,
        url: address,
      },
    ]);

    await page.getByRole('button', { name: "Aujourd'hui" }).click();
    await eventually(requests, (list) =>
      calls(list, 'GET', '/influencer/links').some((r) => r.query.start === r.query.end),
    );
    // Returns to the unfiltered list, so that the count can be seen to go from 2 to 3 after the
    // creation.
    await page.getByRole('button', { name: 'Tout' }).click();
    await shown(page, '2 liens actifs').waitFor();

    await page.getByRole('button', { name: 'Nouveau' }).click();
    const picker = page.getByRole('button', { name: 'Produit : Sélectionner un produit' });
    await picker.waitFor();
    await page.getByRole('dialog', { name: 'Créer un lien de vente' }).waitFor();
    await expectAccessible(page, 'link creation sheet');
    await screenshot(page, 'vendor-create-link');
    // One character is below the minimum of 3. A product is chosen before submitting, so the name
    // is what holds the form back.
    await page.getByLabel('Nom personnalisé (optionnel)').fill('x');
    await picker.click();
    await page.getByRole('button', { name: 'Sac Tanger cuir' }).click();
    await page.getByRole('button', { name: 'Créer le lien' }).click();
    await shown(page, 'Entre 3 et 20 caractères.').waitFor();
    // Long enough once trimmed, but the name belongs to an existing link, so this refusal comes
    // from the uniqueness check and not from the length rule.
    await page.getByLabel('Nom personnalisé (optionnel)').fill(' atlas-promo ');
    await page.getByRole('button', { name: 'Créer le lien' }).click();
    await shown(page, 'Ce nom est déjà utilisé.').waitFor();
    await page.getByLabel('Nom personnalisé (optionnel)').fill(' sac-ete ');
    // The double click presses the button twice in quick succession; the single POST expected
    // below shows that the second press creates nothing.
    await page.getByRole('button', { name: 'Créer le lien' }).dblclick();
    await shown(page, `samira.${HOST}/r/sac-ete`).waitFor();
    await shown(page, '3 liens actifs').waitFor();

    const list = await requests();
    // Two names for three refused or accepted attempts: "x" failed the length rule without a
    // request, and the others were sent trimmed.
    expect(calls(list, 'GET', '/influencer/links/check-unique').map((r) => r.query.name)).toEqual([
      'atlas-promo',
      'sac-ete',
    ]);
    expect(calls(list, 'POST', '/influencer/links').map((r) => r.body)).toEqual([
      { productId: 103, customName: 'sac-ete' },
    ]);
    // The creation sheet loads its own product list, limited to SELLER mode, and does so once
    // although the form was submitted several times.
    expect(calls(list, 'GET', '/leads/my-products').map((r) => r.query)).toEqual([
      { mode: 'SELLER' },
    ]);
    expect(dialogs).toContainEqual(
      'Lien créé\n\nVotre nouveau lien de vente est prêt à être partagé.',
    );
    expect(errors).toEqual([]);
  });
});
