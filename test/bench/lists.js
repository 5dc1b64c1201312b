// @ts-check
// Long lists scrolled with the mouse wheel, every frame timed by requestAnimationFrame: the
// vendor's thousand orders, the agent's worklist and the influencer's inbox. The vendor's list
// also gets its tab press → first 30 rows drawn (median of five).
// `node test/bench/lists.js` builds the web app and runs these alone.
const { chromium } = require('playwright-core');
const { buildAndServe, chromiumPath, CHROMIUM_ARGS } = require('../e2e/harness');

const RUNS = 5;
// A run now and then meets a busy host: five runs keep the median clear of it.
const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS) || 5;

/**
 * Sorts a copy, with a numeric comparison because the default sort compares as text. Five values
 * give index 2, the middle one; an even count gives the upper of the two middle values.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The body decides the method: leaving it out sends a GET, while even an empty object sends a
 * POST.
 */
async function control(origin, route, body) {
  const res = await fetch(`${origin}/__control/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

// Order and lead cards are the buttons named by their own texts that show an amount.
const COUNT_LEADS = `() => Array.from(document.querySelectorAll('[role="button"]')).filter(
  (el) => el.checkVisibility() && !el.hasAttribute('aria-label') && / DH/.test(el.textContent || '')).length`;
/**
 * Kept as source text, like the lead counter, because it is pasted into scripts that run inside
 * the page.
 */
const COUNT_INBOX = `() => document.querySelectorAll('[data-testid="inbox-list"] [role="button"]').length`;

/**
 * Returns the opening step instead of running it, so a list case can hold it until its page
 * exists.
 */
const openTab = (name) => async (page) => {
  await page.getByRole('tab', { name }).click();
};

/**
 * @typedef {{
 *   name: string, email: string, pages: number, path: string,
 *   seed?: (origin: string) => Promise<void>,
 *   open: (page: import('playwright-core').Page) => Promise<void>,
 *   rows: string, listTestId?: string,
 * }} ListCase
 */

/** @type {ListCase[]} */
const LISTS = [
  {
    name: 'vendor orders',
    email: 'vendeur@kavento.test',
    pages: 10,
    path: '/leads',
    open: openTab(/Commandes/),
    rows: COUNT_LEADS,
  },
  {
    name: 'agent worklist',
    email: 'agent@kavento.test',
    pages: 10,
    path: '/leads',
    // The seeded agent has a handful of leads: ten pages need some three hundred more.
    seed: async (origin) => {
      // 200 + 120 adds 320 leads, enough by themselves for ten pages of 30.
      await control(origin, 'agent-leads', { count: 200 });
      await control(origin, 'agent-leads', { count: 120 });
    },
    open: openTab(/Mes leads/),
    rows: COUNT_LEADS,
    listTestId: 'my-leads-list',
  },
  {
    name: 'inbox',
    email: 'influence@kavento.test',
    // 75 notifications: three pages of 30.
    pages: 3,
    path: '/notifications',
    open: async (page) => {
      await page.getByRole('button', { name: /^Notifications/ }).click();
    },
    rows: COUNT_INBOX,
    listTestId: 'inbox-list',
  },
];

/** A page already signed in as `email`, settled on its first tab. */
async function signedInPage(browser, origin, email, seed) {
  // The reset must come before the seed and the session, so that each run starts from the same
  // server state. scrollList counts pages from the server's request list, so requests of an
  // earlier run must not still be in it.
  await control(origin, 'reset', {});
  if (seed) await seed(origin);
  const session = await control(origin, 'session', { email });
  // A phone-sized window; the fixed pointer position x = 206 in scrollList is half of this width.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  // localStorage holds strings only, so the profile is stringified here, and the whole object once
  // more when it is written into the script below.
  const entries = {
    kavento_access_token: session.tokens.accessToken,
    kavento_refresh_token: session.tokens.refreshToken,
    kavento_cached_user_profile: JSON.stringify(session.user),
  };
  // An init script runs before the page's own scripts, so the app finds the session on its first
  // start. It runs again on every navigation; the sessionStorage mark stops a reload from
  // overwriting what the app has stored since.
  await context.addInitScript(`
    if (!sessionStorage.getItem('__seeded')) {
      sessionStorage.setItem('__seeded', '1');
      const entries = ${JSON.stringify(entries)};
      for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
    }
  `);
  const page = await context.newPage();
  await page.goto(origin);
  await page.waitForFunction(() => document.querySelector('[role="tab"]'), null, {
    timeout: 30000,
  });
  // Gives start-up work time to finish, so that it does not slow the frames or the tab press
  // measured next.
  await page.waitForTimeout(1500);
  return { context, page };
}

async function firstRows(browser, origin) {
  const { context, page } = await signedInPage(browser, origin, 'vendeur@kavento.test');
  try {
    // The clock starts and stops inside the page, which keeps the driver's round trips out of the
    // figure. Rows are counted once per frame, so the result is the time of the first frame
    // callback that finds 30 of them.
    await page.evaluate(`(() => {
      const count = ${COUNT_LEADS};
      const tab = document.querySelector('[role="tab"][aria-label="Commandes"]');
      window.__start = performance.now();
      tab.click();
      const check = () => {
        if (count() >= 30) window.__drawn = performance.now() - window.__start;
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })()`);
    // `__drawn` is undefined until the rows are there, so the wait ends on the first truthy value
    // and hands back that same number.
    const handle = await page.waitForFunction('window.__drawn', null, { timeout: 20000 });
    return /** @type {number} */ (await handle.jsonValue());
  } finally {
    await context.close();
  }
}

/** @param {ListCase} list */
async function scrollList(browser, origin, list) {
  const { context, page } = await signedInPage(browser, origin, list.email, list.seed);
  try {
    await list.open(page);
    await page.waitForFunction(`(${list.rows})() >= 10`, null, { timeout: 30000 });
    await page.waitForTimeout(500);
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list. A box at
    // x 0, y 200, 412 wide and 700 high puts it at (206, 620).
    if (list.listTestId) {
      const box = await page.getByTestId(list.listTestId).boundingBox();
      if (!box) throw new Error(`${list.name}: the list has no box`);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.6);
    } else {
      await page.mouse.move(206, 700);
    }
    // Each entry is the gap between two frame callbacks in milliseconds, so a blocked main thread
    // shows up as one large number. The first entry is counted from the recorder's start, not from
    // a frame.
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
    // Query values arrive as text, hence the comparison with '30'. Asking the server rather than
    // the page leaves the measured page undisturbed.
    const asked = async () => {
      const all = await control(origin, 'requests');
      return all.filter((r) => r.path === list.path && r.query.limit === '30').length;
    };
    // Stops as soon as enough pages were requested. The cap of 400 turns, 240,000 pixels and at
    // least 24 seconds of waiting, ends the loop if the list stops loading; the page count in the
    // result then shows the shortfall.
    for (let i = 0; i < 400 && (await asked()) < list.pages; i += 1) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(60);
    }
    // The last page drawn while the wheel keeps turning.
    for (let i = 0; i < 10; i += 1) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(60);
    }
    await page.waitForTimeout(1000);
    const frames = /** @type {number[]} */ (
      await page.evaluate(`(() => { window.__stopFrames = true; return window.__frames; })()`)
    );
    // Sorted ascending, so the last entry is the longest frame. With 200 frames the p95 is the
    // entry at index 190.
    const sorted = [...frames].sort((a, b) => a - b);
    return {
      pages: await asked(),
      longest: sorted[sorted.length - 1],
      over33: frames.filter((f) => f > 33).length,
      over50: frames.filter((f) => f > 50).length,
      p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))],
      frames: frames.length,
    };
  } finally {
    await context.close();
  }
}

/** Each figure is the median over the runs. */
function medianScroll(runs) {
  // Every figure gets its own median, so one reported row may combine numbers from different runs.
  // The raw runs are kept for the verbose report.
  const pick = (key) => median(runs.map((r) => r[key]));
  return {
    pages: pick('pages'),
    longest: pick('longest'),
    over33: pick('over33'),
    over50: pick('over50'),
    p95: pick('p95'),
    frames: pick('frames'),
    runs,
  };
}

/** @param {string} origin */
async function listsBench(origin) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const times = [];
    for (let i = 0; i < RUNS; i += 1) times.push(await firstRows(browser, origin));
    const scrolls = [];
    // Lists and runs go one after another: they share one server, and each run resets it.
    for (const list of LISTS) {
      const runs = [];
      for (let i = 0; i < SCROLL_RUNS; i += 1) runs.push(await scrollList(browser, origin, list));
      scrolls.push({ name: list.name, ...medianScroll(runs) });
    }
    return { firstRows: median(times), scrolls };
  } finally {
    await browser.close();
  }
}

/**
 * Pads but never cuts, so a text longer than its column pushes the rest of the row to the right.
 */
const pad = (text, width) => String(text).padEnd(width);

function report(result) {
  // The targets are printed beside the figures only; missing one does not make the process fail.
  console.log(
    `orders tab pressed → first 30 rows drawn, median of ${RUNS}: ${result.firstRows.toFixed(0)} ms (target < 500 ms)`,
  );
  console.log(
    `lists scrolled, median of ${SCROLL_RUNS} runs (targets: longest <= 50 ms, at most 1 frame over 33 ms, p95 <= 20 ms)`,
  );
  console.log(
    `  ${pad('list', 16)}${pad('pages', 7)}${pad('longest', 9)}${pad('>33ms', 7)}${pad('>50ms', 7)}p95`,
  );
  for (const s of result.scrolls) {
    console.log(
      `  ${pad(s.name, 16)}${pad(s.pages, 7)}${pad(`${s.longest.toFixed(0)} ms`, 9)}${pad(s.over33, 7)}${pad(s.over50, 7)}${s.p95.toFixed(1)} ms`,
    );
  }
  if (process.env.BENCH_VERBOSE) {
    for (const s of result.scrolls)
      for (const r of s.runs)
        console.log(
          `  ${s.name}: longest ${r.longest.toFixed(0)}, >33 ${r.over33}, >50 ${r.over50}, p95 ${r.p95.toFixed(1)}, ${r.frames} frames`,
        );
  }
}

module.exports = { listsBench, report };

// Only a direct start builds and serves the app. When test/bench/run.js requires this module, it
// gets the two functions and supplies its own server.
if (require.main === module) {
  (async () => {
    // The process id in the folder name keeps two benches started at the same time from writing
    // into one build.
    const { server, origin, outDir } = await buildAndServe({
      outDir: require('node:path').join(
        require('node:os').tmpdir(),
        `kavento-lists-${process.pid}`,
      ),
    });
    try {
      report(await listsBench(origin));
    } finally {
      await server.close();
      require('node:fs').rmSync(outDir, { recursive: true, force: true });
    }
  })().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
