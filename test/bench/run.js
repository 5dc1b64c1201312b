// @ts-check
// `npm run bench`: bundle sizes and cold-start timings of the web build in headless chromium.
// Timings are read from outside the app: DOM mutations and the page's performance clock.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { chromium } = require('playwright-core');
const { buildAndServe, chromiumPath, CHROMIUM_ARGS, ROOT } = require('../e2e/harness');
const lists = require('./lists');

const LOADS = 5;
// theme/loaderMotion.ts: when a spring counts as at rest.
const REST_DISPLACEMENT = 0.01;
const REST_SPEED = 0.1;

function filesUnder(dir, ext) {
  // A missing folder counts as no files, so the size sums come out as 0 instead of throwing.
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile() && d.name.endsWith(ext))
    .map((d) => path.join(d.parentPath ?? d.path, d.name));
}

/** Frames until an Animated spring from 0 to 1 comes to rest, with the loader's rest thresholds. */
function springMs(damping, stiffness, mass) {
  // Time advances in steps of one 60 Hz frame, about 16.7 ms, so the result is a whole number of
  // frames.
  const frame = 1000 / 60;
  // The damping ratio: below 1 the spring swings past its target. For damping 12, stiffness 150
  // and mass 0.9 it is 12 / (2 × √135), about 0.52.
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  const omega0 = Math.sqrt(stiffness / mass);
  const x0 = 1; // displacement from the target at rest start
  for (let t = frame; t < 10000; t += frame) {
    const s = t / 1000;
    let x;
    let v;
    // Closed-form motion, with x the distance still to go and v its rate of change. Both springs
    // used by loaderCycleMs are below 1 and take this branch.
    if (zeta < 1) {
      const omegaD = omega0 * Math.sqrt(1 - zeta * zeta);
      const envelope = Math.exp(-zeta * omega0 * s);
      const b = (zeta * omega0 * x0) / omegaD;
      x = envelope * (x0 * Math.cos(omegaD * s) + b * Math.sin(omegaD * s));
      v =
        envelope *
        (-zeta * omega0 * (x0 * Math.cos(omegaD * s) + b * Math.sin(omegaD * s)) +
          (-x0 * omegaD * Math.sin(omegaD * s) + b * omegaD * Math.cos(omegaD * s)));
    } else {
      const envelope = Math.exp(-omega0 * s);
      x = envelope * (x0 + omega0 * x0 * s);
      v = envelope * (omega0 * x0 - omega0 * (x0 + omega0 * x0 * s));
    }
    // Both limits are needed: a swinging spring crosses its target at full speed, where x is near
    // 0 but the motion is not over.
    if (Math.abs(x) <= REST_DISPLACEMENT && Math.abs(v) <= REST_SPEED) return t;
  }
  return 10000;
}

function loaderCycleMs() {
  const reveal = springMs(12, 150, 0.9);
  // These three movements overlap, so the slowest one sets the length. The second ends at 140 +
  // 380 = 520 ms, which makes 520 the least this can be.
  const settle = Math.max(320, 140 + 380, 140 + springMs(13, 170, 0.8));
  // The phases follow one another, so their lengths add up: 650 + 840 + 360 = 1850 ms fixed, plus
  // the two computed parts.
  return reveal + 650 + settle + 840 + 360;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function coldLoads(origin) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const splash = [];
  const route = [];
  try {
    for (let i = 0; i < LOADS; i += 1) {
      // A fresh context has no cache or storage from the load before, which is what keeps every
      // load cold.
      const context = await browser.newContext();
      await context.addInitScript(() => {
        // Zero means not seen yet, and each mark is written once. performance.now() counts from
        // the start of the navigation, so a mark is already the load time.
        const marks = /** @type {any} */ (window.__marks = { splash: 0, route: 0 });
        const check = () => {
          if (!marks.splash && document.querySelector('#root svg'))
            marks.splash = performance.now();
          if (!marks.route && document.title === 'Login') marks.route = performance.now();
        };
        // Observes the whole document because this runs before the page is parsed, when neither
        // #root nor the title exists yet.
        new MutationObserver(check).observe(document, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
      });
      const page = await context.newPage();
      await page.goto(origin);
      await page.waitForFunction(() => /** @type {any} */ (window).__marks.route > 0, null, {
        timeout: 30000,
      });
      const marks = await page.evaluate(() => /** @type {any} */ (window).__marks);
      splash.push(marks.splash);
      route.push(marks.route);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { splash: median(splash), route: median(route) };
}

/** From the press on "Se connecter" to the first frame drawn with the vendor's first tab. */
async function signInLoads(origin) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const times = [];
  try {
    for (let i = 0; i < LOADS; i += 1) {
      const context = await browser.newContext();
      await context.addInitScript(() => {
        const marks = /** @type {any} */ (window.__signIn = { armed: false, pressed: 0, drawn: 0 });
        // The `true` below makes this a capturing listener on the document, so the press is
        // stamped before the button's own handler starts its work. Clicks before `armed` is set
        // are ignored.
        document.addEventListener(
          'click',
          () => {
            if (marks.armed && !marks.pressed) marks.pressed = performance.now();
          },
          true,
        );
        new MutationObserver(() => {
          if (marks.pressed && !marks.drawn && document.title === 'Dashboard') {
            // -1 marks a frame as already requested: it is truthy, so further mutations do not ask
            // for another, yet the wait for `drawn > 0` goes on until the real time is written.
            marks.drawn = -1;
            requestAnimationFrame(() => (marks.drawn = performance.now()));
          }
        }).observe(document, { subtree: true, childList: true, characterData: true });
      });
      const page = await context.newPage();
      await page.goto(origin);
      await page.waitForFunction(() => document.title === 'Login', null, { timeout: 30000 });
      await page.getByLabel('Adresse Email').fill('vendeur@kavento.test');
      await page.getByLabel('Mot de passe', { exact: true }).fill('Vendeur2026!');
      // Armed only once both fields are filled, so the next click, the sign-in button, is the one
      // timed.
      await page.evaluate(() => /** @type {any} */ (window.__signIn.armed = true));
      await page.getByRole('button', { name: 'Se connecter' }).click();
      await page.waitForFunction(() => /** @type {any} */ (window).__signIn.drawn > 0, null, {
        timeout: 30000,
      });
      const marks = await page.evaluate(() => /** @type {any} */ (window).__signIn);
      times.push(marks.drawn - marks.pressed);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return median(times);
}

async function main() {
  const android = spawnSync('npm', ['run', 'build:android'], { cwd: ROOT, stdio: 'ignore' });
  // Output is hidden, so the exit status is the only signal. A process killed by a signal has
  // status null and fails here too.
  if (android.status !== 0) throw new Error('android build failed');
  const hbc = filesUnder(path.join(ROOT, 'dist-android'), '.hbc');
  const androidBytes = hbc.reduce((sum, f) => sum + fs.statSync(f).size, 0);

  const { server, origin, outDir } = await buildAndServe({ outDir: 'dist-bench' });
  try {
    const js = filesUnder(path.join(outDir, '_expo'), '.js');
    const raw = js.reduce((sum, f) => sum + fs.statSync(f).size, 0);
    // Each file is compressed separately and the sizes added, so this is not the size of one joint
    // archive.
    const gzip = js.reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(f)).length, 0);
    const { splash, route } = await coldLoads(origin);
    const signIn = await signInLoads(origin);
    const cycle = loaderCycleMs();
    // The allowance follows the loader's own timing. With the shortest settle of 520 ms the cycle
    // is 2370 ms plus the reveal spring, and the target 2940 ms plus that spring.
    const routeTarget = cycle + 420 + 150;
    console.log(`android hermes bundle: ${androidBytes} bytes`);
    console.log(`web bundle: ${raw} bytes raw, ${gzip} bytes gzip`);
    console.log(
      `splash on screen, median of ${LOADS} cold loads: ${splash.toFixed(0)} ms (target < 500 ms)`,
    );
    console.log(
      `first route shown, median of ${LOADS} cold loads: ${route.toFixed(0)} ms (target <= ${Math.round(routeTarget)} ms: loader cycle ${Math.round(cycle)} + fade 420 + 150)`,
    );
    lists.report(await lists.listsBench(origin));
    console.log(
      `sign-in pressed → first tab drawn, median of ${LOADS}: ${signIn.toFixed(0)} ms (target < 600 ms)`,
    );
  } finally {
    // Runs after a failed measurement as well; the server is closed before the folder it was given
    // is deleted.
    await server.close();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
