/*
 * Signs in through the form itself, with no restored session, and covers each outcome: a
 * workspace, a refusal, a two-factor prompt, a forced password change, a reset link and a change
 * of language. openSignIn gives a page that is ready for input and signIn submits the credentials,
 * after which the test waits for the outcome it expects. Recorded requests then show what the app
 * really sent, often a cleaned form of what was typed.
 */
import type { Page } from 'playwright-core';

import {
  ORIGIN,
  acceptDialogs,
  eventually,
  expectAccessible,
  requests,
  screenshot,
  setUpBrowser,
  waitForTitle,
  watchErrors,
} from './browser';

const { browser, keep } = setUpBrowser();

/** A sheet takes its dialog role once its slide-in ends; axe reads it from then on. */
const sheetShown = (page: Page) => page.locator('[role="dialog"]').waitFor();

/**
 * Waits for the button as well as the title, so that callers can fill in the form at once. The
 * button's French name also means that a fresh context must start in French.
 */
async function openSignIn(): Promise<Page> {
  const context = keep(await browser().newContext());
  const page = await context.newPage();
  await page.goto(ORIGIN);
  await waitForTitle(page, 'Login');
  await page.getByRole('button', { name: 'Se connecter' }).waitFor();
  return page;
}

/**
 * Returns right after the click without waiting for a result, because the same submission can lead
 * to a workspace, an error or a prompt.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByLabel('Adresse Email').fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

describe('signing in from the app in a real browser', () => {
  // The order of the columns matters: the two %s in the test's name take the first two values,
  // which keeps the password out of it.
  it.each([
    ['vendeur@kavento.test', 'Dashboard', 'Vendeur2026!'],
    ['agent@kavento.test', 'AgentDashboard', 'Agent2026!'],
    ['influence@kavento.test', 'Dashboard', 'Influence2026!'],
  ])('%s signs in with its password and lands on %s', async (email, title, password) => {
    const page = await openSignIn();
    const errors = watchErrors(page);
    await expectAccessible(page, 'sign-in');
    await screenshot(page, 'signin');
    await signIn(page, `  ${email.toUpperCase()} `, password);
    await waitForTitle(page, title);
    await expectAccessible(page, `${email} workspace`);
    const login = (await requests()).find((r) => r.path === '/auth/login');
    expect(login?.body).toEqual({ email, password });
    expect(errors).toEqual([]);
  });

  it('shows the server’s message for a wrong password and stays on sign-in', async () => {
    const page = await openSignIn();
    await signIn(page, 'vendeur@kavento.test', 'mauvais');
    await page.getByText('Identifiants invalides', { exact: true }).waitFor();
    await expectAccessible(page, 'sign-in error');
    // The title is read once, without waiting, so it has to come after the error message is on
    // screen; before that, Login would prove nothing.
    expect(await page.title()).toBe('Login');
    expect(await page.getByLabel('Adresse Email').inputValue()).toBe('vendeur@kavento.test');
  });

  it('asks the two-factor account for its code, refusing a wrong one', async () => {
    const page = await openSignIn();
    const dialogs = acceptDialogs(page);
    await signIn(page, 'double@kavento.test', 'Double2026!');
    await page.getByText('Vérification en deux étapes').waitFor();
    await sheetShown(page);
    await expectAccessible(page, 'two-factor prompt');
    await screenshot(page, 'signin-2fa');
    await page.getByLabel('Code 2FA').fill('111111');
    await page.getByRole('button', { name: 'Vérifier' }).click();
    // The dialog appears after the server has answered, so the list is polled before its first
    // entry is read.
    await eventually(
      async () => dialogs,
      (seen) => seen.length > 0,
    );
    expect(dialogs[0]).toBe('Code refusé\n\nCode invalide');
    // The prompt stays open after a refusal, so the code is typed over the old one. The spaces are
    // stripped: the server must receive 246810.
    await page.getByLabel('Code 2FA').fill(' 246810 ');
    await page.getByRole('button', { name: 'Vérifier' }).click();
    await waitForTitle(page, 'Dashboard');
    const codes = (await requests()).filter((r) => r.path === '/auth/login/2fa');
    expect(codes.map((r) => (r.body as { code: string }).code)).toEqual(['111111', '246810']);
  });

  it('makes the forced-change account set a new password, the server’s rule shown first', async () => {
    const page = await openSignIn();
    const dialogs = acceptDialogs(page);
    await signIn(page, 'nouveau@kavento.test', 'Provisoire2026!');
    await page.getByText('Nouveau mot de passe requis').waitFor();
    await sheetShown(page);
    await expectAccessible(page, 'forced-change prompt');
    // The same five characters go into both fields, so the two entries agree and the minimum of 8
    // is the rule that refuses them.
    await page.getByLabel('Nouveau mot de passe', { exact: true }).fill('court');
    await page.getByLabel('Confirmer le mot de passe').fill('court');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await eventually(
      async () => dialogs,
      (seen) => seen.length > 0,
    );
    expect(dialogs[0]).toContain('au moins 8 caractères');
    await page.getByLabel('Nouveau mot de passe', { exact: true }).fill('Nouveau2026!');
    await page.getByLabel('Confirmer le mot de passe').fill('Nouveau2026!');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await waitForTitle(page, 'AgentDashboard');
    const change = (await requests()).filter((r) => r.path === '/auth/force-password-change');
    // Reading the last request keeps the check valid whether or not the short password was sent
    // before it.
    expect((change.at(-1)?.body as { newPassword: string }).newPassword).toBe('Nouveau2026!');
  });

  it('sends the forgotten-password request with the typed address, cleaned', async () => {
    const page = await openSignIn();
    const dialogs = acceptDialogs(page);
    // The address is typed on the sign-in form and not again in the prompt, so the request also
    // shows that the prompt takes it over. It goes out trimmed and in small letters.
    await page.getByLabel('Adresse Email').fill(' Samira@Kavento.TEST ');
    await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
    await page.getByRole('button', { name: 'Envoyer le lien' }).waitFor();
    await sheetShown(page);
    await expectAccessible(page, 'forgotten-password prompt');
    await page.getByRole('button', { name: 'Envoyer le lien' }).click();
    await eventually(
      async () => dialogs,
      (seen) => seen.length > 0,
    );
    expect(dialogs[0]).toBe(
      'Email envoyé\n\nSi un compte existe pour cette adresse, vous recevrez un lien de réinitialisation.',
    );
    const sent = (await requests()).find((r) => r.path === '/auth/forgot-password');
    expect(sent?.body).toEqual({ email: 'samira@kavento.test' });
  });

  it('switches the sign-in screen to Arabic, right to left, then English, telling no server', async () => {
    const page = await openSignIn();
    // The button is named after the current language and each click moves to the next one: French,
    // Arabic, English, then French again.
    await page.getByRole('button', { name: 'Français 🇫🇷' }).click();
    const arabic = page.getByRole('button', { name: 'دخول' });
    await arabic.waitFor();
    // The direction is read from the computed style of the button itself, so it shows what the
    // browser applies at that element.
    expect(await arabic.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    await expectAccessible(page, 'sign-in in Arabic');
    await screenshot(page, 'signin-ar');
    await page.getByRole('button', { name: 'العربية 🇲🇦' }).click();
    const english = page.getByRole('button', { name: 'Sign In' });
    await english.waitFor();
    expect(await english.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    await page.getByText('Welcome to').waitFor();
    await page.getByRole('button', { name: 'English 🇬🇧' }).click();
    await page.getByRole('button', { name: 'Se connecter' }).waitFor();
    // Checked after the full round of three switches, so that a settings request from any of them
    // would appear here.
    expect((await requests()).filter((r) => r.path === '/user/settings')).toEqual([]);
  });
});
