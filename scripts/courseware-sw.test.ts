import { execFileSync } from 'child_process';
import { build } from 'esbuild';
import { existsSync, readFileSync } from 'fs';
import * as http from 'http';
import type { AddressInfo } from 'net';
import * as path from 'path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { EXPECTED_PROBE } from '../src/platform/files/behaviour_probe';

const root = path.join(__dirname, '..');
const workerFile = path.join(root, 'public', 'courseware-sw.js');

describe('the courseware service worker bundle', () => {
  it('is up to date with its sources', () => {
    expect(() =>
      execFileSync('node', [path.join(root, 'scripts/build-courseware-sw.mjs'), '--check'], {
        stdio: 'pipe',
      }),
    ).not.toThrow();
  });
});

const browserPath = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
  (p) => p && existsSync(p),
);
const inBrowser = browserPath ? describe : describe.skip;

inBrowser('the courseware service worker in Chromium', () => {
  let server: http.Server;
  let origin: string;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    const store = await build({
      entryPoints: [path.join(root, 'src/platform/files/cache_store.ts')],
      bundle: true,
      format: 'iife',
      globalName: 'Files',
      write: false,
    });
    const probe = await build({
      entryPoints: [path.join(root, 'src/platform/files/behaviour_probe.ts')],
      bundle: true,
      format: 'iife',
      globalName: 'Probe',
      write: false,
    });
    const download = await build({
      entryPoints: [path.join(root, 'src/platform/download/device.web.ts')],
      bundle: true,
      format: 'iife',
      globalName: 'WebDownload',
      resolveExtensions: ['.web.ts', '.ts'],
      write: false,
    });
    const paths = await build({
      entryPoints: [path.join(root, 'src/platform/httpServer/web_paths.ts')],
      bundle: true,
      format: 'iife',
      globalName: 'WebPaths',
      write: false,
    });
    const assets: Record<string, [string, string]> = {
      '/': ['text/html', '<!doctype html><body>app</body>'],
      '/courseware-sw.js': ['text/javascript', readFileSync(workerFile, 'utf8')],
      '/files.js': [
        'text/javascript',
        [store, paths, probe, download].map((b) => b.outputFiles[0].text).join('\n'),
      ],
    };
    const pkg = Buffer.from('PK-courseware-bytes'.repeat(5000));
    server = http.createServer((req, res) => {
      if (req.url === '/pkg.zip') return void res.writeHead(200, { 'Content-Length': pkg.length }).end(pkg);
      if (req.url === '/short.zip') {
        res.writeHead(200, { 'Content-Length': 5000 });
        return void res.write(Buffer.alloc(1000), () => res.socket?.end());
      }
      if (req.url === '/slow.zip') {
        res.writeHead(200, { 'Content-Length': 5000 });
        return void res.write(Buffer.alloc(1000));
      }
      const a = assets[req.url ?? ''];
      if (!a) return void res.writeHead(404).end('network 404');
      res.writeHead(200, { 'Content-Type': a[0] }).end(a[1]);
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    browser = await chromium.launch({ executablePath: browserPath, args: ['--no-sandbox'] });
    page = await browser.newPage();
    await page.goto(origin + '/');
    await page.addScriptTag({ url: '/files.js' });
    // Page scripts are passed as text: the test's own code is transpiled for Node.
    await page.evaluate(`(async () => {
      await navigator.serviceWorker.register('/courseware-sw.js', { scope: '/' });
      await navigator.serviceWorker.ready;
      const fs = new Files.CacheFileStore(caches, location.origin);
      const put = (p, t) => fs.writeBytes(p, new TextEncoder().encode(t));
      await put('/cache/lesson12/index.html', '<h1>课件</h1><script src="js/app.js"></script>');
      await put('/cache/lesson12/js/app.js', 'window.parent.loaded = "app.js ran";');
      await put('/cache/lesson12/data.qqq', 'unknown');
      await put('/cache/secret.txt', 'outside');
    })()`);
    // A reload puts the page under the worker's control.
    await page.reload();
    await page.addScriptTag({ url: '/files.js' });
    await page.waitForFunction('!!navigator.serviceWorker.controller');
  }, 60000);

  afterAll(async () => {
    await browser?.close();
    server?.close();
  });

  const get = (target: string) =>
    page.evaluate(`(async () => {
      const base = WebPaths.folderBaseUrl(location.origin, '/cache/lesson12');
      const res = await fetch(base + ${JSON.stringify(target)});
      return { status: res.status, type: res.headers.get('content-type'), body: await res.text() };
    })()`);

  it.each([
    ['', 200, 'text/html; charset=utf-8', '<h1>课件</h1><script src="js/app.js"></script>'],
    ['?jwt=a&roomid=1', 200, 'text/html; charset=utf-8', '<h1>课件</h1><script src="js/app.js"></script>'],
    ['js/app.js', 200, 'application/javascript; charset=utf-8', 'window.parent.loaded = "app.js ran";'],
    ['data.qqq', 200, 'null; charset=utf-8', 'unknown'],
    ['missing.html', 404, null, ''],
    // The browser's URL parser resolves "%2e%2e" itself: the request leaves the courseware prefix
    // and reaches the site (which has no such file), never the file store.
    ['%2e%2e/secret.txt', 404, null, 'network 404'],
    ['js/%2e%2e/%2e%2e/%2e%2e/secret.txt', 404, null, 'network 404'],
    ['..%2fsecret.txt', 404, null, ''],
    ['..%5csecret.txt', 404, null, ''],
    ['%2fcache%2fsecret.txt', 404, null, ''],
  ])('%j gives %d', async (target, status, type, body) => {
    expect(await get(target)).toEqual({ status, type, body });
  });

  it('keeps files in the Cache API as every file system of the app must', async () => {
    const seen = await page.evaluate(`(async () => {
      const fs = new Files.CacheFileStore(caches, location.origin);
      return Probe.probeFileSystem(fs, '/documents/probe');
    })()`);
    expect(seen).toEqual(EXPECTED_PROBE);
  });

  it.each([
    ['a complete body is written whole', '/pkg.zip', false, { received: 95000, total: 95000, stored: 95000 }],
    ['a short body writes nothing', '/short.zip', false, { stored: 'none' }],
    [
      'a cancel stops the transfer and writes nothing',
      '/slow.zip',
      true,
      { cancelled: true, stored: 'none' },
    ],
  ])('the browser download: %s', async (_name, url, cancel, expected) => {
    const outcome = await page.evaluate(`(async () => {
      const fs = new Files.CacheFileStore(caches, location.origin);
      const dest = '/documents/Download' + ${JSON.stringify(url)};
      let seen = 0;
      const task = WebDownload.deviceDownloader.start(location.origin + ${JSON.stringify(url)}, dest,
        (p) => { seen = p.received; });
      if (${cancel}) {
        while (seen === 0) await new Promise((r) => setTimeout(r, 10));
        task.cancel();
      }
      let out = {};
      try {
        const r = await task.done;
        if (r.received === r.total) out = { received: r.received, total: r.total };
      } catch (e) {
        if (e.cancelled) out.cancelled = true;
      }
      out.stored = (await fs.exists(dest)) ? (await fs.readBytes(dest)).length : 'none';
      return out;
    })()`);
    expect(outcome).toEqual(expected);
  });

  it('serves the courseware page in a frame, with its scripts', async () => {
    await page.evaluate(`(() => {
      const frame = document.createElement('iframe');
      frame.src = WebPaths.folderBaseUrl(location.origin, '/cache/lesson12') + 'index.html?jwt=a';
      document.body.appendChild(frame);
    })()`);
    await page.waitForFunction('window.loaded === "app.js ran"', undefined, { timeout: 10000 });
  });
});
