import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { visibleText, withApp } from './harness';
import { loginWithPassword } from './roads';

const SIZES = [
  { name: 'phone', width: 844, height: 390 },
  { name: 'tablet', width: 1024, height: 768 },
];

describe('the profile before its record arrives', () => {
  for (const size of SIZES) {
    it(`on a ${size.name}, names what the chips set until the child's own sex and birthday arrive`, async () => {
      await withApp(
        async ({ page, baseUrl, control, screenshot }) => {
          await page.setViewportSize({ width: size.width, height: size.height });
          await loginWithPassword(page, baseUrl);
          await control.fault('delay', { path: '/server/per/index', delayMs: 3000, count: 1 });
          await page.goto(`${baseUrl}/mine`);
          const mine = page.getByTestId('mine-page');
          await visibleText(page, '性别').waitFor({ timeout: 20000 });
          await visibleText(page, '生日').waitFor();
          assert.equal(await mine.getByText('女宝宝', { exact: true }).count(), 0);
          assert.equal(await mine.getByText('2020-12-31', { exact: true }).count(), 0);
          await screenshot(`profile-waiting-${size.name}`);
          await mine.getByText('王小明', { exact: true }).waitFor({ timeout: 10000 });
          await visibleText(page, '男宝宝').waitFor();
          await visibleText(page, '2019-5-12').waitFor();
          await screenshot(`profile-record-${size.name}`);
        },
        { name: `profile-record-${size.name}` },
      );
    });
  }
});
