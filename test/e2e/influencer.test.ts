/*
 * Walks a signed-in influencer through the dashboard, wallet, links and catalogue, comparing the
 * screens with the requests behind them. openInfluencer prepares the session and hands the page
 * over once the dashboard figures are drawn, along with the arrays that collect errors and
 * dialogs. Tab changes then wait for both the new title and the end of the transition, because
 * screens left behind stay in the document and could be matched or audited by mistake. Values
 * typed with stray spaces are followed through to the request bodies, where they must arrive
 * trimmed.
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
 * new URL throws on an address it can't parse, so the fallback lets the module load when ORIGIN is
 * not set. The host includes the port, as the link addresses on screen do.
 */
const HOST = new URL(ORIGIN || 'http://localhost').host;

/**
 * Compares the path exactly and leaves the query aside, so "/influencer/links" does not pick up
 * "/influencer/links/check-unique".
 */
const calls = (list: RecordedRequest[], method: string, path: string) =>
  list.filter((r) => r.method === method && r.path === path);

/** Only what the focused screen shows: tabs opened before stay mounted behind it. */
const shown = (page: Page, text: string) => page.getByText(text).filter({ visible: true });

/**
 * A restored influencer session on the dashboard, with the clipboard allowed. The seeded inbox is
 * read first: the bell's badge then draws no count beside its spoken label.
 */
async function openInfluencer(): Promise<{ page: Page; errors: string[]; dialogs: string[] }> {
  const seeded = await contextWithSession(browser(), 'influence@kavento.test');
  const context = keep(seeded.context);
  // Sent with the session's own token before any page exists, so the app's first unread count
  // already reflects it.
  await fetch(`${ORIGIN}/api/v1/notifications/read-all`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${seeded.session.tokens.accessToken}` },
  });
  // The links test reads the clipboard back from inside the page, which the browser refuses
  // without this grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ORIGIN });
  const page = await context.newPage();
  const errors = watchErrors(page);
  const dialogs = acceptDialogs(page);
  await page.goto(ORIGIN);
  await waitForTitle(page, 'Dashboard');
  // The title can be set before the data arrives; waiting for a figure means that the dashboard
  // answer has been drawn.
  await page.getByText('1 280', { exact: true }).waitFor();
  return { page, errors, dialogs };
}

/** Waits until the tab switch has finished: the screen left behind no longer takes space. */
async function settled(page: Page) {
  // A hidden subtree passes if it holds nothing focusable or has no layout boxes, as under
  // display: none. With no hidden subtree at all, every() is true and the wait ends at once.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[aria-hidden="true"]')).every(
      (el) => !el.querySelector('[tabindex], input, button') || el.getClientRects().length === 0,
    ),
  );
}

/** A sheet counts as a dialog only once its slide-in has ended. */
async function sheetShown(page: Page) {
  await page.locator('[role="dialog"]').waitFor();
}

async function openTab(page: Page, label: string, route: string) {
  await page.getByRole('tab', { name: label }).click();
  await waitForTitle(page, route);
  await settled(page);
}

describe('the influencer workspace in a real browser', () => {
  it('lands on "Accueil" with five tabs and the figures of the chosen period', async () => {
    const { page, errors } = await openInfluencer();
    const tabs = await page
      .getByRole('tab')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    // Compares the whole ordered list, so an extra, missing or moved tab fails here.
    expect(tabs).toEqual(['Accueil', 'Catalogue', 'Mes liens', 'Gains', 'Profil']);
    await page.getByText('Espace Influenceur · Salut Nadia ✨').waitFor();
    // The rate follows from the sentence checked below: 32 sales out of 1 280 visitors is 0.025,
    // drawn as 2,5% with a decimal comma.
    await page.getByText('2,5%', { exact: true }).waitFor();
    await page.getByText('56%', { exact: true }).waitFor();
    await page.getByText('32 ventes générées sur 1 280 visiteurs').waitFor();
    // A reversal keeps its own minus sign.
    await page.getByText('-50 DH', { exact: true }).waitFor();
    expect(await page.getByText('+-50 DH').count()).toBe(0);
    await expectAccessible(page, 'dashboard');
    await screenshot(page, 'influencer-dashboard');

    await page.getByRole('button', { name: '7 jours' }).click();
    await page.getByText('312', { exact: true }).waitFor();
    await page.getByText('2,9%', { exact: true }).waitFor();
    const list = await requests();
    // Opening the dashboard asks for 30 days and the button for 7, once each and in that order.
    // Query values are recorded as strings.
    expect(calls(list, 'GET', '/dashboard/influencer').map((r) => r.query.days)).toEqual([
      '30',
      '7',
    ]);
    expect(errors).toEqual([]);
  });

  it('switches to "Gains" from "Retirer" and shows the shared wallet', async () => {
    const { page } = await openInfluencer();
    await page.getByRole('button', { name: 'Retirer' }).click();
    await waitForTitle(page, 'Wallet');
    await settled(page);
    await page.getByText('Portefeuille Affiliation').waitFor();
    await page.getByText('Commissions des colis livrés & virements bancaires').waitFor();
    // The amount may be drawn more than once, and a locator that matches several elements makes
    // waitFor throw, so one is picked.
    await page.getByText('761 DH', { exact: true }).last().waitFor();
    await eventually(requests, (list) => calls(list, 'GET', '/wallet').length > 0);
    await expectAccessible(page, 'wallet');
  });

  it('lists the links as typed, copies the encoded address and creates a link with a custom name', async () => {
    const { page, dialogs, errors } = await openInfluencer();
    await openTab(page, 'Mes liens', 'Links');
    // Four seeded links, one of them inactive.
    await page.getByText('3 liens actifs').waitFor();
    // Shown as typed; the clipboard below gets the encoded address.
    await shown(page, `${HOST}/r/souk-été`).waitFor();
    // %C3%A9 is the UTF-8 encoding of "é". On screen the readable form must stand alone.
    expect(await shown(page, `${HOST}/r/souk-%C3%A9t%C3%A9`).count()).toBe(0);
    await expectAccessible(page, 'links');

    // Capitals and outer spaces must not stop the search from finding "Caftan brodé Fès".
    await page.getByLabel('Rechercher un lien ou produit…').fill('  CAFTAN ');
    await shown(page, 'Caftan brodé Fès').waitFor();
    // A card has one copy button, so counting them counts the cards left by the search. The total
    // below stays at 3, because it is not narrowed by the search.
    expect(await page.getByRole('button', { name: 'Copier' }).count()).toBe(1);
    await page.getByText('3 liens actifs').waitFor();
    await page.getByRole('button', { name: 'Copier' }).click();
    await page.getByText('Copié !').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${ORIGIN}/r/souk-%C3%A9t%C3%A9`,
    );
    // The search is cleared before creating, or the new link could be filtered out of the list
    // checked afterwards.
    await page.getByLabel('Rechercher un lien ou produit…').fill('');

    await page.getByRole('button', { name: 'Nouveau' }).click();
    // The button's name joins the field label with the current choice, so this locator matches
    // only while no product is chosen.
    const picker = page.getByRole('button', {
      name: 'Produit à promouvoir : Sélectionner un produit',
    });
    await picker.waitFor();
    // Auditing or capturing the sheet while it still slides in would judge a half-drawn state.
    await sheetShown(page);
    await expectAccessible(page, 'link creation sheet');
    await screenshot(page, 'influencer-create-link');
    await picker.click();
    await page.getByRole('button', { name: 'Caftan brodé Fès' }).click();
    await page.getByLabel('Nom personnalisé (optionnel)').fill(' promo-ete ');
    await page.getByRole('button', { name: 'Générer mon lien' }).click();
    await shown(page, `${HOST}/r/promo-ete`).waitFor();
    // Three active links plus the new one: the count must follow the creation without reloading
    // the page.
    await page.getByText('4 liens actifs').waitFor();

    const list = await requests();
    // The name is already trimmed when its uniqueness is checked, so the name checked is the same
    // as the one posted below.
    expect(calls(list, 'GET', '/influencer/links/check-unique')[0].query).toEqual({
      name: 'promo-ete',
    });
    expect(calls(list, 'POST', '/influencer/links').map((r) => r.body)).toEqual([
      { productId: 202, customName: 'promo-ete' },
    ]);
    expect(dialogs).toContainEqual(
      'Lien créé !\n\nVotre nouveau lien d’affiliation est prêt à être partagé.',
    );

    // Coming back to the tab shows the same list, search included, without a new request.
    const loads = calls(list, 'GET', '/influencer/links').length;
    await page.getByLabel('Rechercher un lien ou produit…').fill('promo');
    await openTab(page, 'Accueil', 'Dashboard');
    await openTab(page, 'Mes liens', 'Links');
    // The text typed before leaving is still there, and a single card still matches "promo".
    expect(await page.getByLabel('Rechercher un lien ou produit…').inputValue()).toBe('promo');
    expect(await page.getByRole('button', { name: 'Copier' }).count()).toBe(1);
    // The count taken before the round trip must not have moved; the log is read afresh, since
    // list is an older copy.
    expect(calls(await requests(), 'GET', '/influencer/links')).toHaveLength(loads);
    expect(errors).toEqual([]);
  });

  it('browses the catalogue, searches on the server and asks for an affiliation', async () => {
    const { page, dialogs } = await openInfluencer();
    await page.getByRole('button', { name: 'Marché' }).click();
    await waitForTitle(page, 'Marketplace');
    await settled(page);
    await page.getByText('6 produits disponibles').waitFor();
    await page.getByText('Affiliation Active').first().waitFor();
    await expectAccessible(page, 'catalogue');
    await screenshot(page, 'influencer-catalogue');

    await page.getByLabel('Rechercher un produit à promouvoir…').fill('savon');
    await page.getByText('1 produit disponible').waitFor();
    await page.getByText('Coffret savon beldi').waitFor();
    const searched = await requests();
    // The log also holds the catalogue's first load without a search, so the expected query only
    // has to be among the entries.
    expect(
      calls(searched, 'GET', '/public/marketplace/products').map((r) => r.query),
    ).toContainEqual({ view: 'INFLUENCER', search: 'savon' });

    await page.getByRole('button', { name: "Postuler à l'affiliation" }).click();
    await page.getByText('Commission garantie : +25 DH par colis livré').waitFor();
    await sheetShown(page);
    await expectAccessible(page, 'claim sheet');
    await page.getByLabel('Nom de votre marque / chaîne (optionnel)').fill(' Instagram @nadia ');
    await page.getByRole('button', { name: 'Confirmer la demande' }).click();
    await page.getByText("Demande d'affiliation en cours…").waitFor();

    const list = await requests();
    expect(calls(list, 'POST', '/influencer/claims').map((r) => r.body)).toEqual([
      { productId: 205, brandName: 'Instagram @nadia' },
    ]);
    // Being first in the array, this dialog also shows that nothing earlier in the journey raised
    // one.
    expect(dialogs[0]).toMatch(/^Demande transmise !/);
    // An affiliation that is already active offers link creation where the soap set offered an
    // application. The search leaves that one button to click.
    await page.getByLabel('Rechercher un produit à promouvoir…').fill('caftan');
    await page.getByRole('button', { name: 'Créer mon lien' }).click();
    await waitForTitle(page, 'Links');
  });
});
