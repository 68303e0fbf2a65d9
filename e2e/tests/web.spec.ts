import type { Page } from '@playwright/test';

import { expect, openApp, openDrawer, startAsGuest, test } from './fixtures';

const ANSWER_SERVICE = /\/api\/Parlavo\//;
const drawerItems = ['Welcome guest!', 'Profile', 'Contact support', 'Log out', 'Log in'];

/** Whether the page is wider than the window, or scrolled sideways. */
const sideways = (page: Page) =>
  page.evaluate(
    () => document.documentElement.scrollWidth > innerWidth || scrollX !== 0 || document.body.scrollLeft !== 0,
  );

async function openFirstQuestion(page: Page) {
  await page.getByTestId('topics-grid').getByRole('button').first().click();
  await page.getByTestId('questions-list').getByRole('button').first().click();
}

test.describe('the web build', () => {
  test('tab titles name the app and the screen; no reachability probes to cancel; no back-key warning', async ({
    page,
  }) => {
    const probes: string[] = [];
    const failed: string[] = [];
    const errors: string[] = [];
    page.on('request', (request) => request.url().endsWith('/health') && probes.push(request.method()));
    page.on('requestfailed', (request) => request.url().endsWith('/health') && failed.push(request.url()));
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));

    await openApp(page);
    await expect(page).toHaveTitle('Welcome – Parlavo');
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(page).toHaveTitle('Topics – Parlavo');
    await page.getByTestId('topics-grid').getByRole('button').first().click();
    const topic = (await page.getByRole('heading').nth(1).textContent())!;
    await expect(page).toHaveTitle(`${topic} – Parlavo`);
    const answered = page.waitForRequest(ANSWER_SERVICE);
    await page.getByTestId('questions-list').getByRole('button').first().click();
    await answered;
    await expect(page).toHaveTitle('Answer – Parlavo');
    await page.getByRole('tab', { name: 'AI' }).click();
    await expect(page).toHaveTitle('AI Grammar Assistant – Parlavo');

    expect(probes).toEqual([]);
    expect(failed).toEqual([]);
    expect(errors.filter((text) => text.includes('BackHandler'))).toEqual([]);
  });

  test('while its script is still on the way, the page shows the app background and logo', async ({ page }) => {
    // A connection so slow that the script never arrives during the test.
    await page.route('**/_expo/static/js/**', () => undefined);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByRole('img', { name: 'Parlavo' })).toBeVisible();
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(255, 250, 235)');
    expect((await page.getByRole('img', { name: 'Parlavo' }).boundingBox())!.width).toBe(200);
  });

  test('the closed drawer takes no focus, is hidden from screen readers and never widens the page', async ({
    page,
  }) => {
    await startAsGuest(page);
    await expect(page.getByTestId('topics-grid').getByRole('button').first()).toBeVisible();
    for (const name of drawerItems) await expect(page.getByRole('button', { name })).toHaveCount(0);
    expect(await sideways(page)).toBe(false);

    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        const box = element?.getBoundingClientRect();
        return { label: element?.getAttribute('aria-label') ?? '', right: box?.left ?? 0 };
      });
      expect(drawerItems).not.toContain(focused.label);
      expect(focused.right).toBeLessThan(400);
      expect(await sideways(page)).toBe(false);
    }

    await openDrawer(page);
    await expect(page.getByRole('button', { name: 'Contact support' })).toBeVisible();
    expect(await sideways(page)).toBe(false);
  });

  test('the open drawer takes the focus, keeps it on Tab and gives it back when Escape closes it', async ({ page }) => {
    await startAsGuest(page);
    const label = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    await page.getByRole('button', { name: 'Open menu' }).first().focus();
    await page.keyboard.press('Enter');
    await expect.poll(label).toBe('Welcome guest!');
    const walked = [];
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      walked.push(await label());
    }
    expect(walked).toEqual(['Profile', 'Contact support', 'Log in', 'Welcome guest!', 'Profile']);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await label()).toBe('Log in');

    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Contact support' })).toHaveCount(0);
    await expect.poll(label).toBe('Open menu');
  });

  test('at 1280x800 DIVE DEEPER stays in the app column, and Escape closes it', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await startAsGuest(page);
    await openFirstQuestion(page);
    const diveDeeper = page.getByRole('button', { name: 'DIVE DEEPER' });
    await expect(diveDeeper).toBeEnabled({ timeout: 30_000 });
    await diveDeeper.click();
    const panel = page.getByTestId('dive-deeper-panel');
    await expect(panel.getByRole('button')).toHaveCount(11);
    const frame = (await page.getByTestId('app-frame').boundingBox())!;
    const box = (await panel.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(frame.x);
    expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width);

    await page.keyboard.press('Escape');
    await expect(panel).toHaveCount(0);
  });

  test('the Learn tab shows its header while the topics still load, and no back chevron', async ({ page }) => {
    // The topics' script is held back a moment, as on a slow line.
    await page.route(/\/learnScreens-[0-9a-f]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(page.getByTestId('topics-waiting')).toBeVisible();
    await expect(page.getByTestId('topics-waiting').getByRole('button', { name: 'Open menu' })).toBeVisible();
    await expect(page.getByTestId('topics-grid')).toBeVisible();
    await expect(page.getByTestId('topics-screen').getByRole('button', { name: 'Go back' })).toHaveCount(0);
  });

  test('the look: Profile keeps its columns for a long address, the partner placeholder fits, the Correct title clears the rule', async ({
    page,
  }) => {
    await startAsGuest(page);
    // The store is written in the background; the guest's record is changed once it is there.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('root') ?? '{}').user?.includes('"uid"')))
      .toBe(true);
    await page.evaluate(() => {
      const root = JSON.parse(localStorage.getItem('root')!);
      const user = JSON.parse(root.user).user;
      root.user = JSON.stringify({
        user: { ...user, email: 'a.very.long.address.for.testing@some-long-domain.example.test' },
      });
      localStorage.setItem('root', JSON.stringify(root));
    });
    await page.goto('/profile');
    const left = async (testID: string) => (await page.getByTestId(testID).boundingBox())!.x;
    expect(await left('profile-Email')).toBe(await left('profile-Joined'));
    expect(await left('profile-App Activity')).toBe(await left('profile-Joined'));

    await page.goto('/vokaloom');
    const name = page.getByLabel('Student Name (normally your Email)');
    // The placeholder's width in the field's own font, against the lines the field has room for.
    const fit = await name.evaluate((field: HTMLInputElement | HTMLTextAreaElement) => {
      const style = getComputedStyle(field);
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const width = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const lines = Math.floor(field.clientHeight / parseFloat(style.lineHeight || style.fontSize));
      return { text: context.measureText(field.placeholder).width, room: width * Math.max(1, lines) };
    });
    expect(fit.text).toBeLessThan(fit.room);

    await page.goto('/correct');
    const rule = (await page.getByTestId('phrase-correction-screen').getByTestId('header-divider').boundingBox())!;
    const title = (await page.getByText('Phrase Correction', { exact: true }).boundingBox())!;
    expect(title.y - (rule.y + rule.height)).toBeGreaterThanOrEqual(4);
  });

  test('after the end of the grid, a scroll back up turns the arrow down again', async ({ page }) => {
    await startAsGuest(page);
    const grid = page.getByTestId('topics-grid');
    await expect(grid.getByRole('button').first()).toBeVisible();
    const box = (await grid.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const arrow = page.getByTestId('scroll-button');
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 2000);
          return arrow.getAttribute('aria-label');
        },
        { timeout: 20_000 },
      )
      .toBe('Scroll to top');
    await page.mouse.wheel(0, -300);
    await expect(arrow).toHaveAttribute('aria-label', 'Scroll down');
  });

  // A phone's window in either orientation is used whole; a wider one gets a column of a phone's proportions.
  for (const [width, height, column] of [
    [400, 800, 400],
    [1280, 800, 412],
    [800, 400, 800],
  ]) {
    test(`at ${width}x${height} the app lays out ${column} wide and the page is never wider than the window`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await openApp(page);
      const started = page.getByRole('button', { name: 'Get Started' });
      // Only a window lower than a phone's needs the page scrolled to reach it.
      if (height >= 800) await expect(started).toBeInViewport();
      expect(await sideways(page)).toBe(false);
      expect((await page.getByTestId('app-frame').boundingBox())!.width).toBe(column);
      await started.click();
      const grid = page.getByTestId('topics-grid');
      await expect(grid.getByRole('button').first()).toBeVisible();
      expect(await sideways(page)).toBe(false);
      expect((await grid.boundingBox())!.width).toBeLessThanOrEqual(column);

      await openFirstQuestion(page);
      await expect(page.getByTestId('answer-body')).not.toBeEmpty();
      expect(await sideways(page)).toBe(false);
      expect((await page.getByTestId('answer-body').boundingBox())!.width).toBeLessThanOrEqual(column);
      // The footer is part of the page: shown under the body, or reached by scrolling the page.
      const diveDeeper = page.getByRole('button', { name: 'DIVE DEEPER' });
      await diveDeeper.scrollIntoViewIfNeeded();
      await expect(diveDeeper).toBeInViewport({ ratio: 1 });
      await expect(page.getByRole('button', { name: 'Read aloud' })).toBeInViewport({ ratio: 1 });
    });
  }
});
