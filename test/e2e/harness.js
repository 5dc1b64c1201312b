// @ts-check
// Builds the web app pointed at a fake platform server on a free loopback port and serves it.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');
const { startFakeServer } = require('../fake-server/server');

const ROOT = path.resolve(__dirname, '../..');

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {net.AddressInfo} */ (probe.address());
      probe.close(() => resolve(port));
    });
  });
}

// Each build gets its own bundler cache, so that builds running side by side never share one.
function buildWeb(origin, outDir) {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'kavento-build-'));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_WEB_ORIGIN: origin,
        TMPDIR: tmp,
      },
    },
  );
  fs.rmSync(tmp, { recursive: true, force: true });
  if (result.status !== 0) throw new Error(`web build failed (${result.status})`);
}

/** @param {{ outDir?: string, port?: number }} [options] */
async function buildAndServe(options = {}) {
  const port = options.port ?? (await freePort());
  const origin = `http://127.0.0.1:${port}`;
  // Outside the project, so that a build running beside this one never crawls it.
  const outDir = path.resolve(
    options.outDir ?? path.join(os.tmpdir(), `kavento-e2e-${process.pid}`),
  );
  fs.rmSync(outDir, { recursive: true, force: true });
  buildWeb(origin, outDir);
  const server = await startFakeServer({ port, staticDir: outDir });
  return { server, origin, outDir };
}

/** The chromium to drive: a setting, else the first one on PATH. */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

module.exports = { buildAndServe, chromiumPath, CHROMIUM_ARGS, ROOT };
