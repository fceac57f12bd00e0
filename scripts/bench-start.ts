// Start-up in the browser, side by side with a baseline: the app's browser build and the small app
// in bench/baseline (one screen in the same navigator on react-native-web, built from this project's
// node_modules) are both built with `expo export` and served by the same static server. For each it
// prints the JavaScript bytes (raw and gzip: what loads before the first screen, and all of it) and
// the time from navigation start until the first screen is visible in Chromium with a cold cache
// (the agreement prompt; for the app also the home screen with a stored session), as medians of
// interleaved runs, with the ratios app/baseline.
// Run: npm run bench:start [-- --runs 10]. A benchmark, not a test: `npm test` does not run it.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { SEED_PASSWORD, SEED_USERS } from '../standin/db/seed';
import { startStandin } from '../standin/server';
import { startStaticServer } from '../standin/static_server';
import { buildWeb, freePort, REPO_ROOT } from '../standin/web_build';

const BASELINE_DIR = join(REPO_ROOT, 'bench', 'baseline');
const JS_DIR = join('_expo', 'static', 'js', 'web');
const VIEWPORT = { width: 1140, height: 640 };
/** What each scenario waits for: its first screen. */
const PROMPT = '[data-testid="agreement-prompt"]';
const HOME = '[data-testid="home-page"]';

const GOALS = { firstScreenGzip: 1.5, prompt: 1.5, home: 2 };

function runsFromArgs(): number {
  const i = process.argv.indexOf('--runs');
  const runs = i < 0 ? 10 : Number(process.argv[i + 1]);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of runs');
  return runs;
}

function exportBaseline(outDir: string): Promise<void> {
  const expo = join(REPO_ROOT, 'node_modules', '.bin', 'expo');
  return new Promise((resolve, reject) => {
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', outDir], {
      cwd: BASELINE_DIR,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`baseline build failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
}

interface Bytes {
  raw: number;
  gzip: number;
}

/** Raw and gzip sizes of each JavaScript file of a build, by its address path. */
function scriptSizes(dist: string): Map<string, Bytes> {
  const sizes = new Map<string, Bytes>();
  for (const name of readdirSync(join(dist, JS_DIR))) {
    if (!name.endsWith('.js')) continue;
    const body = readFileSync(join(dist, JS_DIR, name));
    sizes.set(`/${JS_DIR}/${name}`, { raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
  }
  return sizes;
}

const sum = (sizes: Bytes[]): Bytes =>
  sizes.reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });

interface Scenario {
  name: string;
  baseUrl: string;
  selector: string;
  /** localStorage entries present before the app starts (a stored session). */
  storage?: Record<string, string>;
}

interface Sample {
  ms: number;
  heap: number;
  /** Address paths of the scripts that had loaded when the first screen showed. */
  scripts: string[];
}

/**
 * One cold start in a fresh browser context (empty cache): the time from navigation start to the
 * first animation frame in which the scenario's element has a size, the JavaScript heap then, and
 * the scripts loaded by then.
 */
async function coldStart(browser: Browser, s: Scenario): Promise<Sample> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  try {
    // Plain script text: tsx would give functions a naming helper that the page does not have.
    if (s.storage) {
      await context.addInitScript(
        `for (const [k, v] of Object.entries(${JSON.stringify(s.storage)})) localStorage.setItem(k, v);`,
      );
    }
    await context.addInitScript(`(() => {
      const check = () => {
        const box = document.querySelector(${JSON.stringify(s.selector)})?.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0) window.__firstScreenAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })();`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${s.baseUrl}/`, { waitUntil: 'commit' });
    await page.waitForFunction('window.__firstScreenAt !== undefined', null, { timeout: 60000, polling: 50 });
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const { ms, scripts } = (await page.evaluate(`(() => {
      const at = window.__firstScreenAt;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= at && e.name.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
      return { ms: at, scripts };
    })()`)) as { ms: number; scripts: string[] };
    return { ms, heap: usedSize, scripts };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (n: number) => `${(n / 1000).toFixed(0)} KB`;
const mb = (n: number) => `${(n / 1e6).toFixed(1)} MB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
const verdict = (r: number, goal: number) => `goal ≤ ${goal}× ${r <= goal ? 'met' : 'NOT met'}`;

async function main() {
  const runs = runsFromArgs();
  const executablePath = findChromium();
  const work = mkdtempSync(join(tmpdir(), 'bench-start-'));
  const appDist = join(work, 'app');
  const baseDist = join(work, 'baseline');
  const restPort = await freePort();
  let roomPort = await freePort();
  while (roomPort === restPort) roomPort = await freePort();
  const target = { restBase: `http://127.0.0.1:${restPort}`, roomUrl: `ws://127.0.0.1:${roomPort}` };
  console.log('Building the app and the baseline for the browser…');
  await buildWeb(appDist, target, true);
  await exportBaseline(baseDist);
  if (!existsSync(join(baseDist, 'index.html'))) throw new Error('the baseline build has no index.html');

  const standin = await startStandin({ quiet: true, restPort, roomPort });
  const appSite = await startStaticServer(appDist);
  const baseSite = await startStaticServer(baseDist);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const login = await fetch(
      `${standin.restUrl}/server/login/pwdlogin?phone=${SEED_USERS[0].phone}&password=${SEED_PASSWORD}`,
    );
    const reply = (await login.json()) as { data: { jwt: string; user: { id: number } } };
    const session = { 'credential:jwt': reply.data.jwt, uid: String(reply.data.user.id) };
    const scenarios: Scenario[] = [
      { name: 'baseline', baseUrl: baseSite.url, selector: PROMPT },
      { name: 'prompt', baseUrl: appSite.url, selector: PROMPT },
      { name: 'home', baseUrl: appSite.url, selector: HOME, storage: session },
    ];
    const samples = new Map<string, Sample[]>(scenarios.map((s) => [s.name, []]));
    // One warm-up round, not counted, so that the first counted run pays no start of the browser.
    for (const s of scenarios) await coldStart(browser, s);
    for (let run = 0; run < runs; run++) {
      // Interleaved, each run in another order, so that a slower moment of the machine hits all alike.
      for (let k = 0; k < scenarios.length; k++) {
        const s = scenarios[(run + k) % scenarios.length];
        samples.get(s.name)!.push(await coldStart(browser, s));
      }
      process.stdout.write(`run ${run + 1}/${runs}\r`);
    }
    report(samples, scriptSizes(baseDist), scriptSizes(appDist), runs);
  } finally {
    await browser.close().catch(() => undefined);
    await appSite.close();
    await baseSite.close();
    await standin.close();
    rmSync(work, { recursive: true, force: true });
  }
}

function report(
  samples: Map<string, Sample[]>,
  baseSizes: Map<string, Bytes>,
  appSizes: Map<string, Bytes>,
  runs: number,
) {
  const firstScreen = (name: string, sizes: Map<string, Bytes>) => {
    // The scripts are the same in every run; the union guards against a run that differs.
    const paths = new Set(samples.get(name)!.flatMap((s) => s.scripts));
    return sum([...paths].map((p) => sizes.get(p) ?? { raw: 0, gzip: 0 }));
  };
  const time = (name: string) => median(samples.get(name)!.map((s) => s.ms));
  const heap = (name: string) => median(samples.get(name)!.map((s) => s.heap));
  const base = { total: sum([...baseSizes.values()]), first: firstScreen('baseline', baseSizes) };
  const app = {
    total: sum([...appSizes.values()]),
    first: firstScreen('prompt', appSizes),
    firstHome: firstScreen('home', appSizes),
  };
  const row = (label: string, b: string, a: string, r: string, note = '') =>
    console.log(`${label.padEnd(34)}${b.padStart(10)}${a.padStart(10)}${r.padStart(9)}  ${note}`);

  console.log(`\nStart-up in Chromium: ${runs} interleaved cold starts each, medians`);
  row('', 'baseline', 'app', 'ratio');
  row(
    'JavaScript, all bundles, raw',
    kb(base.total.raw),
    kb(app.total.raw),
    ratio(app.total.raw, base.total.raw),
  );
  row(
    'JavaScript, all bundles, gzip',
    kb(base.total.gzip),
    kb(app.total.gzip),
    ratio(app.total.gzip, base.total.gzip),
  );
  row(
    'first-screen JavaScript, raw',
    kb(base.first.raw),
    kb(app.first.raw),
    ratio(app.first.raw, base.first.raw),
  );
  const rGzip = app.first.gzip / base.first.gzip;
  row(
    'first-screen JavaScript, gzip',
    kb(base.first.gzip),
    kb(app.first.gzip),
    ratio(app.first.gzip, base.first.gzip),
    verdict(rGzip, GOALS.firstScreenGzip),
  );
  row(
    '  with a session, at the home screen',
    '',
    kb(app.firstHome.gzip),
    ratio(app.firstHome.gzip, base.first.gzip),
  );
  const rPrompt = time('prompt') / time('baseline');
  row(
    'agreement prompt visible',
    `${time('baseline').toFixed(0)} ms`,
    `${time('prompt').toFixed(0)} ms`,
    ratio(time('prompt'), time('baseline')),
    verdict(rPrompt, GOALS.prompt),
  );
  const rHome = time('home') / time('baseline');
  row(
    'home screen with a stored session',
    `${time('baseline').toFixed(0)} ms`,
    `${time('home').toFixed(0)} ms`,
    ratio(time('home'), time('baseline')),
    verdict(rHome, GOALS.home),
  );
  row(
    'JavaScript heap at the first screen',
    mb(heap('baseline')),
    mb(heap('prompt')),
    ratio(heap('prompt'), heap('baseline')),
  );
  for (const name of ['baseline', 'prompt', 'home']) {
    console.log(
      `${name} runs (ms): ${samples
        .get(name)!
        .map((s) => s.ms.toFixed(0))
        .join(', ')}`,
    );
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
