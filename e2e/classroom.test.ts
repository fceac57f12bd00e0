import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_USERS } from '../standin/db/seed';
import { storeSessionAndCourseware } from './app_files';
import { visibleText, withApp } from './harness';
import { sessionOf } from './roads';

const ROUTES = join(__dirname, '..', 'src', 'app', 'route_handlers.tsx');
const classroomRouted = () => readFileSync(ROUTES, 'utf8').includes('<MyClassRoomPage');

/** Lesson 3 of the seed: room 10003, courseware course3.zip, begun five minutes ago. */
const ROOM = '10003';
const FOLDER = 'course3';
const TABLET = { width: 1024, height: 768 };

/**
 * The session and the unpacked courseware where the app keeps them, and a stored password: the
 * courseware page must not be able to read it.
 */
async function prepare(page: Page, session: { jwt: string; uid: number }) {
  await storeSessionAndCourseware(page, session, FOLDER);
  await page.evaluate(() => localStorage.setItem('credential:password', 'abc123'));
}

describe(
  'the live classroom in the browser',
  { skip: classroomRouted() ? false : 'the route /myclassroom does not open MyClassRoomPage yet' },
  () => {
    it('opens by its route, shows the courseware and the tiles, and follows the teacher', async () => {
      await withApp(
        async ({ page, baseUrl, control, standin, screenshot }) => {
          const errors: string[] = [];
          page.on('pageerror', (e) => errors.push(e.message));
          const session = await sessionOf(standin.restUrl);
          await page.goto(`${baseUrl}/`);
          await prepare(page, session);
          // a 4:3 tablet: the classroom measures the window's ratio (1.33) and takes the tablet layout
          await page.setViewportSize(TABLET);
          await page.goto(`${baseUrl}/myclassroom?roomId=${ROOM}&zipPath=${FOLDER}`);

          // the room context arrived: room name, tiles; the panel joined and told the room
          // (the screen ratio is only measured by the login screen, so either layout may show)
          await visibleText(page, '第3课 图形王国').waitFor({ timeout: 20000 });
          await page.getByTestId('rtc-local-view').first().waitFor({ timeout: 10000 });
          await page.getByTestId('rtc-remote-view-9001').first().waitFor({ timeout: 10000 });
          await visibleText(page, SEED_USERS[0].realname).waitFor();

          // the courseware page, served through the courseware origin's worker, got the room id and the token
          const frame = page.frameLocator('[data-testid="courseware-webview"] iframe');
          // the page shows the plain folder name, not the session it is served under
          await frame.locator('#title', { hasText: FOLDER }).waitFor({ timeout: 20000 });
          assert.equal(await frame.locator('#title').textContent(), `课件 ${FOLDER}`);
          assert.equal(await frame.locator('td[data-key="roomid"]').textContent(), ROOM);
          assert.match((await frame.locator('td[data-key="jwt"]').textContent()) ?? '', /已提供/);
          await page.getByTestId('courseware-cover').waitFor({ state: 'detached', timeout: 10000 });
          await screenshot('classroom');

          // the courseware page comes from an origin of its own: it reaches nothing of the app's
          // storage or window (the stored password above, the token and the settings)
          const courseware = page.frames().find((f) => f.url().includes('/courseware-files/'));
          assert.ok(courseware, 'the courseware frame');
          assert.notEqual(new URL(courseware.url()).origin, new URL(baseUrl).origin);
          const reach = await courseware.evaluate(`(() => {
            const attempt = (f) => { try { return f(); } catch (e) { return e.name; } };
            return {
              password: localStorage.getItem('credential:password'),
              stored: localStorage.length,
              parentStorage: attempt(() => parent.localStorage.getItem('credential:password')),
            };
          })()`);
          assert.deepEqual(reach, { password: null, stored: 0, parentStorage: 'SecurityError' });

          const sent = (await control.received(ROOM)).map((r) => r.message?.m);
          for (const m of [
            'handshake',
            'handshakeok',
            'init',
            'login',
            'join',
            'loadcontext',
            'woshangmai',
          ]) {
            assert.ok(sent.includes(m), `the app sent ${m}`);
          }

          await control.room(ROOM, 'start');
          await page.waitForFunction(
            () => document.querySelector('[data-testid="class-status"]')?.textContent === '上课',
          );
          // the tablet layout, which must fit the page
          await page.getByTestId('agora-pad').waitFor();
          await page.evaluate('window.__name = (f) => f');
          const layout = await page.evaluate(() => {
            const box = (el: Element | null) => el?.getBoundingClientRect();
            const panel = box(document.querySelector('[data-testid="agora-pad"]'))!;
            const bar = document.querySelector('[data-testid="name-bar"]')!;
            const frame = document.querySelector('[data-testid="courseware-frame"]')!;
            return {
              frameWidth: box(frame)!.width,
              framePictureWidth: box(frame.querySelector('img'))!.width,
              panelBottom: panel.bottom,
              barWidth: box(bar)!.width,
              barPictureWidth: box(bar.querySelector('img'))!.width,
            };
          });
          assert.ok(
            layout.panelBottom <= TABLET.height + 0.5,
            `the panel ends at ${layout.panelBottom}, below the screen`,
          );
          // pictures behind content are stretched over their box, not drawn at their own size
          assert.equal(layout.barPictureWidth, layout.barWidth, 'the name bar picture fills its bar');
          assert.equal(layout.framePictureWidth, layout.frameWidth, 'the courseware frame fills its area');
          await screenshot('classroom-started');

          await control.room(ROOM, 'stars', { uid: session.uid });
          await page.getByTestId('star-dialog').waitFor({ timeout: 10000 });
          await screenshot('classroom-star');
          await page.getByTestId('star-dialog').waitFor({ state: 'detached', timeout: 5000 });

          await control.room(ROOM, 'end');
          await visibleText(page, '本节课程已结束请退出房间').waitFor({ timeout: 10000 });
          await page.waitForFunction(
            () => document.querySelector('[data-testid="class-time"]')?.textContent === '下课',
          );
          await screenshot('classroom-ended');
          // the panel has shown its first local frame, so "确定" closes the notice and leaves (the
          // classroom was opened as the first screen here, so there is nothing to go back to)
          await page.getByTestId('sign-dialog-confirm').first().click();
          await visibleText(page, '本节课程已结束请退出房间').waitFor({ state: 'detached', timeout: 10000 });
          assert.deepEqual(errors, []);
        },
        { name: 'classroom' },
      );
    });
  },
);
