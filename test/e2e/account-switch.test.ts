/*
 * Checks in a real browser that a vendor's wallet answer, arriving after the sign-out, neither
 * shows nor stays stored for the influencer who signs in next. The test server gives the vendor a
 * recognisable balance and delays the wallet answers while the accounts are switched. An outage
 * then leaves the influencer's wallet without the server, so stale data kept on the device would
 * have its chance to appear.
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
  setUpBrowser,
  tabSettled,
  waitForTitle,
  watchErrors,
} from './browser';

const { browser, keep } = setUpBrowser();

const VENDOR_ID = 1;
/**
 * Has to outlast the sign-out, or the answer would arrive while the vendor is still signed in and
 * the test would prove nothing.
 */
const SLOW_MS = 7000;
const UNREACHABLE =
  'Impossible de joindre le serveur. Vérifiez votre connexion ou l’URL du serveur.';

/**
 * Polls the server's request list, which confirms that a request has really arrived before the
 * test moves on.
 */
const started = (method: string, path: string) =>
  eventually(requests, (list) => list.some((r) => r.method === method && r.path === path));

// Every cached answer the page keeps, as stored.
const cachedAnswers = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('cache_'))
      .map((key) => `${key} ${localStorage.getItem(key)}`),
  );

describe('one account’s data never reaches the next on the same device', () => {
  it('drops the wallet that answers after the sign-out; the influencer offline sees none of it', async () => {
    await control('wallet', {
      userId: VENDOR_ID,
      wallet: { balanceMad: 4321.75, totalEarnedMad: 5000, totalWithdrawnMad: 678.25 },
    });
    const { context } = await contextWithSession(browser(), 'vendeur@kavento.test');
    const page = await keep(context).newPage();
    const errors = watchErrors(page);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    acceptDialogs(page);
    await page.goto(ORIGIN);
    await waitForTitle(page, 'Dashboard');

    // The vendor opens the wallet and signs out while its two requests are still under way.
    await control('fail', { method: 'GET', path: '/wallet', mode: 'slow', delayMs: SLOW_MS });
    await control('fail', { method: 'GET', path: '/payouts', mode: 'slow', delayMs: SLOW_MS });
    await page.getByRole('tab', { name: /Portefeuille/ }).click();
    await started('GET', '/wallet');
    // Taken after the wallet request was seen, so this time plus the delay lies past its answer.
    // If the switch took 3 seconds, the later wait is 7000 + 1000 - 3000 = 5000 ms.
    const signOutAt = Date.now();
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await waitForTitle(page, 'Login');
    await started('POST', '/auth/logout');

    await page.getByLabel('Adresse Email').fill('influence@kavento.test');
    await page.getByLabel('Mot de passe', { exact: true }).fill('Influence2026!');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await waitForTitle(page, 'Dashboard');

    // Past the vendor's late answers, then the server goes away.
    await page.waitForTimeout(Math.max(0, signOutAt + SLOW_MS + 1000 - Date.now()));
    await control('outage', { on: true });
    await page.getByRole('tab', { name: 'Gains' }).click();
    await waitForTitle(page, 'Wallet');
    await page.getByText('Portefeuille Affiliation').waitFor();
    // Must come before the count below, which does not wait: a count of 0 means something only
    // once the failed load has ended.
    await page.getByText(UNREACHABLE).first().waitFor();
    expect(await page.getByText('4 321,75 DH').count()).toBe(0);
    await tabSettled(page);
    // The cache is searched for the raw number, the screen for its French form "4 321,75 DH".
    expect((await cachedAnswers(page)).filter((entry) => entry.includes('4321.75'))).toEqual([]);
    await expectAccessible(page, 'influencer wallet offline');
    // The outage causes network errors by design, so those are filtered out and any other error
    // fails the test.
    expect(errors.filter((e) => !/Failed to load resource|ERR_/.test(e))).toEqual([]);
    // The browser has no secure store: said once in plain words, over both sessions.
    expect(lines.filter((line) => line.includes('Secure storage is not available'))).toEqual([
      'Secure storage is not available on this device: the session is kept in memory and ends when the app closes.',
    ]);
    expect(lines.filter((line) => /is not a function/.test(line))).toEqual([]);
  });
});
