import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { FaultKind } from './control_client';
import { visibleText, withApp } from './harness';

const LOGIN_SCREEN = join(__dirname, '..', 'src', 'account', 'login.tsx');
const VERSION = '/server/index/version';

/** What the REST client shows when the login screen's update check meets each misbehaviour. */
const CASES: { kind: FaultKind; toast: string; timeout: number }[] = [
  { kind: 'notfound', toast: '服务器错误', timeout: 10000 },
  { kind: 'servererror', toast: '服务器错误', timeout: 10000 },
  { kind: 'html', toast: '请求错误', timeout: 10000 },
  { kind: 'notjson', toast: '网络连接超时', timeout: 10000 },
  { kind: 'delay', toast: '网络连接超时', timeout: 15000 },
];

describe(
  'REST failure toasts on the login screen’s update check',
  { skip: existsSync(LOGIN_SCREEN) ? false : 'the login screen (src/account/login.tsx) does not exist yet' },
  () => {
    for (const { kind, toast, timeout } of CASES) {
      it(`${kind} shows "${toast}"`, async () => {
        await withApp(
          async ({ page, baseUrl, control, screenshot }) => {
            await control.fault(kind, { path: VERSION });
            await page.goto(`${baseUrl}/`);
            await visibleText(page, '同意并接受').click({ timeout: 20000 });
            await visibleText(page, toast).waitFor({ timeout });
            await screenshot(`toast-${kind}`);
          },
          { name: `toast-${kind}` },
        );
      });
    }

    it('an expired session (10006) fails the check and returns to the launch gate', async () => {
      await withApp(
        async ({ page, baseUrl, control }) => {
          await control.fault('expired', { path: VERSION });
          await page.goto(`${baseUrl}/`);
          await visibleText(page, '同意并接受').click({ timeout: 20000 });
          await page
            .getByText('检查更新失败，请检查网络连接')
            .first()
            .waitFor({ state: 'visible', timeout: 10000 });
          await visibleText(page, '用户协议与隐私协议').waitFor({ timeout: 10000 });
        },
        { name: 'toast-expired' },
      );
    });
  },
);
