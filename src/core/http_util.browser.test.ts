import { build } from 'esbuild';
import { existsSync } from 'fs';
import * as http from 'http';
import type { AddressInfo } from 'net';
import * as path from 'path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { writeBigJsonReply } from '../testing/big_json_reply';

const root = path.join(__dirname, '..', '..');
const browserPath = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
  (p) => p && existsSync(p),
);
const inBrowser = browserPath ? describe : describe.skip;

/** The REST client as the browser build has it: its transport is the browser's fetch. */
const APP_ENTRY = `
import { HttpUtil, MAX_REPLY_BYTES } from './src/core/http_util';
import { failureText } from './src/core/service/failure_text';
window.App = { HttpUtil, MAX_REPLY_BYTES, failureText };
`;

/** What the server answers at "/reply": the status, content type and body the query asks for. */
function answer(req: http.IncomingMessage, res: http.ServerResponse, seen: SeenRequest[]) {
  let body = '';
  req.setEncoding('utf8');
  req.on('data', (chunk: string) => (body += chunk));
  req.on('end', () => {
    const url = new URL(req.url ?? '', 'http://x');
    seen.push({
      method: req.method ?? '',
      query: url.search,
      body,
      contentType: req.headers['content-type'],
    });
    if (url.pathname === '/hang') return;
    if (url.pathname === '/drop') return void req.socket.destroy();
    const q = url.searchParams;
    res.writeHead(Number(q.get('status') ?? 200), { 'Content-Type': q.get('type') ?? 'application/json' });
    res.end(q.get('body') ?? '{"errcode":0}');
  });
}

interface SeenRequest {
  method: string;
  query: string;
  body: string;
  contentType: string | undefined;
}

const MiB = 1024 * 1024;

inBrowser('the REST client in Chromium', () => {
  let server: http.Server;
  let base: string;
  let browser: Browser;
  let page: Page;
  /** What the server sent of its last reply, and when the browser let go of its connection. */
  const sent = { bytes: 0, closed: Promise.resolve() };
  /** The requests "/reply", "/hang" and "/drop" received, and the page's log lines. */
  const seen: SeenRequest[] = [];
  const logged: string[] = [];

  beforeAll(async () => {
    const app = await build({
      stdin: { contents: APP_ENTRY, resolveDir: root, loader: 'ts' },
      bundle: true,
      format: 'iife',
      resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
      define: { 'process.env': '{}' },
      write: false,
      logLevel: 'silent',
    });
    const [bundle] = app.outputFiles;
    if (!bundle) throw new Error('the app bundle was not built');
    const script = bundle.text;
    server = http.createServer((req, res) => {
      if (req.url === '/') {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        return void res.end(
          `<!doctype html><title>app</title><script>${script.replace(/<\/script/gi, '<\\/script')}</script>`,
        );
      }
      if (/^\/(reply|hang|drop)\b/.test(req.url ?? '')) return answer(req, res, seen);
      if (!/^\/(declared|chunked)\?/.test(req.url ?? '')) return void res.writeHead(404).end();
      const declare = req.url?.startsWith('/declared') ?? false;
      const size = Number(new URL(req.url ?? '', 'http://x').searchParams.get('size'));
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Access-Control-Allow-Origin': '*',
        ...(declare ? { 'Content-Length': String(size) } : {}),
      });
      sent.closed = new Promise((resolve) => req.socket.once('close', () => resolve()));
      writeBigJsonReply(res, size, sent);
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    browser = await chromium.launch({ executablePath: browserPath, args: ['--no-sandbox'] });
    page = await browser.newPage();
    page.on('console', (m) => logged.push(m.text()));
    await page.goto(base + '/');
  }, 60000);

  afterAll(async () => {
    await browser?.close();
    server?.closeAllConnections();
    server?.close();
  });

  const ask = (target: string) =>
    page.evaluate(`(async () => {
      try {
        const body = await App.HttpUtil.instance.get(${JSON.stringify(base + target)}, {});
        return { pad: body.pad.length };
      } catch (e) {
        return { error: e.name, text: App.failureText(e) };
      }
    })()`);

  it.each([
    ['declared', '/declared'],
    ['without a declared length', '/chunked'],
  ])('refuses a 250 MB reply %s as unreadable, stopping its transfer', async (_name, route) => {
    expect(await ask(`${route}?size=${250 * MiB}`)).toEqual({
      error: 'ReplyTooLargeError',
      text: '服务器返回的数据无法读取，请稍后重试',
    });
    await sent.closed;
    expect(sent.bytes).toBeLessThan(8 * MiB + 64 * MiB);
  });

  it('reads a reply under the cap', async () => {
    expect(await ask(`/chunked?size=${4 * MiB}`)).toEqual({ pad: 4 * MiB - 22 });
  });

  /** A call of the client in the page: what it resolved with, or the failure and its text for the screen. */
  const call = (method: 'get' | 'post', target: string, params: Record<string, unknown> = {}) =>
    page.evaluate(`(async () => {
      try {
        return { body: await App.HttpUtil.instance.${method}(${JSON.stringify(base + target)}, ${JSON.stringify(params)}) };
      } catch (e) {
        return { error: e.name, text: App.failureText(e), status: e.response?.status, data: e.response?.data };
      }
    })()`);
  const reply = (status: number, type: string, body: string) =>
    `/reply?${new URLSearchParams({ status: String(status), type, body }).toString()}`;

  it.each<[string, string, unknown]>([
    [
      'a JSON reply is decoded',
      reply(200, 'application/json; charset=UTF-8', '{"errcode":0,"a":[1]}'),
      { body: { errcode: 0, a: [1] } },
    ],
    [
      'a reply of another content type is not a JSON object',
      reply(200, 'text/plain', '{"errcode":0}'),
      { error: 'ReplyNotJsonObjectError', text: '服务器返回的数据无法读取，请稍后重试' },
    ],
    [
      'an error status keeps its decoded body',
      reply(404, 'application/json', '{"errcode":"2"}'),
      { error: 'HttpFailure', text: '服务器错误（404），请稍后重试', status: 404, data: { errcode: '2' } },
    ],
    [
      'an error page stays text',
      reply(500, 'text/html', '<html></html>'),
      { error: 'HttpFailure', text: '服务器错误（500），请稍后重试', status: 500, data: '<html></html>' },
    ],
    [
      'a dropped connection is no connection',
      '/drop',
      { error: 'HttpFailure', text: '无法连接服务器，请检查网络' },
    ],
  ])('%s', async (_name, target, outcome) => {
    expect(await call('get', target)).toEqual(outcome);
  });

  it('sends a GET with its query and a POST with its form body', async () => {
    seen.length = 0;
    await call('get', '/reply', { phone: 13800000000, jwt: null });
    await call('post', '/reply', { info: 'a+b', n: 3 });
    expect(seen).toEqual([
      { method: 'GET', query: '?phone=13800000000&jwt', body: '', contentType: undefined },
      { method: 'POST', query: '', body: 'info=a%2Bb&n=3', contentType: 'application/x-www-form-urlencoded' },
    ]);
  });

  it('logs the request and then the reply', async () => {
    logged.length = 0;
    await call('post', '/reply', { n: 1 });
    expect(logged).toEqual([
      '========================请求数据===================',
      `url=${base}/reply`,
      'params={"n":1}',
      '========================响应数据===================',
      'code=200',
      'response={"errcode":0}',
      'errcode=0',
    ]);
  });

  it('gives up on a server that never answers after 5 s', async () => {
    const started = Date.now();
    expect(await call('get', '/hang')).toEqual({ error: 'HttpFailure', text: '网络连接超时，请稍后重试' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(4900);
    expect(Date.now() - started).toBeLessThan(7000);
  }, 10000);
});
