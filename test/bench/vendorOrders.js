// @ts-check
// The vendor's order list over the seeded thousand orders: tab press → first 30 rows drawn
// (median of five), then ten pages of scrolling with every frame timed by requestAnimationFrame.
const { chromium } = require('playwright-core');
const { chromiumPath, CHROMIUM_ARGS } = require('../e2e/harness');

const RUNS = 5;
/**
 * Counted in requests of 30 orders, so ten pages cover 300 of them.
 */
const PAGES = 10;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Without a body this sends a GET and with one, even {}, a POST; both come back parsed as JSON.
 */
async function control(origin, route, body) {
  const res = await fetch(`${origin}/__control/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** A page already signed in as the seeded vendor, showing the dashboard tab. */
async function vendorPage(browser, origin) {
  // Has to come first: scrollPages counts pages from the server's request list, which must not
  // still hold those of an earlier run.
  await control(origin, 'reset', {});
  const session = await control(origin, 'session', { email: 'vendeur@kavento.test' });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  // The localStorage entries of a signed-in session. The profile is turned into text because
  // storage keeps only strings.
  const seed = {
    kavento_access_token: session.tokens.accessToken,
    kavento_refresh_token: session.tokens.refreshToken,
    kavento_cached_user_profile: JSON.stringify(session.user),
  };
  // Runs before the app's scripts on every navigation, but the sessionStorage mark lets it write
  // just once per tab, so a reload keeps whatever the app has changed since.
  await context.addInitScript(`
    if (!sessionStorage.getItem('__seeded')) {
      sessionStorage.setItem('__seeded', '1');
      const entries = ${JSON.stringify(seed)};
      for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
    }
  `);
  const page = await context.newPage();
  await page.goto(origin);
  // The title shows that the stored session was accepted; the pause after it lets the dashboard's
  // remaining work end before anything is timed.
  await page.waitForFunction(() => document.title === 'Dashboard', null, { timeout: 30000 });
  await page.waitForTimeout(1500);
  return { context, page };
}

// Order cards are the buttons named by their own texts that show an amount; the dashboard's
// latest orders are hidden behind the orders tab.
const COUNT_ROWS = `() => Array.from(document.querySelectorAll('[role="button"]')).filter(
  (el) => el.checkVisibility() && !el.hasAttribute('aria-label') && / DH/.test(el.textContent || '')).length`;

async function firstRows(browser, origin) {
  const { context, page } = await vendorPage(browser, origin);
  try {
    // Press and check share the page's clock, so driver delays stay out of the result. The check
    // repeats each frame until 30 rows are visible, then stores the elapsed time and stops.
    await page.evaluate(`(() => {
      const count = ${COUNT_ROWS};
      const tab = document.querySelector('[role="tab"][aria-label="Commandes"]');
      window.__start = performance.now();
      tab.click();
      const check = () => {
        if (count() >= 30) window.__drawn = performance.now() - window.__start;
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })()`);
    const handle = await page.waitForFunction('window.__drawn', null, { timeout: 20000 });
    const elapsed = await handle.jsonValue();
    return /** @type {number} */ (elapsed);
  } finally {
    await context.close();
  }
}

/**
 * Scrolls once, unlike the tab press, so the longest frame comes from a single run and one busy
 * moment on the host can show in it.
 */
async function scrollPages(browser, origin) {
  const { context, page } = await vendorPage(browser, origin);
  try {
    await page.getByRole('tab', { name: /Commandes/ }).click();
    // Waits for the first 30 rows before the frame recorder starts, so the cost of opening the tab
    // is not counted as a scroll frame.
    await page.waitForFunction(`(${COUNT_ROWS})() >= 30`, null, { timeout: 30000 });
    await page.evaluate(`(() => {
      const frames = (window.__frames = []);
      let last = performance.now();
      const tick = (now) => {
        frames.push(now - last);
        last = now;
        if (!window.__stopFrames) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    // The wheel acts on what lies under the pointer; x = 206 is the middle of the 412-pixel
    // window.
    await page.mouse.move(206, 700);
    const asked = async () => {
      const list = await control(origin, 'requests');
      return list.filter((r) => r.path === '/leads' && r.query.limit === '30').length;
    };
    // Each turn scrolls 600 pixels and waits 60 ms. The loop ends at the tenth page request or
    // after 400 turns, whichever comes first, and the result carries the count really reached.
    for (let i = 0; i < 400 && (await asked()) < PAGES; i += 1) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(60);
    }
    await page.waitForTimeout(1000);
    // One call sets the stop flag and reads the frames, so the recorder schedules no further
    // callbacks after its next one.
    const frames = /** @type {number[]} */ (
      await page.evaluate(`(() => { window.__stopFrames = true; return window.__frames; })()`)
    );
    return {
      pages: await asked(),
      longest: Math.max(...frames),
      over50: frames.filter((f) => f > 50).length,
    };
  } finally {
    await context.close();
  }
}

/** @param {string} origin */
async function vendorOrdersBench(origin) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const times = [];
    for (let i = 0; i < RUNS; i += 1) times.push(await firstRows(browser, origin));
    const scroll = await scrollPages(browser, origin);
    // The tab press figure is a median, while pages, longest and over50 come straight from the
    // scroll run.
    return { firstRows: median(times), ...scroll };
  } finally {
    await browser.close();
  }
}

function report(result) {
  console.log(
    `orders tab pressed → first 30 rows drawn, median of ${RUNS}: ${result.firstRows.toFixed(0)} ms (target < 500 ms)`,
  );
  console.log(
    `orders list scrolled through ${result.pages} pages: longest frame ${result.longest.toFixed(0)} ms (target <= 100 ms), ${result.over50} frame(s) over 50 ms`,
  );
}

module.exports = { vendorOrdersBench, report };
