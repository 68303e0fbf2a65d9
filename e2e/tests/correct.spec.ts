import type { Page } from '@playwright/test';

import { installSpeechStandIn, speechStandIn } from '../support/speechStandIn';
import { expect, openApp, test } from './fixtures';

async function openCorrectTab(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('tab', { name: 'Correct' }).click();
  await expect(page.getByText('Phrase Correction')).toBeVisible();
}

const output = (page: Page) => page.getByTestId('phrase-output');
const explanation = (page: Page) => page.getByTestId('phrase-explanation');
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test.describe('Correct tab with the built-in tutor', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a typed phrase is corrected and explained, both boxes copy, and the reload icon clears', async ({ page }) => {
    await openCorrectTab(page);
    const button = page.getByRole('button', { name: 'Correct my phrase' });
    await expect(button).toBeDisabled();

    await page.getByRole('textbox', { name: 'Phrase to correct' }).fill('Ik vindt het mooi.');
    await button.click();
    await expect(output(page)).toHaveText('Ik vind het mooi.');
    await expect(explanation(page)).toContainText(/^Explanation:\s*\S/);
    await expect(page.getByRole('textbox', { name: 'Phrase to correct' })).toHaveValue('');
    await expect(page.getByRole('textbox', { name: 'Phrase to correct' })).toHaveAttribute(
      'placeholder',
      'Ik vindt het mooi.',
    );

    await page.getByRole('button', { name: 'Copy the corrected phrase' }).click();
    await expect(page.getByText('Text copied to the clipboard!')).toBeVisible();
    expect(await clipboard(page)).toBe('Ik vind het mooi.');
    const shownExplanation = ((await explanation(page).textContent()) ?? '').replace(/^Explanation:\s*/, '');
    await page.getByRole('button', { name: 'Copy the explanation' }).click();
    await expect.poll(() => clipboard(page)).toBe(shownExplanation);

    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(output(page)).toHaveText('');
    await expect(explanation(page)).toHaveText('Explanation:');
    await expect(page.getByRole('button', { name: 'Copy the corrected phrase' })).toBeDisabled();
    await expect(page.getByRole('textbox', { name: 'Phrase to correct' })).toHaveAttribute(
      'placeholder',
      'Please type your phrase',
    );
  });

  test('Ctrl+Enter corrects, Enter alone breaks the line', async ({ page }) => {
    await openCorrectTab(page);
    const field = page.getByRole('textbox', { name: 'Phrase to correct' });
    await field.click();
    await page.keyboard.type('Ik vindt');
    await page.keyboard.press('Enter');
    await page.keyboard.type('het mooi.');
    await expect(field).toHaveValue('Ik vindt\nhet mooi.');
    await expect(output(page)).toHaveText('');
    await page.keyboard.press('Control+Enter');
    await expect(output(page)).not.toHaveText('');
    await expect(field).toHaveValue('');
  });

  test('a spoken phrase fills the input and is corrected at once', async ({ page }) => {
    await page.addInitScript(installSpeechStandIn);
    await openCorrectTab(page);
    await page.getByRole('button', { name: 'Speak a phrase' }).click();
    await expect(page.getByText('Please speak...')).toBeVisible();
    await speechStandIn(page).final('Hij word morgen twintig.');
    await speechStandIn(page).speechEnd();
    await expect(output(page)).toHaveText('Hij wordt morgen twintig.');
    await expect(page.getByRole('textbox', { name: 'Phrase to correct' })).toHaveAttribute(
      'placeholder',
      'Hij word morgen twintig.',
    );
    expect(await speechStandIn(page).starts()).toEqual(['en-US']);
  });
});
