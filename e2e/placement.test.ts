import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { visibleText, withApp } from './harness';
import { loginWithPassword, onRoute } from './roads';

describe('the placement test in the browser', () => {
  it('runs from the notice through the form and the levels to the report', async () => {
    await withApp(
      async ({ page, baseUrl, screenshot }) => {
        // Screens slide in for 250 ms: pictures are taken once they have settled.
        const shot = async (name: string) => {
          await page.waitForTimeout(400);
          await screenshot(name);
        };
        const errors: string[] = [];
        page.on('pageerror', (err) => errors.push(err.message));
        // the first seeded child has not begun the placement test
        await loginWithPassword(page, baseUrl);

        await page.goto(`${baseUrl}/notice`);
        const notice = page.getByTestId('notice-page');
        await notice.waitFor({ timeout: 20000 });
        await page.waitForFunction(
          () => (document.querySelector('[data-testid="notice-text"]')?.textContent ?? '').trim().length > 0,
          null,
          { timeout: 10000 },
        );
        await shot('placement-notice');
        await notice.getByText('同意', { exact: true }).click();

        // Not begun: the child-information form, filled from the user record.
        await onRoute(page, '/fenbanceping');
        const form = page.getByTestId('fenbanceping-page');
        const name = form.getByTestId('fenbanceping-name');
        await page.waitForFunction(
          () =>
            ((document.querySelector('[data-testid="fenbanceping-name"]') as HTMLInputElement | null)
              ?.value ?? '') !== '',
          null,
          { timeout: 10000 },
        );
        await name.fill('王小明');
        // The year picker opens on the box's year; turning its wheel by two items and tapping it
        // hands the new year back to the box.
        const yearBox = form.getByTestId('fenbanceping-year');
        const before = Number((await yearBox.innerText()).trim());
        await yearBox.click();
        const picker = page.getByTestId('picker-year');
        await picker.waitFor();
        await shot('placement-year-picker');
        await page.getByTestId('picker-year-wheel-scroll').evaluate((el) => el.scrollBy(0, -80));
        await page.waitForTimeout(400);
        await picker.click();
        await picker.waitFor({ state: 'detached' });
        assert.equal(Number((await yearBox.innerText()).trim()), before - 2);
        // A tap outside the month picker leaves the month.
        const monthBox = form.getByTestId('fenbanceping-month');
        const month = (await monthBox.innerText()).trim();
        await monthBox.click();
        await page.getByTestId('picker-month').waitFor();
        await page.mouse.click(20, 20);
        await page.getByTestId('picker-month').waitFor({ state: 'detached' });
        assert.equal((await monthBox.innerText()).trim(), month);
        // The record holds month 5: the month wheel opens on "05", and one tap keeps May.
        assert.equal(month, '5');
        await monthBox.click();
        const monthPicker = page.getByTestId('picker-month');
        await monthPicker.waitFor();
        await shot('placement-month-picker');
        await monthPicker.click();
        await monthPicker.waitFor({ state: 'detached' });
        assert.equal((await monthBox.innerText()).trim(), '05');
        await shot('placement-form');

        const sent = page.waitForRequest((req) => req.url().includes('/server/index/evaluation_add'));
        await form.getByText('提交', { exact: true }).click();
        const query = new URL((await sent).url()).searchParams;
        assert.deepEqual(
          [query.get('realname'), query.get('year'), query.get('month')],
          ['王小明', String(before - 2), '05'],
        );
        await visibleText(page, '修改成功').waitFor({ timeout: 10000 });
        await onRoute(page, '/rushList');

        const levels = page.getByTestId('rushList-page');
        await levels.getByTestId('level-5').waitFor({ timeout: 10000 });
        assert.equal(await levels.locator('[data-testid$="-open"]').count(), 6);
        await levels.getByTestId('assets/ceping/pic_starback.png').waitFor();
        await shot('placement-levels');
        await levels.getByTestId('level-0').click();
        await visibleText(page, '暂未开放').waitFor({ timeout: 5000 });
        await levels.getByText('提交测评', { exact: true }).click();

        await onRoute(page, '/hearten');
        await shot('placement-hearten');
        // Pictures keep their own proportions: the 200 x 64 button shown 200 units wide.
        const button = await page.getByTestId('hearten-report').boundingBox();
        assert.ok(button && Math.abs(button.width / button.height - 200 / 64) < 0.1, JSON.stringify(button));
        await page.getByTestId('hearten-report').click();
        await onRoute(page, '/report');
        const verdict = page.getByTestId('report-verdict');
        await page.waitForFunction(
          () =>
            /^您符合 L\d 标准$/.test(
              document.querySelector('[data-testid="report-verdict"]')?.textContent ?? '',
            ),
          null,
          { timeout: 10000 },
        );
        assert.match(await verdict.innerText(), /您符合 L\d 标准/);
        assert.match(await page.getByTestId('report-time-text').innerText(), /分/);
        await shot('placement-report');

        // Back to the congratulation, and the notice now leads straight to the report.
        await page.getByTestId('report-back').click();
        await onRoute(page, '/hearten');
        await page.goto(`${baseUrl}/notice`);
        await page.getByTestId('notice-page').getByText('同意', { exact: true }).click({ timeout: 20000 });
        await onRoute(page, '/report');
        assert.deepEqual(errors, []);
      },
      { name: 'placement' },
    );
  });
});
