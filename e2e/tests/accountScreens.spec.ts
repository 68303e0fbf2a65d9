import type { Page } from '@playwright/test';

import { accountExists, userDocumentExists } from '../support/emulators';
import { installMailStandIn } from '../support/mailStandIn';
import { expect, openApp, openDrawer, test } from './fixtures';

async function storedUser(page: Page): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(() => {
    const root = JSON.parse(localStorage.getItem('root') ?? '{}');
    return root.user ? JSON.parse(root.user).user : undefined;
  });
}

async function storedUid(page: Page): Promise<string> {
  await expect.poll(async () => (await storedUser(page))?.uid).toBeTruthy();
  return (await storedUser(page))?.uid as string;
}

/** From Welcome: "Get Started", then the drawer. */
async function intoTheDrawer(page: Page) {
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByTestId('topics-grid')).toBeVisible();
  await openDrawer(page);
}

/** Presses a drawer item until `arrived` holds: a press that lands while the drawer still slides in is lost. */
async function pressDrawerItem(page: Page, name: string, arrived: () => Promise<void>) {
  await expect(async () => {
    await page.getByRole('button', { name, exact: true }).click({ timeout: 2000 });
    await arrived();
  }).toPass({ timeout: 20_000 });
}

async function logOutFromTheDrawer(page: Page) {
  await pressDrawerItem(page, 'Log out', () => expect(page.getByRole('alertdialog')).toBeVisible({ timeout: 2000 }));
  await page.getByRole('alertdialog').getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
}

async function logIn(page: Page, email: string, password: string) {
  await intoTheDrawer(page);
  const login = page.getByTestId('login-screen');
  await pressDrawerItem(page, 'Log in', () => expect(login).toBeVisible({ timeout: 2000 }));
  await login.getByLabel('Email', { exact: true }).fill(email);
  await login.getByLabel('Password', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
}

test('register, log out, log in, change the password, log in with it, delete the account after the countdown', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const email = `e2e-${Date.now()}-${Math.random().toString(36).slice(2, 7)}@example.test`;
  await openApp(page);

  await intoTheDrawer(page);
  const guestUid = await storedUid(page);
  await pressDrawerItem(page, 'Log in', () => expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 2000 }));
  await page.getByRole('link', { name: 'Register' }).click();
  const register = page.getByTestId('register-screen');
  await register.getByLabel('Email', { exact: true }).fill(email);
  await register.getByLabel('Password', { exact: true }).fill('first-password');
  await register.getByRole('button', { name: 'Sign up' }).click();
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await expect.poll(() => storedUser(page)).toMatchObject({ uid: guestUid, email, isAnonymous: false });

  await intoTheDrawer(page);
  await expect(page.getByRole('button', { name: `Welcome ${email}!` })).toBeVisible();
  await logOutFromTheDrawer(page);

  await logIn(page, email, 'first-password');
  await expect.poll(() => storedUid(page)).toBe(guestUid);

  await intoTheDrawer(page);
  const profile = page.getByTestId('profile-screen');
  await pressDrawerItem(page, 'Profile', () => expect(profile).toBeVisible({ timeout: 2000 }));
  await profile.getByRole('button', { name: 'Change password' }).click();
  await profile.getByLabel('Current password', { exact: true }).fill('first-password');
  await profile.getByLabel('New password', { exact: true }).fill('second-password');
  await profile.getByLabel('Please confirm the new password').fill('second-password');
  await profile.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Password updated successfully')).toBeVisible();
  await expect(profile.getByLabel('Current password', { exact: true })).toHaveValue('');

  await openDrawer(page);
  await logOutFromTheDrawer(page);
  await logIn(page, email, 'second-password');
  await expect.poll(() => storedUid(page)).toBe(guestUid);

  await intoTheDrawer(page);
  await pressDrawerItem(page, 'Profile', () =>
    expect(page.getByTestId('profile-screen')).toBeVisible({ timeout: 2000 }),
  );
  await page.getByRole('button', { name: 'Delete My Account' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Are you sure you want to delete your account? This action cannot be undone.');
  await expect(alert.getByRole('button', { name: 'Delete (5)' })).toBeDisabled();
  await alert.getByRole('button', { name: 'Delete', exact: true }).click({ timeout: 8000 });
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await expect.poll(() => storedUser(page)).toBeUndefined();
  expect(await accountExists(guestUid)).toBe(false);
  expect(await userDocumentExists(guestUid)).toBe(false);
});

test('partner login against the sandbox attaches the partner data to the guest and opens the tabs', async ({
  page,
}) => {
  await openApp(page);
  await intoTheDrawer(page);
  const guestUid = await storedUid(page);
  await pressDrawerItem(page, 'Log in', () => expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 2000 }));
  await page.getByRole('button', { name: 'Log in via Vokaloom' }).click();
  const partner = page.getByTestId('vokaloom-screen');
  await partner.getByLabel('Student Name (normally your Email)').fill('demo.student@vokaloom.test');
  await partner.getByLabel('Vokaloom Password').fill('wrong');
  await partner.getByRole('button', { name: 'Log in' }).click();
  await expect(partner.getByText('* The student name or password is incorrect.')).toBeVisible();

  await partner.getByLabel('Vokaloom Password').fill('demo-password');
  await partner.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByTestId('topics-grid')).toBeVisible();
  await expect.poll(() => storedUser(page)).toMatchObject({ uid: guestUid, library_id: 4711 });
  await openDrawer(page);
  await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
  // Named by the partner's data, on the drawer and on Profile.
  await expect(page.getByRole('button', { name: 'Welcome Demo Student!' })).toBeVisible();
  await pressDrawerItem(page, 'Profile', () =>
    expect(page.getByTestId('profile-screen')).toBeVisible({ timeout: 2000 }),
  );
  const profile = page.getByTestId('profile-screen');
  await expect(profile.getByTestId('profile-name')).toHaveText('Demo Student');
  await expect(profile.getByTestId('profile-Course')).toHaveText('Dutch A2');
});

test('"Contact support" opens a mailto: address with the subject and a plain-text body', async ({ page }) => {
  await page.addInitScript(installMailStandIn);
  await openApp(page);
  await intoTheDrawer(page);
  const opened = () => page.evaluate(() => (window as unknown as { __mailto: string[] }).__mailto.length);
  await pressDrawerItem(page, 'Contact support', () => expect.poll(opened, { timeout: 2000 }).toBeGreaterThan(0));
  const [address] = await page.evaluate(() => (window as unknown as { __mailto: string[] }).__mailto);
  const url = new URL(address);
  expect(url.protocol).toBe('mailto:');
  expect(url.pathname).toBe('support@parlavo.app');
  expect(url.searchParams.get('subject')).toBe('Parlavo Support');
  expect(url.searchParams.get('body')).toBe(
    'App Name: Parlavo\r\nApp Version: 1.0.0\r\n\r\n\r\nPlease describe the problem.',
  );
  expect(address).not.toContain('+');
});
