import { expect, type Page, test as base } from '@playwright/test';

/** Every request the page makes, so a test can assert none leaves the machine. */
export const test = base.extend<{ requests: string[] }>({
  requests: async ({ page }, use) => {
    const urls: string[] = [];
    page.on('request', (request) => urls.push(request.url()));
    await use(urls);
  },
});

export { expect };

export function isLocal(url: string): boolean {
  if (url.startsWith('data:') || url.startsWith('blob:')) return true;
  const { hostname } = new URL(url);
  return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]';
}

/** Opens the app and waits past the splash screen to Welcome. */
export async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
}

/** Signs a guest in through "Get Started", as a new user would, and waits for the topics. */
export async function startAsGuest(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByTestId('topics-grid')).toBeVisible();
}

export async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
}
