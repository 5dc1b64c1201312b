/*
 * Exercises the profile tab for three roles with sessions restored from seeded accounts: its rows,
 * sign-out, profile editing, language and password. openProfile brings a page to the settled tab,
 * each test then acts through visible labels, and lastRequest reads back what the server received.
 * Native dialogs are gathered in a list that fills as they appear, so tests check them by
 * position.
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
} from './browser';

const { browser, keep } = setUpBrowser();

/** A sheet takes its dialog role once its slide-in ends; axe reads it from then on. */
const sheetShown = (page: Page) => page.locator('[role="dialog"]').waitFor();

/** The tab left behind fades out under its aria-hidden cover; axe skips it once it rests. */
async function tabSettled(page: Page): Promise<void> {
  // The callback runs inside the page and is repeated until it returns true. An element passes
  // when it is not displayed, is hidden, has faded to opacity 0 with no transform left, or holds
  // nothing focusable. A cover at opacity 0.4 with a button inside keeps the wait going, while a
  // decorative icon passes at once. The undefined fills the argument slot, so that the timeout is
  // read as an option.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[aria-hidden="true"]')).every((el) => {
        const style = getComputedStyle(el);
        return (
          style.display === 'none' ||
          style.visibility === 'hidden' ||
          (style.opacity === '0' && style.transform === 'none') ||
          el.querySelector('button, input, a, [tabindex="0"]') === null
        );
      }),
    undefined,
    { timeout: 5000 },
  );
}

/**
 * Here first is the title of the screen the role lands on and tab the title of its profile screen,
 * such as AgentDashboard and AgentProfile. The tab's label is the same for the roles used here.
 * tabSettled comes last because callers may run the accessibility check straight away.
 */
async function openProfile(email: string, first: string, tab: string): Promise<Page> {
  const context = keep((await contextWithSession(browser(), email)).context);
  const page = await context.newPage();
  await page.goto(ORIGIN);
  await waitForTitle(page, first);
  await page.getByRole('tab', { name: 'Profil' }).click();
  await waitForTitle(page, tab);
  await page.getByText('Mon profil').waitFor();
  await tabSettled(page);
  return page;
}

/**
 * The wait ends as soon as one match exists, and the newest match at that moment is returned. It
 * therefore suits a request that the test triggers once.
 */
const lastRequest = async (method: string, path: string) =>
  (await eventually(requests, (list) => list.some((r) => r.method === method && r.path === path)))
    .filter((r) => r.method === method && r.path === path)
    .at(-1);

describe('the profile tab in a real browser', () => {
  it('shows the vendor’s card and rows, and signs out to a sign-in that works again', async () => {
    const page = await openProfile('vendeur@kavento.test', 'Dashboard', 'Profile');
    // Attached before the sign-out click, since Playwright dismisses a dialog by itself when
    // nothing listens, and a dismissed confirmation would not sign out.
    const dialogs = acceptDialogs(page);
    await page.getByText('Samira Vendeur').waitFor();
    await page.getByText('Vendeur · Vendeur').waitFor();
    for (const row of [
      /Modifier mes informations/,
      'Changer le mot de passe',
      'Support & tickets',
      /Langue.*Français/,
      'Politique de confidentialité',
      'Conditions générales',
      'Ouvrir le tableau de bord web',
    ]) {
      await page.getByRole('button', { name: row }).waitFor();
    }
    // count() does not wait, so this follows the waits for the other rows; read earlier, zero
    // could just mean that the card was not drawn yet.
    expect(await page.getByRole('button', { name: 'Facturation & retraits' }).count()).toBe(0);
    await page.getByRole('switch', { name: 'Sons de notification' }).waitFor();
    await expectAccessible(page, 'vendor profile');
    await screenshot(page, 'profile-vendor');

    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await waitForTitle(page, 'Login');
    expect(dialogs[0]).toContain('Voulez-vous vraiment vous déconnecter ?');
    await lastRequest('POST', '/auth/logout');

    await page.getByLabel('Adresse Email').fill('vendeur@kavento.test');
    // getByLabel matches part of a label by default; exact leaves out longer labels that contain
    // these words.
    await page.getByLabel('Mot de passe', { exact: true }).fill('Vendeur2026!');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await waitForTitle(page, 'Dashboard');
  });

  it('gives the agent the invoicing row and saves an edited profile', async () => {
    const page = await openProfile('agent@kavento.test', 'AgentDashboard', 'AgentProfile');
    await page.getByText('CONFIRMATION_AGENT').waitFor();
    await page.getByRole('button', { name: 'Facturation & retraits' }).waitFor();
    await expectAccessible(page, 'agent profile');
    await page.getByRole('button', { name: /Modifier mes informations/ }).click();
    await page.getByLabel('Nom complet').fill('  Youssef Nouveau ');
    await page.getByLabel('Ville').fill(' Rabat ');
    await sheetShown(page);
    await expectAccessible(page, 'edit prompt');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Youssef Nouveau').waitFor();
    const patch = await lastRequest('PATCH', '/users/u-agent');
    // The spaces typed around the name and the city are gone, and the address, which the test
    // leaves alone, is sent as an empty string.
    expect(patch?.body).toEqual({ fullName: 'Youssef Nouveau', city: 'Rabat', address: '' });
  });

  it('switches the language from its row and tells the server', async () => {
    const page = await openProfile('influence@kavento.test', 'Dashboard', 'Profile');
    await page.getByRole('button', { name: /Langue.*Français/ }).click();
    // The row keeps the word Langue beside the new language's name, so the wait on the next line,
    // for a text in Arabic, is what shows that the screen itself was translated.
    await page.getByRole('button', { name: /Langue.*العربية/ }).waitFor();
    await page.getByText('التحقق من التحديثات').waitFor();
    const put = await lastRequest('PUT', '/user/settings');
    expect(put?.body).toEqual({ language: 'ar' });
    await expectAccessible(page, 'profile in Arabic');
  });

  it('changes the password, refusing a wrong current one with the server’s message', async () => {
    const page = await openProfile('vendeur@kavento.test', 'Dashboard', 'Profile');
    const dialogs = acceptDialogs(page);
    // Fills all three fields each time and does not open the prompt, so the second call relies on
    // the prompt staying open after the refusal.
    const fill = async (current: string) => {
      await page.getByLabel('Mot de passe actuel').fill(current);
      await page.getByLabel('Nouveau mot de passe').fill('Nouveau2026!');
      await page.getByLabel('Confirmer', { exact: true }).fill('Nouveau2026!');
      await page.getByRole('button', { name: 'Mettre à jour' }).click();
    };
    await page.getByRole('button', { name: 'Changer le mot de passe' }).click();
    await sheetShown(page);
    await expectAccessible(page, 'password prompt');
    await fill('faux');
    // eventually takes an async reader, hence the wrapper around the live list. Waiting for length
    // 1 and later for length 2 ties each dialog to its own attempt.
    await eventually(
      async () => dialogs,
      (seen) => seen.length === 1,
    );
    expect(dialogs[0]).toBe('Erreur\n\nMot de passe actuel incorrect');
    await fill('Vendeur2026!');
    await eventually(
      async () => dialogs,
      (seen) => seen.length === 2,
    );
    expect(dialogs[1]).toBe('Mot de passe modifié\n\nVotre nouveau mot de passe est actif.');
  });
});
