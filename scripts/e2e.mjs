// `npm run test:e2e`: builds the browser app against a stand-in named by a host name on two free
// ports (or reuses a fresh build) and runs the browser tests in e2e/ with node's test runner. Each test
// gives that host name a loopback address of its own, so several files run side by side (E2E_JOBS,
// by default a third of the processors, at most four).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Loads the TypeScript of the stand-in (tsx's loader, as `node --import tsx` would).
import 'tsx';

const root = join(fileURLToPath(import.meta.url), '..', '..');
const load = async (path) => {
  const mod = await import(path);
  return { ...mod.default, ...mod };
};
const { findChromium, STANDIN_HOSTNAME } = await load('../e2e/chromium.ts');
const { buildWeb, freePort, newestSourceTime } = await load('../standin/web_build.ts');

let chromiumPath;
try {
  chromiumPath = findChromium();
} catch (err) {
  console.error(err.message);
  process.exit(1);
}

const outDir = process.env.E2E_DIST || join(root, 'e2e', 'out', 'web');
const stampPath = join(outDir, 'e2e-build.json');

async function reusableBuild() {
  if (!existsSync(stampPath)) return null;
  try {
    const stamp = JSON.parse(readFileSync(stampPath, 'utf8'));
    if (process.env.E2E_DIST) return stamp; // a build the caller vouches for
    if (stamp.builtAt < newestSourceTime() || stamp.host !== STANDIN_HOSTNAME) return null;
    return stamp;
  } catch {
    return null;
  }
}

let target = await reusableBuild();
if (target) {
  console.log(`Reusing the browser build in ${outDir}`);
} else {
  const restPort = await freePort();
  let roomPort = await freePort();
  while (roomPort === restPort) roomPort = await freePort();
  console.log(`Building the browser app for the stand-in on ports ${restPort} and ${roomPort}…`);
  const builtAt = Date.now();
  mkdirSync(outDir, { recursive: true });
  try {
    await buildWeb(
      outDir,
      { restBase: `http://${STANDIN_HOSTNAME}:${restPort}`, roomUrl: `ws://${STANDIN_HOSTNAME}:${roomPort}` },
      true,
    );
  } catch (err) {
    console.error(`The browser build failed, so the browser tests cannot run.\n${err.message}`);
    process.exit(1);
  }
  target = { host: STANDIN_HOSTNAME, restPort, roomPort, builtAt };
  writeFileSync(stampPath, JSON.stringify(target, null, 2));
}

// `npm run test:e2e -- e2e/x.test.ts` runs only the files named.
const named = process.argv.slice(2);
const files = named.length
  ? named
  : readdirSync(join(root, 'e2e'))
      .filter((f) => f.endsWith('.test.ts'))
      .sort()
      .map((f) => join('e2e', f));
const jobs = Number(process.env.E2E_JOBS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));
const child = spawn(process.execPath, ['--import', 'tsx', '--test', `--test-concurrency=${jobs}`, ...files], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    CHROMIUM_PATH: chromiumPath,
    E2E_DIST: outDir,
    E2E_REST_PORT: String(target.restPort),
    E2E_ROOM_PORT: String(target.roomPort),
  },
});
process.on('SIGINT', () => child.kill('SIGINT'));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
