/*
 * Loads the app in a real browser under four starting states (no session, a stored vendor session,
 * a stored admin session, a refused token) and checks which route it settles on. The page title
 * serves as the route's name, so waiting for a title means waiting for navigation. Where the
 * server's side matters, the recorded requests are polled with `eventually`, since they arrive
 * independently of what is drawn. Each test opens its own context and closes it last.
 */
import {
  ORIGIN,
  contextWithSession,
  control,
  eventually,
  requests,
  setUpBrowser,
  waitForTitle,
  watchErrors,
} from './browser';

const { browser } = setUpBrowser();

describe('start-up in a real browser', () => {
  it('shows the splash, then the sign-in route, with no console error', async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    // Attached before `goto`, so errors from the very first load are collected too.
    const errors = watchErrors(page);
    await page.goto(ORIGIN);
    await page.waitForSelector('#root svg', { timeout: 15000 });
    await waitForTitle(page, 'Login');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a restored vendor session at once and asks the server who is signed in', async () => {
    const { context, session } = await contextWithSession(browser(), 'vendeur@kavento.test');
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(ORIGIN);
    await waitForTitle(page, 'Dashboard');
    // The poll returns the whole list once one entry matches, so it is filtered again before the
    // first is taken.
    const [me] = (
      await eventually(requests, (list) => list.some((r) => r.path === '/auth/me'))
    ).filter((r) => r.path === '/auth/me');
    expect(me.method).toBe('GET');
    expect(me.headers.authorization).toBe(`Bearer ${session.tokens.accessToken}`);
    expect(me.headers['x-client-platform']).toBe('mobile-app');
    expect(me.headers['x-client-device-type']).toBe('Mobile');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('gives a back-office account the web-dashboard screen, whose sign-out returns to sign-in', async () => {
    const { context } = await contextWithSession(browser(), 'admin@kavento.test');
    const page = await context.newPage();
    await page.goto(ORIGIN);
    await page.getByText('Espace disponible sur le web').waitFor({ timeout: 15000 });
    await page.getByText('Administrateur finance').waitFor();
    const host = new URL(ORIGIN).host;
    await page.getByText(`Ouvrir ${host}`).waitFor();
    await page.getByText('Se déconnecter').click();
    await waitForTitle(page, 'Login');
    await eventually(requests, (list) => list.some((r) => r.path === '/auth/logout'));
    await context.close();
  });

  it('stays on sign-in when the stored token is refused and no profile is cached', async () => {
    const { context } = await contextWithSession(browser(), 'vendeur@kavento.test', {
      profile: false,
      accessToken: 'expired-token',
    });
    // Set before the page loads, so a refresh tried during start-up already meets the 401.
    await control('fail', { path: '/auth/refresh', mode: '401' });
    const page = await context.newPage();
    await page.goto(ORIGIN);
    await waitForTitle(page, 'Login');
    // The title alone could pass before the stored token was tried; this request shows that it
    // was.
    await eventually(requests, (list) => list.some((r) => r.path === '/auth/me'));
    // Give the late answer time to land: the route must not change.
    await page.waitForTimeout(1000);
    expect(await page.title()).toBe('Login');
    expect(
      await page.evaluate(() => localStorage.getItem('kavento_cached_user_profile')),
    ).toBeNull();
    await context.close();
  });
});
