// Drives Debian's chromium against the fake server that test/e2e/run.js started.
import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { chromiumPath, CHROMIUM_ARGS } = require('./harness');

export const ORIGIN = process.env.E2E_ORIGIN ?? '';

export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
};

export type SocketEvent = {
  socketId: string;
  userId: number | null;
  event: string;
  payload: unknown;
};

export async function control<T = unknown>(route: string, body?: unknown): Promise<T> {
  const res = await fetch(`${ORIGIN}/__control/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

export const requests = (): Promise<RecordedRequest[]> => control('requests');
export const socketEvents = (): Promise<SocketEvent[]> => control('socket-events');

export async function launch(): Promise<Browser> {
  if (!ORIGIN) throw new Error('E2E_ORIGIN is not set: run the suite with `npm run e2e`');
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

export type Session = {
  user: { id: number; email: string; role: string; fullName: string };
  tokens: { accessToken: string; refreshToken: string };
};

/** A context whose storage already holds a session, as an earlier run of the app would leave it. */
export async function contextWithSession(
  browser: Browser,
  email: string,
  options: { profile?: boolean; accessToken?: string } = {},
): Promise<{ context: BrowserContext; session: Session }> {
  const session = await control<Session>('session', { email });
  const context = await browser.newContext();
  const seed = {
    kavento_access_token: options.accessToken ?? session.tokens.accessToken,
    kavento_refresh_token: session.tokens.refreshToken,
    ...(options.profile === false
      ? {}
      : { kavento_cached_user_profile: JSON.stringify(session.user) }),
  };
  // A plain script: the test transform would otherwise pull helpers into code that runs in the page.
  await context.addInitScript(`
    if (!sessionStorage.getItem('__seeded')) {
      sessionStorage.setItem('__seeded', '1');
      const entries = ${JSON.stringify(seed)};
      for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
    }
  `);
  return { context, session };
}

/** Collects console errors and uncaught exceptions of a page. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

export async function waitForTitle(page: Page, title: string, timeout = 15000): Promise<void> {
  await page.waitForFunction((expected) => document.title === expected, title, { timeout });
}

/** Polls until `check` holds; the fake server's records arrive asynchronously. */
export async function eventually<T>(
  read: () => Promise<T>,
  check: (value: T) => boolean,
  timeout = 15000,
): Promise<T> {
  const end = Date.now() + timeout;
  let value = await read();
  while (!check(value)) {
    if (Date.now() > end)
      throw new Error(`condition not met in ${timeout} ms: ${JSON.stringify(value).slice(0, 500)}`);
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  return value;
}

/**
 * Runs axe on what the page shows and fails on any serious or critical finding
 * (React Native Web pages carry moderate landmark findings by nature). Colour contrast is
 * printed, not failed: the palette's pairings (white on the coral accent) are the brand's own.
 */
export async function expectAccessible(page: Page, label = ''): Promise<void> {
  // A sheet still sliding in is marked modal before it takes its dialog role: let it settle.
  await page
    .waitForFunction(
      () => document.querySelectorAll('[aria-modal="true"]:not([role])').length === 0,
      null,
      {
        timeout: 3000,
      },
    )
    .catch(() => {});
  const glyphs = await iconGlyphNames(page);
  if (glyphs.length > 0) {
    throw new Error(`controls named with icon glyphs ${label}: ${JSON.stringify(glyphs)}`);
  }
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  const contrast = serious.filter((v) => v.id === 'color-contrast');
  if (contrast.length > 0 && process.env.E2E_VERBOSE) {
    console.log(`contrast findings ${label}: ${contrast[0].nodes.length} element(s)`);
  }
  const grave = serious
    .filter((v) => v.id !== 'color-contrast')
    .map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
    }));
  if (grave.length > 0) {
    throw new Error(`accessibility findings ${label}: ${JSON.stringify(grave, null, 2)}`);
  }
}

/**
 * The names of the controls shown whose name carries an icon font's glyph (private use area):
 * a screen reader would read the glyph out as part of the name.
 */
export async function iconGlyphNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const glyph = /[\uE000-\uF8FF]/;
    const selector = 'button, a, [role=button], [role=link], [role=tab], [role=switch]';
    const text = (node: Node): string => {
      if (node.nodeType === Node.TEXT_NODE) return node.nodeValue ?? '';
      if (!(node instanceof Element) || node.getAttribute('aria-hidden') === 'true') return '';
      return Array.from(node.childNodes).map(text).join('');
    };
    return Array.from(document.querySelectorAll(selector))
      .filter((el) => !el.closest('[aria-hidden="true"]'))
      .map((el) => el.getAttribute('aria-label') ?? text(el))
      .filter((name) => glyph.test(name))
      .map((name) =>
        name.replace(/[\uE000-\uF8FF]/g, (c) => `<U+${c.charCodeAt(0).toString(16)}>`),
      );
  });
}

/** Saves a screenshot under test/e2e/artifacts/ when E2E_SCREENSHOTS is set. */
export async function screenshot(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SCREENSHOTS) return;
  await page.screenshot({ path: `${__dirname}/artifacts/${name}.png`, fullPage: true });
}

/** Accepts every browser dialog (the app's alerts in a browser) and keeps their texts. */
export function acceptDialogs(page: Page, answer?: string): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void (dialog.type() === 'prompt' ? dialog.accept(answer ?? '1') : dialog.accept());
  });
  return seen;
}

export type BrowserHooks = {
  /** The suite's browser, launched before its first journey. */
  browser: () => Browser;
  /** Hands back the context, to be closed once the journey ends. */
  keep: (context: BrowserContext) => BrowserContext;
};

/**
 * A suite's shared setup: one browser for the file, a fresh fake server state before each
 * journey, and every kept context closed after it.
 */
export function setUpBrowser(): BrowserHooks {
  let browser: Browser | undefined;
  let kept: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await control('reset', {});
  });
  afterEach(async () => {
    const closing = kept;
    kept = [];
    await Promise.all(closing.map((context) => context.close()));
  });
  return {
    browser: () => {
      if (!browser) throw new Error('the browser starts in beforeAll: use it inside a journey');
      return browser;
    },
    keep: (context) => {
      kept.push(context);
      return context;
    },
  };
}

/** Waits until the tab left behind has finished fading out under its aria-hidden cover. */
export async function tabSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[aria-hidden="true"]')).every(
        (el) =>
          !el.querySelector('button, input, a, [tabindex="0"]') || el.getClientRects().length === 0,
      ),
    undefined,
    { timeout: 5000 },
  );
}
