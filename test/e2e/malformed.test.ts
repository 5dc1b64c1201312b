/*
 * Opens the app on accounts whose answers mix broken rows with good ones, and checks that the
 * screens still draw the good ones without an error. goodRows fetches an answer directly and works
 * out which rows are usable; those names become the anchors that the journeys wait for on screen.
 * tab, back and inbox move between screens, and each arrival by tab or in the inbox goes through
 * drawnWell. Errors are collected over a whole journey and compared at its end.
 */
import type { Page } from 'playwright-core';

import {
  ORIGIN,
  contextWithSession,
  expectAccessible,
  screenshot,
  setUpBrowser,
  waitForTitle,
  watchErrors,
} from './browser';

// Each account of the malformed-answers switch (test/fake-server/malformed.js) sees the data of
// its role's seeded account, with broken rows among the good ones in its lists and inbox.
const { browser, keep } = setUpBrowser();

/**
 * The text of the app's failure message; drawnWell requires that none is visible.
 */
const FAULT = 'Une erreur est survenue';

type Row = Record<string, unknown>;
type Journey = { page: Page; errors: string[]; token: string };

async function open(email: string, firstRoute: string): Promise<Journey> {
  const seeded = await contextWithSession(browser(), email);
  const page = await keep(seeded.context).newPage();
  const errors = watchErrors(page);
  await page.goto(ORIGIN);
  await waitForTitle(page, firstRoute);
  return { page, errors, token: seeded.session.tokens.accessToken };
}

/** The rows of an answer the switch sends that a screen can draw: an integer id and the text. */
async function goodRows(token: string, path: string, field: string): Promise<string[]> {
  // Asks the server outside the page with the session's token, so the expected names do not depend
  // on how the app parses the answer.
  const res = await fetch(`${ORIGIN}/api/v1${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const data = ((await res.json()) as { data: unknown }).data as Row | Row[];
  // Handles three shapes: a bare array, or an object holding its rows under leads or under
  // notifications.
  const list = (Array.isArray(data) ? data : (data.leads ?? data.notifications)) as unknown[];
  const names = list.flatMap((row) => {
    if (!row || typeof row !== 'object') return [];
    const { id, [field]: name } = row as Row;
    // An id of 12 with a name passes; the string "12", a missing id or a name made of blanks does
    // not. The name is returned untrimmed.
    const usable = Number.isInteger(id) && typeof name === 'string' && name.trim() !== '';
    return usable ? [name] : [];
  });
  // The answer does carry broken rows beside these, or the journey would prove nothing.
  expect(names.length).toBeLessThan(list.length);
  // With no usable row there would be no anchor to wait for, and the journey could not tell a
  // drawn list from an empty one.
  expect(names.length).toBeGreaterThan(0);
  return names;
}

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** What the screen shows once drawn: no boundary, no failed load, nothing grave for axe. */
async function drawnWell(page: Page, label: string, anchor: string): Promise<void> {
  // The anchor comes first: counting error messages before the content is drawn would find none
  // and prove nothing.
  await shown(page, anchor).waitFor();
  expect(await page.getByText(FAULT).filter({ visible: true }).count()).toBe(0);
  await expectAccessible(page, label);
  await screenshot(page, `malformed-${label}`);
}

/** The tab left behind stays on show, hidden from assistive tools, until its slide ends. */
async function settled(page: Page): Promise<void> {
  // Waits until no hidden subtree is both still rendered and holding something focusable. The
  // undefined fills the argument slot of waitForFunction, so that the timeout is read as an
  // option.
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

async function tab(page: Page, label: string, route: string, anchor: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
  await waitForTitle(page, route);
  await settled(page);
  await drawnWell(page, route, anchor);
}

async function back(page: Page, route: string): Promise<void> {
  // Screens underneath may keep their own back button in the document, so the visible one is
  // taken.
  await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).first().click();
  await waitForTitle(page, route);
  await settled(page);
}

/** The inbox from the bell of the tab on show, and back. */
async function inbox(page: Page, from: string): Promise<void> {
  await page
    .getByRole('button', { name: /^Notifications/ })
    .filter({ visible: true })
    .first()
    .click();
  await waitForTitle(page, 'Notifications');
  await drawnWell(page, 'Notifications', 'Annonce bien formée');
  // A second good row must show as well, so a list that stops drawing after its first row fails.
  await shown(page, 'Virement bien formé').waitFor();
  await back(page, from);
}

describe('broken rows among good ones leave every screen drawn', () => {
  it('the vendor: the home, every tab, an order’s detail and the inbox', async () => {
    const { page, errors, token } = await open('vendeur.malforme@kavento.test', 'Dashboard');
    // Row order is kept by goodRows, so this is the first usable name among the five rows
    // requested.
    const [latest] = await goodRows(token, '/leads?page=1&limit=5', 'fullName');
    await drawnWell(page, 'Dashboard', latest);

    const orders = await goodRows(token, '/leads?page=1&limit=30', 'fullName');
    await tab(page, 'Commandes', 'Orders', orders[0]);
    // Three names suffice to show that drawing goes on past the first good row; slice simply gives
    // fewer if the answer holds fewer.
    for (const name of orders.slice(0, 3)) await shown(page, name).waitFor();
    await shown(page, orders[0]).click();
    await waitForTitle(page, 'VendorLeadDetail');
    await drawnWell(page, 'VendorLeadDetail', 'Historique');
    await back(page, 'Orders');

    await tab(page, 'Produits', 'Products', '6 produits vendables');
    await tab(page, 'Portefeuille', 'Wallet', 'Gains, retraits et historique');
    await tab(page, 'Profil', 'Profile', 'Mon profil');
    await inbox(page, 'Profile');
    // Returning home checks that the dashboard still draws after the other screens have loaded
    // their broken rows.
    await tab(page, 'Accueil', 'Dashboard', latest);
    expect(errors).toEqual([]);
  });

  it('the agent: the home, the pool, the worklist, a lead’s call screen and the inbox', async () => {
    const { page, errors, token } = await open('agent.malforme@kavento.test', 'AgentDashboard');
    await drawnWell(page, 'AgentDashboard', 'Espace agent · Youssef');

    // The pool and the worklist come from different addresses, so their anchors are worked out
    // separately.
    const pool = await goodRows(token, '/leads/available?limit=60', 'fullName');
    await tab(page, 'Réclamer', 'AvailableLeads', pool[0]);
    for (const name of pool.slice(0, 3)) await shown(page, name).waitFor();

    const worklist = await goodRows(token, '/leads?page=1&limit=30', 'fullName');
    await tab(page, 'Mes leads', 'MyLeads', worklist[0]);
    for (const name of worklist.slice(0, 3)) await shown(page, name).waitFor();
    // The call screen is opened from a usable row, so this step tests the screen behind it and not
    // a broken entry.
    await shown(page, worklist[0]).click();
    await waitForTitle(page, 'LeadDetail');
    await drawnWell(page, 'LeadDetail', 'Appeler');
    await back(page, 'MyLeads');

    await tab(page, 'Livraison', 'Livraison', 'CA livré');
    await tab(page, 'Profil', 'AgentProfile', 'Mon profil');
    await inbox(page, 'AgentProfile');
    expect(errors).toEqual([]);
  });

  it('the influencer: the home, every tab, the links and the inbox', async () => {
    const { page, errors, token } = await open('influence.malforme@kavento.test', 'Dashboard');
    await drawnWell(page, 'Dashboard', 'Espace Influenceur · Salut Nadia ✨');

    await tab(page, 'Catalogue', 'Marketplace', 'Catalogue Affiliés');
    const links = await goodRows(token, '/influencer/links', 'code');
    await tab(page, 'Mes liens', 'Links', "Mes Liens d'Affiliation");
    // A card shows its link's address, the code as typed.
    for (const code of links) {
      // The address on the card begins with a host, so the code is matched as a part of the text.
      // Every usable link is checked here, not just the first three.
      await page.getByText(`/r/${code}`).filter({ visible: true }).first().waitFor();
    }
    await tab(page, 'Gains', 'Wallet', 'Portefeuille Affiliation');
    await tab(page, 'Profil', 'Profile', 'Mon profil');
    await inbox(page, 'Profile');
    expect(errors).toEqual([]);
  });
});
