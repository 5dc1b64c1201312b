/*
 * Seeds unread notifications for one user and checks that the header bell caps its badge while its
 * accessible name keeps the full count.
 */
import {
  ORIGIN,
  contextWithSession,
  control,
  expectAccessible,
  screenshot,
  setUpBrowser,
  waitForTitle,
} from './browser';

const { browser } = setUpBrowser();

describe('the header bell in a real browser', () => {
  it('shows "9+" above nine unread and stays accessible while it reads the real count', async () => {
    const { context, session } = await contextWithSession(browser(), 'vendeur@kavento.test');
    // Seeded before the page opens, so the app finds all 12 when it loads.
    await control('seedInbox', { userId: session.user.id, count: 12 });
    const page = await context.newPage();
    await page.goto(ORIGIN);
    await waitForTitle(page, 'Dashboard');
    const bell = page.getByRole('button', { name: 'Notifications, 12 non lues' });
    await bell.waitFor({ timeout: 15000 });
    // first() because the badge may be drawn more than once.
    await page.getByText('9+', { exact: true }).first().waitFor();
    await screenshot(page, 'bell-12-unread');
    await expectAccessible(page, 'bell with 12 unread');
    await context.close();
  });
});
