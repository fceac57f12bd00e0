import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { buildTarget, saveScreenshot, VIEWPORT, visibleText, withApp } from './harness';
import { sessionOf } from './roads';

/** Every route of the table, opened by its address, and the screen it shows. */
const ROUTES: [address: string, testId: string][] = [
  ['/forgetpwd', 'forgetpwd-page'],
  ['/register', 'register-page'],
  ['/login', 'login-page'],
  ['/agreement?type=yonghu', 'agreement-page'],
  ['/home', 'home-page'],
  ['/mycourse', 'mycourse-page'],
  ['/myclass?lvl=1', 'myclass-page'],
  ['/classDetail?courseId=1', 'classdetail-page'],
  ['/summary?courseId=1', 'summary-page'],
  ['/classifyList', 'classifylist-page'],
  ['/courseList?id=2', 'courselist-page'],
  ['/course', 'course-page'],
  ['/lift', 'lift-page'],
  ['/game?zipPath=[97,98]', 'game-page'],
  ['/myclassroom?roomId=10003&zipPath=course3', 'classroom'],
  ['/teacher?objs=[9001]', 'teacher'],
  ['/setting', 'setting-page'],
  ['/jiance', 'jiance-page'],
  ['/mine', 'mine-page'],
  ['/tnvl', 'tnvl-page'],
  ['/shop', 'shop-page'],
  ['/sharePoster', 'share-poster'],
  ['/equipment', 'equipment-page'],
  ['/fenbanceping', 'fenbanceping-page'],
  ['/rushList', 'rushList-page'],
  ['/hearten', 'hearten-page'],
  ['/report', 'report-page'],
  ['/notice', 'notice-page'],
  // not in the table: the empty screen
  ['/nowhere', 'route-not-found'],
];

/** The scripts that index.html loads: what the app starts with. */
function startScripts(): string[] {
  const html = readFileSync(join(buildTarget().dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].flatMap(([, src]) => (src ? [src] : []));
}

const JS_DIR = join('_expo', 'static', 'js', 'web');

/** A text only react-native-svg's code holds (the build keeps no package names). */
const SVG_LIBRARY = 'SvgFromXml';

/** A text only the REST client's code holds (the name of its failure for a reply that is no JSON object). */
const REST_CLIENT = 'ReplyNotJsonObjectError';

/** The address path of the one script of the build named after the module `name` ("reader-….js"). */
function scriptNamed(name: string): string {
  const found = readdirSync(join(buildTarget().dist, JS_DIR)).filter(
    (f) => f.startsWith(`${name}-`) && f.endsWith('.js'),
  );
  assert.equal(found.length, 1, `one script is named ${name}: ${found.join(', ')}`);
  return `/${JS_DIR}/${found[0]}`;
}

/** The address path of the one script of the build whose text holds `marker`. */
function scriptHolding(marker: string): string {
  const dir = join(buildTarget().dist, JS_DIR);
  const found = readdirSync(dir).filter(
    (f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes(marker),
  );
  assert.equal(found.length, 1, `one script holds ${marker}: ${found.join(', ')}`);
  return `/${JS_DIR}/${found[0]}`;
}

/**
 * Notes in the page, from its first script on, when the agreement prompt first has a size (in an
 * animation frame, as it is drawn) and when the address becomes "/home" (the history follows the
 * navigator's stack).
 */
const PAGE_WATCH = `(() => {
  const check = () => {
    const box = document.querySelector('[data-testid="agreement-prompt"]')?.getBoundingClientRect();
    if (box && box.width > 0) window.__promptAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  for (const method of ['pushState', 'replaceState']) {
    const original = history[method].bind(history);
    history[method] = (state, title, url) => {
      if (window.__homeAt === undefined && String(url ?? '').startsWith('/home')) window.__homeAt = performance.now();
      return original(state, title, url);
    };
  }
})();`;

/** When each script of the page began to load (ms since the page's start), by address path. */
async function scriptStarts(page: Page): Promise<Map<string, number>> {
  const entries = (await page.evaluate(
    `performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith('.js')).map((e) => [new URL(e.name).pathname, e.startTime])`,
  )) as [string, number][];
  return new Map(entries);
}

/** A fresh context (nothing cached), optionally holding a stored session, and the scripts it requests. */
async function coldPage(browser: Browser, session?: { jwt: string; uid: number }) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  if (session) {
    await context.addInitScript(
      `localStorage.setItem('credential:jwt', ${JSON.stringify(session.jwt)});` +
        `localStorage.setItem('uid', ${JSON.stringify(String(session.uid))});`,
    );
  }
  await context.addInitScript(PAGE_WATCH);
  const page = await context.newPage();
  const scripts: string[] = [];
  const requests: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path);
    requests.push(path);
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { page, scripts, requests, errors, close: () => context.close() };
}

/**
 * An element can be in the DOM yet hidden, so those are filtered out, and `first()` keeps the
 * locator valid when several visible ones match.
 */
const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]`).filter({ visible: true }).first();

describe('bundles of the browser build', () => {
  it('the first screen loads only the start bundles, which hold no other screen', async () => {
    await withApp(
      async ({ page, baseUrl }) => {
        const { page: first, errors, close } = await coldPage(page.context().browser()!);
        try {
          await first.goto(`${baseUrl}/`);
          await visible(first, 'agreement-prompt').waitFor({ timeout: 20000 });
          await first.waitForFunction('window.__promptAt !== undefined');
          const promptAt = (await first.evaluate('window.__promptAt')) as number;
          const start = startScripts();
          const beforePrompt = [...(await scriptStarts(first))]
            .filter(([, at]) => at < promptAt)
            .map(([p]) => p);
          assert.deepEqual(beforePrompt.sort(), [...start].sort());
          // Code that screens share comes with the screens that need it, not in a common start bundle.
          assert.ok(!start.some((s) => s.includes('__common')), `a common bundle loads at start: ${start}`);
          // The other screens are bundles of their own, not part of what the app starts with.
          const text = start.map((s) => readFileSync(join(buildTarget().dist, s), 'utf8')).join('\n');
          for (const [, testId] of ROUTES.filter(([a]) => a !== '/nowhere')) {
            assert.ok(!text.includes(`"${testId}"`), `the start bundles hold the screen ${testId}`);
          }
          // Nor the gesture and animation libraries, the HTML renderer, the poster's capture library,
          // the REST client, the SVG library that draws the animations, the inflater that unpacks them,
          // the classroom's popups, the pictures of the other screens, or react-native-web's whole
          // namespace (every one of its components, where the app starts with a few).
          for (const library of [
            '[Reanimated]',
            'react-native-gesture-handler',
            'TRenderEngine',
            'html2canvas',
            REST_CLIENT,
            SVG_LIBRARY,
            'invalid zip data',
            'class-download-dialog',
            'assets/ceping/',
            'unstable_createElement',
          ]) {
            assert.ok(!text.includes(library), `the start bundles hold ${library}`);
          }
          // The removal of an installed update package comes in code of its own, with the file system.
          assert.ok(
            !text.includes('已删除已安装的更新包'),
            'the start bundles hold the update package removal',
          );
          assert.deepEqual(errors, []);
        } finally {
          await close();
        }
      },
      { name: 'first-screen-bundles' },
    );
  });

  it('the launch gate draws its decorations after the prompt, with code of their own and decoded in a worker', async () => {
    await withApp(
      async ({ page, baseUrl }) => {
        const run = await coldPage(page.context().browser()!);
        try {
          const workers: string[] = [];
          run.page.on('worker', (w) => workers.push(w.url()));
          await run.page.goto(`${baseUrl}/`);
          await visible(run.page, 'agreement-prompt').waitFor({ timeout: 20000 });
          await run.page
            .locator('[data-testid^="svga-sprite-"]')
            .first()
            .waitFor({ state: 'attached', timeout: 20000 });
          const promptAt = (await run.page.evaluate('window.__promptAt')) as number;
          const starts = await scriptStarts(run.page);
          const drawing = scriptNamed('svga_widget');
          assert.ok(
            (starts.get(drawing) ?? -1) > promptAt,
            'the drawing code loaded before the prompt showed',
          );
          // The browser draws the frames as plain SVG: no SVG library comes with them.
          assert.ok(!starts.has(scriptHolding(SVG_LIBRARY)), 'the SVG library loaded for the gate');
          // The files are read and decoded by the worker: the page fetches none of them itself, and
          // it has no inflater of its own.
          assert.ok(workers.length > 0, 'no worker was started');
          assert.ok(!run.scripts.includes(scriptNamed('reader')), 'the page loaded the SVGA reader');
          const svgaFiles = (await run.page.evaluate(
            `performance.getEntriesByType('resource').filter((e) => e.name.includes('.svga')).length`,
          )) as number;
          assert.equal(svgaFiles, 0, 'the page fetched animation files itself');
          assert.deepEqual(run.errors, []);
        } finally {
          await run.close();
        }
      },
      { name: 'gate-decorations' },
    );
  });

  it("with a stored session, home's code, the REST client and its one user request are on their way before home opens", async () => {
    await withApp(
      async ({ page, baseUrl, standin }) => {
        const run = await coldPage(page.context().browser()!, await sessionOf(standin.restUrl));
        try {
          await run.page.goto(`${baseUrl}/`);
          await visible(run.page, 'home-page').waitFor({ timeout: 20000 });
          await run.page.waitForFunction(
            `document.querySelector('[data-testid="home-name"]')?.textContent.trim() !== ''`,
          );
          const homeAt = (await run.page.evaluate('window.__homeAt')) as number;
          const starts = await scriptStarts(run.page);
          for (const script of [scriptHolding('"home-page"'), scriptHolding(REST_CLIENT)]) {
            assert.ok(
              (starts.get(script) ?? Infinity) < homeAt,
              `${script} was not asked for before home opened`,
            );
          }
          // The user record asked for ahead is the one home shows: it is not asked for twice.
          assert.equal(run.requests.filter((p) => p.endsWith('/server/per/index')).length, 1);
          assert.deepEqual(run.errors, []);
        } finally {
          await run.close();
        }
      },
      { name: 'home-prefetch' },
    );
  });

  it('every route opens its screen after a cold start by its address', async () => {
    await withApp(
      async ({ page, baseUrl, standin }) => {
        const session = await sessionOf(standin.restUrl);
        const start = new Set(startScripts());
        for (const [address, testId] of ROUTES) {
          const run = await coldPage(page.context().browser()!, session);
          try {
            await run.page.goto(`${baseUrl}${address}`);
            await visible(run.page, testId).waitFor({ timeout: 20000 });
            assert.equal(await run.page.getByTestId('page-load-failed').count(), 0, address);
            if (address !== '/nowhere') {
              // The screen came in a bundle of its own, fetched when its route opened.
              assert.ok(
                run.scripts.some((s) => !start.has(s)),
                `${address} opened without loading a bundle of its own`,
              );
            }
            assert.deepEqual(run.errors, [], address);
          } finally {
            // Runs after a failed assertion as well, so one context is closed before the next
            // address opens.
            await run.close();
          }
        }
      },
      { name: 'routes-cold-start' },
    );
  });

  it('a screen whose bundle cannot be fetched says so, and opens on "重试"', async () => {
    await withApp(
      async ({ page, baseUrl }) => {
        await page.goto(`${baseUrl}/`);
        await visibleText(page, '用户协议与隐私协议').waitFor({ timeout: 20000 });
        let blocked = true;
        // The handler reads `blocked` on each request, so clearing the flag later is enough to let
        // the retry through. It has to be installed before the consent click that opens the login
        // screen, and it depends on the bundle being named login, a dash, a lowercase hex hash and
        // ".js".
        await page.route(/\/login-[0-9a-f]+\.js$/, (route) => (blocked ? route.abort() : route.continue()));
        await visibleText(page, '同意并接受').click();
        await visibleText(page, '页面加载失败，请检查网络后重试').waitFor({ timeout: 10000 });
        await page.waitForTimeout(400); // the slide has ended
        await saveScreenshot(page, 'page-load-failed');
        blocked = false;
        await visible(page, 'page-load-retry').click();
        await visible(page, 'login-page').waitFor({ timeout: 10000 });
        assert.equal(await page.getByTestId('page-load-failed').count(), 0);
      },
      { name: 'page-load-failed' },
    );
  });
});
