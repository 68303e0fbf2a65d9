import { installSpeechStandIn, speechStandIn } from '../support/speechStandIn';
import { expect, startAsGuest, test } from './fixtures';

const cards = (page: import('@playwright/test').Page) => page.getByTestId('topics-grid').getByRole('button');

test.describe('Learn lists', () => {
  test('the topic grid renders lazily, search narrows it, and a topic opens its questions', async ({ page }) => {
    await startAsGuest(page);
    await expect(cards(page).first()).toBeVisible();
    const first = await cards(page).count();
    expect(first).toBeGreaterThanOrEqual(10);
    expect(first).toBeLessThan(100);

    await page.getByRole('textbox', { name: 'Search' }).fill('pronoun');
    await expect(cards(page).first()).toContainText(/pronoun/i);
    const narrowed = await cards(page).allTextContents();
    expect(narrowed.every((title) => /pronoun/i.test(title))).toBe(true);

    await page.getByRole('textbox', { name: 'Search' }).fill('qqqq');
    await expect(page.getByText('No matching results found.')).toBeVisible();
    await expect(page.getByTestId('scroll-button')).toHaveCount(0);

    await page.getByRole('textbox', { name: 'Search' }).fill('');
    await cards(page).first().click();
    await expect(page.getByTestId('questions-list').getByRole('button').first()).toBeVisible();
    await expect(page.getByText(/^Chat with a virtual expert/)).toHaveCount(0);
  });

  test('spoken search through the recogniser fills the field', async ({ page }) => {
    await page.addInitScript(installSpeechStandIn);
    await startAsGuest(page);
    await page.getByRole('button', { name: 'Search by voice' }).click();
    await expect(page.getByText('Please speak...')).toBeVisible();
    await speechStandIn(page).partial('plural');
    await expect(page.getByText('plural', { exact: true })).toBeVisible();
    await speechStandIn(page).final('plural nouns');
    await speechStandIn(page).speechEnd();
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue('plural nouns');
    await expect(page.getByText('Please speak...')).toHaveCount(0);
    expect(await speechStandIn(page).starts()).toEqual(['en-US']);
    await expect(cards(page).first()).toContainText(/plural nouns/i);
  });

  test('a refused microphone says so in a toast and opens no listening overlay', async ({ page }) => {
    await page.addInitScript(installSpeechStandIn);
    await startAsGuest(page);
    await speechStandIn(page).refuseNextStart('not-allowed');
    await page.getByRole('button', { name: 'Search by voice' }).click();
    await expect(
      page.getByText('The microphone is not allowed. Please allow it in the settings to speak.'),
    ).toBeVisible();
    await expect(page.getByText('Please speak...')).toHaveCount(0);
  });

  test('offline, tapping a question shows the network toast and stays on the list', async ({ page, context }) => {
    await startAsGuest(page);
    await cards(page).first().click();
    const question = page.getByTestId('questions-list').getByRole('button').first();
    await expect(question).toBeVisible();
    await context.setOffline(true);
    await question.click();
    await expect(
      page.getByText('A network error (such as timeout, interrupted connection or unreachable host) has occurred.'),
    ).toBeVisible();
    await expect(page.getByTestId('questions-list')).toBeVisible();
    await expect(page).toHaveURL(/learn\/topic/);
  });
});
