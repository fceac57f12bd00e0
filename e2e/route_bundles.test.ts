/*
 * Checks in a real browser how the web build is split into script bundles. The first test compares
 * the scripts requested by a cold visit to "/" with the ones named in the built index.html, then
 * searches their text for other screens and libraries. The second walks the route table, giving
 * each address a browser context of its own so that no cached bundle can help it. The third makes
 * one bundle fail to load, then lets it through for the retry. The helpers read the same build
 * folder that the tests search.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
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
  // The captured `src` values are later compared with URL pathnames and joined to the build
  // folder, so they have to be root-relative paths without host or query, such as "/a/b.js".
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
}

/** A fresh context (nothing cached), optionally holding a stored session, and the scripts it requests. */
async function coldPage(browser: Browser, session?: { jwt: string; uid: number }) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  if (session) {
    // An init script runs before the page's own scripts, so the app finds the session on its very
    // first read. `JSON.stringify` turns each value into a quoted literal; a uid of 7 is stored as
    // the string "7".
    await context.addInitScript(
      `localStorage.setItem('credential:jwt', ${JSON.stringify(session.jwt)});` +
        `localStorage.setItem('uid', ${JSON.stringify(String(session.uid))});`,
    );
  }
  const page = await context.newPage();
  const scripts: string[] = [];
  // The listener is attached before the caller navigates, so the earliest requests are recorded
  // too. A script requested twice appears twice.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path);
  });
  const errors: string[] = [];
  // Collects uncaught exceptions of the page; the callers compare the list with an empty one once
  // the screen is up.
  page.on('pageerror', (e) => errors.push(e.message));
  return { page, scripts, errors, close: () => context.close() };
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
        const { page: first, scripts, errors, close } = await coldPage(page.context().browser()!);
        try {
          await first.goto(`${baseUrl}/`);
          await visible(first, 'agreement-prompt').waitFor({ timeout: 20000 });
          const start = startScripts();
          // The set drops repeated requests and sorting removes the load order. A script too many
          // fails the check just as a missing one does.
          assert.deepEqual([...new Set(scripts)].sort(), [...start].sort());
          // The other screens are bundles of their own, not part of what the app starts with.
          const text = start.map((s) => readFileSync(join(buildTarget().dist, s), 'utf8')).join('\n');
          // The id is searched with its quotes, because a bare word such as teacher could also
          // turn up inside some longer name or text.
          for (const [, testId] of ROUTES.filter(([a]) => a !== '/nowhere')) {
            assert.ok(!text.includes(`"${testId}"`), `the start bundles hold the screen ${testId}`);
          }
          // Nor the gesture and animation libraries, the HTML renderer or the poster's capture library.
          for (const library of [
            '[Reanimated]',
            'react-native-gesture-handler',
            'TRenderEngine',
            'html2canvas',
          ]) {
            assert.ok(!text.includes(library), `the start bundles hold ${library}`);
          }
          assert.deepEqual(errors, []);
        } finally {
          await close();
        }
      },
      { name: 'first-screen-bundles' },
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
