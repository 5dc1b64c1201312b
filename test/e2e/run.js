// @ts-check
// `npm run e2e`: build, serve, run the browser suite, stop. `npm run demo`: build and keep serving.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const { buildAndServe, ROOT } = require('./harness');

async function main() {
  const demo = process.argv.includes('--demo');
  // Any other argument narrows the suite, as jest's own path patterns do.
  const only = process.argv.slice(2).filter((arg) => arg !== '--demo');
  const { server, origin, outDir } = await buildAndServe();
  if (demo) {
    console.log(`\nKAVENTO demo running at ${origin}\nSeeded accounts:`);
    for (const u of server.users) console.log(`  ${u.role.padEnd(20)} ${u.email}  ${u.password}`);
    console.log('Stop with Ctrl+C.');
    // The build folder goes with the server, so stopped demos leave nothing in the temp dir.
    const stop = () =>
      server.close().then(() => {
        fs.rmSync(outDir, { recursive: true, force: true });
        process.exit(0);
      });
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
    return;
  }
  // Asynchronous, so that the fake server in this process keeps answering while jest runs.
  const child = spawn('npx', ['jest', '-c', 'jest.e2e.config.js', '--runInBand', ...only], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, E2E_ORIGIN: origin },
  });
  const code = await new Promise((resolve) => child.on('exit', (status) => resolve(status ?? 1)));
  await server.close();
  fs.rmSync(outDir, { recursive: true, force: true });
  process.exit(code);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
