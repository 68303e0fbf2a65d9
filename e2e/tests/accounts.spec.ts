/*
 * Drives guest sign-in, the log out dialog and the drawer's Profile item in a browser, and checks
 * the outcome on both sides: the user the app keeps in localStorage, and the account and user
 * document looked up through the emulator helpers. The uid links the two sides. The app saves it
 * in the background, so the tests poll for it before they query. The last two tests use the same
 * Profile item online, where it records a usage figure, and offline, where it must not leave the
 * current screen.
 */
import type { Page } from '@playwright/test';

import { accountExists, userDocumentExists, userDocumentFields } from '../support/emulators';
import { expect, openApp, openDrawer, startAsGuest, test } from './fixtures';

/**
 * The `user` entry of the stored root is itself a JSON string, hence the two parses. With no root
 * or no such entry the result is undefined, so callers can poll until it is truthy.
 */
async function storedUid(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const root = JSON.parse(localStorage.getItem('root') ?? '{}');
    return root.user ? JSON.parse(root.user).user?.uid : undefined;
  });
}

test.describe('guest accounts', () => {
  test('"Get Started" signs a guest in once, and a reload opens the tabs without a second sign-in', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(page.getByTestId('topics-grid')).toBeVisible();
    await expect.poll(() => storedUid(page)).toBeTruthy();
    const uid = (await storedUid(page))!;
    expect(await accountExists(uid)).toBe(true);
    expect(await userDocumentExists(uid)).toBe(false);

    await openDrawer(page);
    await expect(page.getByRole('button', { name: 'Welcome guest!' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();

    await page.goto('/');
    // The listener is attached after the first sign-in, so the array holds only sign-ups sent from
    // here on.
    const signUps: string[] = [];
    page.on('request', (request) => request.url().includes('accounts:signUp') && signUps.push(request.url()));
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(page.getByTestId('topics-grid')).toBeVisible();
    expect(signUps).toEqual([]);
    expect(await storedUid(page)).toBe(uid);
  });

  test('the logout confirmation is a real dialog: Cancel keeps everything, Log out returns to Welcome', async ({
    page,
  }) => {
    // Nobody is stored: the tabs would lead back to Welcome, Profile keeps the menu.
    await page.goto('/profile');
    await openDrawer(page);
    await page.getByRole('button', { name: 'Log out' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Confirm Log out');
    await expect(dialog).toContainText('Are you sure you want to Log out?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancel does nothing else: the drawer is still open on the same item.
    await page.getByRole('button', { name: 'Log out' }).click();
    // The drawer has a button with the same name, so the click is scoped to the dialog.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  });
});

test("the drawer's Profile saves the usage time under the loader and opens Profile", async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByTestId('topics-grid')).toBeVisible();
  await openDrawer(page);
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect(page.getByTestId('loader-veil')).toHaveCount(0);
  // The store is written in the background, at most every 250 ms.
  await expect.poll(() => storedUid(page)).toBeTruthy();
  const uid = (await storedUid(page))!;
  const fields = await userDocumentFields(uid);
  // The value may come as an integer or a double field. If neither is present, Number(undefined)
  // gives NaN, which is not greater than 0, so the test fails.
  expect(Number(fields?.appUsage?.integerValue ?? fields?.appUsage?.doubleValue)).toBeGreaterThan(0);
});

test("offline, the drawer's Profile shows the network toast at once instead of waiting under the loader", async ({
  page,
  context,
}) => {
  await startAsGuest(page);
  await context.setOffline(true);
  await openDrawer(page);
  // Tap and toast check are retried as a pair: a tap that brings no toast within 2 s is followed
  // by another tap.
  await expect(async () => {
    await page.getByRole('button', { name: 'Profile', exact: true }).click({ timeout: 2000 });
    await expect(
      page.getByText('A network error (such as timeout, interrupted connection or unreachable host) has occurred.'),
    ).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByTestId('loader-veil')).toHaveCount(0);
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);
});
