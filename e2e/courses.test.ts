import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { visibleText, withApp } from './harness';
import { loginWithPassword, onAddress } from './roads';

describe('course and practice roads in the browser', () => {
  it('the levels open a level lesson list, and a lesson card opens its detail', async () => {
    await withApp(
      async ({ page, baseUrl, screenshot }) => {
        await loginWithPassword(page, baseUrl);
        await page.goto(`${baseUrl}/mycourse`);
        const levels = page.getByTestId('mycourse-page');
        await levels.getByText('认识自己和身边的人，学会表达喜怒哀乐').first().waitFor({ timeout: 20000 });
        // Levels 4 to 6 are locked in the seed: their tiles show the locked pictures and ignore taps.
        await levels.getByTestId('level-3-description').click();
        await page.waitForTimeout(500);
        assert.equal(new URL(page.url()).pathname, '/mycourse');
        await screenshot('courses-levels');

        await levels.getByTestId('level-0-picture').click();
        await onAddress(page, '/myclass?lvl=1');
        const lessons = page.getByTestId('myclass-page');
        await lessons.getByText('第1课 认识情绪小怪兽').waitFor({ timeout: 15000 });
        // The fourth lesson of level 1 starts within minutes: its button counts down.
        await lessons.getByTestId('lesson-3-countdown').waitFor({ timeout: 10000 });
        await screenshot('courses-level-lessons');

        // Two quick taps on its button open one classroom (the first time after the courseware's
        // download, then from the unpacked folder); back from it, the lesson can be entered again.
        for (let round = 0; round < 2; round++) {
          // a child's two taps on one spot, 50 ms apart
          const button = lessons.getByTestId('lesson-3-button');
          await button.scrollIntoViewIfNeeded();
          const spot = (await button.boundingBox())!;
          await page.mouse.click(spot.x + spot.width / 2, spot.y + spot.height / 2);
          await page.waitForTimeout(50);
          await page.mouse.click(spot.x + spot.width / 2, spot.y + spot.height / 2);
          await page.waitForFunction(() => location.pathname === '/myclassroom', undefined, {
            timeout: 30000,
          });
          await page.getByTestId('classroom').first().waitFor({ timeout: 15000 });
          await page.waitForTimeout(1000);
          assert.equal(await page.getByTestId('classroom').count(), 1);
          await page.getByTestId('classroom-back').click();
          await onAddress(page, '/myclass?lvl=1');
          // the classroom slides out over the list for a moment: the child taps once it is gone
          await page.getByTestId('classroom').waitFor({ state: 'detached', timeout: 10000 });
        }

        await lessons.getByText('第1课 认识情绪小怪兽').click();
        await onAddress(page, '/classDetail?courseId=1');
        const detail = page.getByTestId('classdetail-page');
        await detail.getByText('通过绘本认识开心、难过、生气和害怕四种情绪。', { exact: false }).waitFor();
        await detail.getByText('情商关键项：情绪识别、表达需求、耐心等待').waitFor();
        await screenshot('courses-detail');

        // The first lesson was attended: its summary opens.
        await detail.getByTestId('summary-button').click();
        await onAddress(page, '/summary?courseId=1');
        await page
          .getByTestId('summary-text')
          .filter({ hasText: '认识情绪小怪兽' })
          .waitFor({ timeout: 15000 });
        await screenshot('courses-summary');
      },
      { name: 'courses-levels' },
    );
  });

  it('the lift leads into the categories, and a category into its exercise list', async () => {
    await withApp(
      async ({ page, baseUrl, screenshot }) => {
        await loginWithPassword(page, baseUrl);
        await page.goto(`${baseUrl}/lift`);
        await page.getByTestId('lift-animation').waitFor({ timeout: 20000 });
        await screenshot('practice-lift');
        await onAddress(page, '/classifyList', 25000);
        const categories = page.getByTestId('classifylist-page');
        await categories.getByText('数学思维').waitFor({ timeout: 15000 });
        await visibleText(page, '分类列表').waitFor();
        await screenshot('practice-categories');

        await categories.getByTestId('category-1-button').click();
        await onAddress(page, '/courseList?id=2');
        const exercises = page.getByTestId('courselist-page');
        await exercises.getByText('看图说话', { exact: true }).waitFor({ timeout: 15000 });
        await screenshot('practice-exercises');

        // The exercise's courseware is fetched and unpacked by the download dialog, then the game
        // page serves its folder and shows it with the token and the release flag.
        await exercises.getByTestId('exercise-0-button').click();
        await page.waitForFunction(() => location.pathname === '/game', undefined, { timeout: 30000 });
        const frame = page.frameLocator('[data-testid="game-webview"] iframe');
        await frame.locator('#title', { hasText: 'lianxi4' }).waitFor({ timeout: 20000 });
        assert.match((await frame.locator('td[data-key="jwt"]').textContent()) ?? '', /已提供/);
        assert.equal(await frame.locator('td[data-key="prod"]').textContent(), '0');
        await screenshot('practice-game');
        await page.getByTestId('game-page').getByTestId('back-button').click();
        await page.waitForFunction(() => location.pathname === '/courseList', undefined, { timeout: 15000 });
      },
      { name: 'practice-lift' },
    );
  });
});
