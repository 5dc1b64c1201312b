/*
 * Checks layout as a phone user would see it, by measuring boxes, clipped text and gaps in a real
 * browser at two widths. One table of roles drives a sweep over every tab for accessibility and
 * sideways overflow; separate tests then measure single details such as chips, placeholders and
 * icons. openAs sizes the page before it loads, so the first layout is already at phone width, and
 * openTab waits for the old tab to leave before anything is measured. The sign-in tests start from
 * a bare context, since a restored session would skip that screen.
 */
import type { Locator, Page } from 'playwright-core';

import {
  ORIGIN,
  contextWithSession,
  expectAccessible,
  screenshot,
  setUpBrowser,
  waitForTitle,
  watchErrors,
} from './browser';

const { browser, keep } = setUpBrowser();

// The narrowest phone the app is laid out for, and a common wide one.
const WIDTHS = [360, 412] as const;

type Box = { x: number; y: number; width: number; height: number };

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one spanning 0 to 10 and
 * one starting at 10 give 10 < 10, which is false.
 */
const intersect = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here keeps a missing
  // element from passing as one that overlaps nothing.
  if (!box) throw new Error('element not laid out');
  return box;
}

/** A text drawn whole: nothing clipped by its box or its line limit. */
async function expectWhole(locator: Locator): Promise<void> {
  // The scroll size exceeds the client size when content is cut off. Both are rounded to whole
  // pixels, so a difference of one is tolerated.
  const cut = await locator.evaluate(
    (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
  );
  expect(cut).toBe(false);
}

/** Waits until a tab left behind has stopped taking space or focus. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[aria-hidden="true"]')).every(
      (el) => !el.querySelector('[tabindex], input, button') || el.getClientRects().length === 0,
    ),
  );
}

async function openAs(email: string, width: number, home: string): Promise<Page> {
  const seeded = await contextWithSession(browser(), email);
  const context = keep(seeded.context);
  await fetch(`${ORIGIN}/api/v1/notifications/read-all`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${seeded.session.tokens.accessToken}` },
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ORIGIN });
  // Runs before the page's own scripts on every load, so a screen that calls window.open gets null
  // and no second window appears.
  await context.addInitScript('window.open = () => null;');
  const page = await context.newPage();
  await page.setViewportSize({ width, height: 800 });
  await page.goto(ORIGIN);
  await waitForTitle(page, home);
  await settled(page);
  return page;
}

async function openTab(page: Page, label: string, route: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
  await waitForTitle(page, route);
  await settled(page);
}

/**
 * Each entry holds the account, a role name for titles and screenshots, and its tabs as pairs of
 * label and route title. The first pair must be the tab the role lands on, because openAs waits
 * for its title.
 */
const ROLES: [string, string, [string, string][]][] = [
  [
    'vendeur@kavento.test',
    'vendor',
    [
      ['Accueil', 'Dashboard'],
      ['Commandes', 'Orders'],
      ['Produits', 'Products'],
      ['Portefeuille', 'Wallet'],
      ['Profil', 'Profile'],
    ],
  ],
  [
    'agent@kavento.test',
    'agent',
    [
      ['Accueil', 'AgentDashboard'],
      ['Réclamer', 'AvailableLeads'],
      ['Mes leads', 'MyLeads'],
      ['Livraison', 'Livraison'],
      ['Profil', 'AgentProfile'],
    ],
  ],
  [
    'influence@kavento.test',
    'influencer',
    [
      ['Accueil', 'Dashboard'],
      ['Catalogue', 'Marketplace'],
      ['Mes liens', 'Links'],
      ['Gains', 'Wallet'],
      ['Profil', 'Profile'],
    ],
  ],
];

describe('every tab of every role passes the accessibility checks at phone widths', () => {
  // Three roles by two widths give six cases. Role and width come first in each row because the
  // test title takes its placeholders in order, as in "the vendor tabs at 360 points".
  it.each(ROLES.flatMap(([email, role, tabs]) => WIDTHS.map((w) => [role, w, email, tabs])))(
    'the %s tabs at %p points',
    async (role, width, email, tabs) => {
      const [first, ...rest] = tabs as [string, string][];
      const page = await openAs(email as string, width as number, first[1]);
      const errors = watchErrors(page);
      for (const [label, route] of [first, ...rest]) {
        // The landing tab is already open, so it is checked where it stands.
        if (label !== first[0]) await openTab(page, label, route);
        // The page itself never scrolls sideways: nothing runs off the screen.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
        await expectAccessible(page, `${role} ${label} at ${width}`);
        await screenshot(page, `look-${role}-${route}-${width}`);
      }
      expect(errors).toEqual([]);
    },
  );
});

describe('the screens as a user sees them', () => {
  it.each(WIDTHS)('the worklist draws its chips above the first card at %p', async (width) => {
    const page = await openAs('agent@kavento.test', width, 'AgentDashboard');
    await openTab(page, 'Mes leads', 'MyLeads');
    const card = page.getByRole('button', { name: /^Salma Idrissi/ });
    await card.waitFor();
    const list = await boxOf(page.getByTestId('my-leads-list'));
    for (const name of ['Tous', 'À appeler', 'Rappels']) {
      const chip = await boxOf(page.getByRole('button', { name, exact: true }));
      // The bottom edge of a chip may touch the top of the list but not pass it.
      expect(chip.y + chip.height).toBeLessThanOrEqual(list.y);
      expect(intersect(chip, await boxOf(card))).toBe(false);
    }
  });

  it('stands the chips’ count bubble 6 points after the label', async () => {
    const page = await openAs('agent@kavento.test', 360, 'AgentDashboard');
    await openTab(page, 'Livraison', 'Livraison');
    // The accessible name needs a space between label and count; "Livrés12" would not match.
    const chip = page.getByRole('button', { name: /^Livrés \d+$/ });
    await chip.waitFor();
    // The label, the name's blank (out of the flow) and the bubble.
    const gap = await chip.evaluate(
      (el) =>
        el.children[2].getBoundingClientRect().left - el.children[0].getBoundingClientRect().right,
    );
    // With zero decimals, toBeCloseTo accepts a difference under 0.5, which leaves room for
    // subpixel layout.
    expect(gap).toBeCloseTo(6, 0);
  });

  it('shows "Mauvaise commande" whole on the dashboard and the call screen at 360', async () => {
    const page = await openAs('agent@kavento.test', 360, 'AgentDashboard');
    // The activity cell reads "⚠️ Mauvaise commande".
    const activity = page.getByText(/Mauvaise commande$/).first();
    await activity.waitFor();
    await expectWhole(activity);
    await openTab(page, 'Mes leads', 'MyLeads');
    // The name may also stand on the dashboard kept behind this tab, so only the visible one is
    // clicked.
    await page.getByText('Salma Idrissi', { exact: true }).filter({ visible: true }).click();
    await waitForTitle(page, 'LeadDetail');
    // Narrows from the button to the text inside it, so that the label's own box is measured and
    // not the wider button.
    const outcome = page
      .getByRole('button', { name: 'Mauvaise commande' })
      .getByText('Mauvaise commande', { exact: true });
    await outcome.waitFor();
    await expectWhole(outcome);
    await screenshot(page, 'look-agent-call-360');
  });

  it.each(
    WIDTHS.flatMap((width) => [
      ['vendeur@kavento.test', 'Dashboard', width],
      ['influence@kavento.test', 'Dashboard', width],
    ]),
  )(
    '%s: the links’ search shows its whole placeholder (home %s, %p points)',
    async (email, home, width) => {
      const page = await openAs(email as string, width as number, home as string);
      // The two roles reach their links differently: the vendor through a button on the dashboard,
      // the influencer through a tab.
      if (email === 'vendeur@kavento.test') {
        await page.getByRole('button', { name: 'Mes liens' }).click();
        await waitForTitle(page, 'VendorLinks');
      } else {
        await openTab(page, 'Mes liens', 'Links');
      }
      const field = page.locator('input[placeholder="Rechercher un lien ou produit…"]');
      await field.waitFor();
      // A placeholder that is cut off does not show in the input's scroll size reliably, so its
      // width is measured on a canvas set to the input's font. clientWidth includes the padding,
      // which is taken off first: 240 wide with 12 on both sides leaves 216, and a text of 210
      // gives a room of 6. A negative result means that the text is cut.
      const room = await field.evaluate((input: HTMLInputElement) => {
        const style = getComputedStyle(input);
        const context = document.createElement('canvas').getContext('2d')!;
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const inner =
          input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return inner - context.measureText(input.placeholder).width;
      });
      expect(room).toBeGreaterThanOrEqual(0);
      const button = await boxOf(page.getByRole('button', { name: 'Nouveau' }));
      expect(intersect(button, await boxOf(field))).toBe(false);
      expect(button.x + button.width).toBeLessThanOrEqual(width as number);
      await screenshot(page, `look-links-${home}-${email}-${width}`.replace(/@.*?-/, '-'));
    },
  );

  it('shows the version the app declares in the browser build', async () => {
    const page = await openAs('vendeur@kavento.test', 360, 'Dashboard');
    await openTab(page, 'Profil', 'Profile');
    await page.getByText('KAVENTO Mobile v1.0.0 (build 1)').waitFor();
    // The separator differs from the line above, so this can only match a second place where the
    // version is drawn.
    await page.getByText('v1.0.0 · build 1').waitFor();
  });
});

describe('the sign-in field keeps its text clear of its icons in both directions', () => {
  it.each(WIDTHS)('at %p, in French and in Arabic', async (width) => {
    const context = keep(await browser().newContext({ viewport: { width, height: 800 } }));
    const page = await context.newPage();
    await page.goto(ORIGIN);
    // The first pass keeps the language the page opens in. The second clicks the language pill
    // first, and its screenshot is filed as "ar".
    for (const pill of ['', 'Français 🇫🇷']) {
      if (pill) await page.getByRole('button', { name: pill }).click();
      const password = page.locator('input[type="password"]');
      // Thirty characters make the value long enough to press towards the icons.
      await password.fill('Secret2026Secret2026Secret2026');
      const field = await boxOf(password);
      const eye = await boxOf(page.getByRole('button', { name: 'Afficher le mot de passe' }));
      expect(intersect(field, eye)).toBe(false);
      // The eye may stand on either side of the field, and the larger difference is the real gap.
      // With a field from 40 to 280 and an eye from 292 to 316, the two values are 12 and -276, so
      // the gap is 12.
      const gap = Math.max(eye.x - (field.x + field.width), field.x - (eye.x + eye.width));
      expect(gap).toBeGreaterThanOrEqual(8);
      await screenshot(page, `look-signin-${pill ? 'ar' : 'fr'}-${width}`);
    }
  });
});

describe('a sign-in error does not outlive its attempt', () => {
  it('is gone, with the password, once the user comes back from registration', async () => {
    const context = keep(await browser().newContext({ viewport: { width: 360, height: 800 } }));
    const page = await context.newPage();
    await page.goto(ORIGIN);
    await page.getByLabel('Adresse Email').first().fill('vendeur@kavento.test');
    await page.locator('input[type="password"]').fill('Faux2026!');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await page.getByText('Identifiants invalides').waitFor();
    await page.getByRole('link', { name: 'S’inscrire' }).click();
    await waitForTitle(page, 'Register');
    await page.getByRole('link', { name: 'Se connecter' }).click();
    await waitForTitle(page, 'Login');
    await page.getByRole('button', { name: 'Se connecter' }).waitFor();
    // Only visible text counts, since a screen left behind may remain in the document.
    expect(await page.getByText('Identifiants invalides').filter({ visible: true }).count()).toBe(
      0,
    );
    // The password is emptied while the address typed earlier is kept, so the user has only the
    // secret to enter again.
    expect(await page.locator('input[type="password"]').inputValue()).toBe('');
    expect(await page.getByLabel('Adresse Email').first().inputValue()).toBe(
      'vendeur@kavento.test',
    );
  });
});
