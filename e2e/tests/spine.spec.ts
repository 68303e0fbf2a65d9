import { expect, isLocal, openApp, openDrawer, test } from './fixtures';

const storedUser = (user: object) =>
  JSON.stringify({ user: JSON.stringify({ user }), _persist: JSON.stringify({ version: -1, rehydrated: true }) });

test.describe('app shell', () => {
  test('boots through the splash to Welcome in the Nunito faces, and nothing leaves the machine', async ({
    page,
    requests,
  }) => {
    await openApp(page);
    await expect(page.getByText('Welcome to Parlavo:')).toBeVisible();
    const family = await page.getByText('Comprehensive Coverage').evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family).toContain('Bold');
    expect(await page.evaluate(() => document.fonts.check('16px Bold'))).toBe(true);
    await page.waitForLoadState('networkidle');
    expect(requests.filter((url) => !isLocal(url))).toEqual([]);
  });

  test('the drawer opens from the right, greeting a guest and offering Log out when nobody is stored', async ({
    page,
  }) => {
    // The tabs need a stored user; Profile shows the menu without one.
    await page.goto('/profile');
    await openDrawer(page);
    const greeting = page.getByRole('button', { name: 'Welcome guest!' });
    await expect(greeting).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Contact support' })).toBeVisible();
    const box = await greeting.boundingBox();
    expect(box!.x).toBeGreaterThan(200);
  });

  test('a persisted user survives a reload', async ({ page }) => {
    await openApp(page);
    // The app writes its restored state back (throttled); storing behind its back must come after that.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('root'))).not.toBeNull();
    await page.evaluate(
      (value) => localStorage.setItem('root', value),
      storedUser({ uid: 'u-1', email: 'anna@example.nl', isAnonymous: false }),
    );
    await page.goto('/learn');
    await openDrawer(page);
    await expect(page.getByRole('button', { name: 'Welcome anna@example.nl!' })).toBeVisible();
    await page.reload();
    await openDrawer(page);
    await expect(page.getByRole('button', { name: 'Welcome anna@example.nl!' })).toBeVisible();
  });
});
