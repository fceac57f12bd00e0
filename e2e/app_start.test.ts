import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { withApp } from './harness';

describe('the app in the browser', () => {
  it('starts at the root route against the stand-in and renders without page errors', async () => {
    await withApp(
      async ({ page, baseUrl, screenshot }) => {
        const errors: string[] = [];
        page.on('pageerror', (err) => errors.push(err.message));
        const response = await page.goto(`${baseUrl}/`);
        assert.equal(response?.status(), 200);
        await page.waitForFunction(
          () => (document.getElementById('root')?.innerText ?? '').trim().length > 0,
          null,
          {
            timeout: 20000,
          },
        );
        const isolated = await page.evaluate(() => window.crossOriginIsolated);
        assert.equal(isolated, true, 'the page must be cross-origin isolated for the web SQLite');
        await screenshot('root');
        assert.deepEqual(errors, []);
      },
      { name: 'app-start' },
    );
  });

  it('serves a deep link such as /notice with the app', async () => {
    await withApp(
      async ({ page, baseUrl }) => {
        const response = await page.goto(`${baseUrl}/notice`);
        assert.equal(response?.status(), 200);
        await page.waitForFunction(
          () => (document.getElementById('root')?.innerText ?? '').trim().length > 0,
          null,
          {
            timeout: 20000,
          },
        );
      },
      { name: 'deep-link' },
    );
  });
});
