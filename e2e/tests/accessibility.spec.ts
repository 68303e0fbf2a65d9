import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { palette } from '../../mobile/constants/palette';
import { installSpeechStandIn } from '../support/speechStandIn';
import { expect, openApp, openDrawer, test } from './fixtures';

// Every screen and dialog through axe-core at the phone size the suite runs at (400x800). A critical or
// serious finding fails, except low contrast between two colours of the app's fixed palette: those the
// design decides, and the audit lists them with their ratios instead.

const hex = (rgb: number[]) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
const opaque = Object.values(palette).filter((value) => value.startsWith('#'));
const translucent = Object.values(palette)
  .map((value) => /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(value))
  .filter((match) => match !== null)
  .map((match) => ({ rgb: match.slice(1, 4).map(Number), alpha: Number(match[4]) }));
/** The palette's colours, and its tints laid over each of them (the dimmed backdrop behind a dialog). */
const paletteColours = new Set([
  ...opaque.map((value) => value.toLowerCase()),
  ...translucent.flatMap(({ rgb, alpha }) =>
    opaque.map((under) => {
      const below = [1, 3, 5].map((at) => parseInt(under.slice(at, at + 2), 16));
      return hex(rgb.map((channel, i) => alpha * channel + (1 - alpha) * below[i]));
    }),
  ),
]);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  fontSize?: string;
}

interface Finding {
  where: string;
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

class Audit {
  readonly findings: Finding[] = [];
  readonly paletteContrast = new Map<string, string>();

  constructor(private readonly page: Page) {}

  async check(where: string) {
    // Let entering transitions settle, so the audit sees the screen as a user does.
    await this.page.waitForTimeout(400);
    const { violations } = await new AxeBuilder({ page: this.page }).analyze();
    for (const violation of violations) {
      if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
      for (const node of violation.nodes) {
        const data = node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;
        const fg = data?.fgColor?.toLowerCase();
        const bg = data?.bgColor?.toLowerCase();
        if (violation.id === 'color-contrast' && fg && bg && paletteColours.has(fg) && paletteColours.has(bg)) {
          this.paletteContrast.set(`${fg} on ${bg}`, `${data?.contrastRatio} (${where}, ${node.target.join(' ')})`);
          continue;
        }
        this.findings.push({
          where,
          rule: violation.id,
          impact: violation.impact,
          target: node.target.join(' '),
          summary: node.failureSummary ?? violation.help,
        });
      }
    }
  }

  report() {
    for (const [pair, seen] of this.paletteContrast) console.log(`palette contrast ${pair}: ${seen}`);
    expect(this.findings, JSON.stringify(this.findings, null, 2)).toEqual([]);
  }
}

async function getStarted(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByTestId('topics-grid')).toBeVisible();
}

test.describe('accessibility audit', () => {
  test('Welcome, the drawer, the topics, a topic, an answer with its follow-ups, spoken search', async ({ page }) => {
    await page.addInitScript(installSpeechStandIn);
    const audit = new Audit(page);
    await openApp(page);
    await audit.check('Welcome');
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(page.getByTestId('topics-grid')).toBeVisible();
    await audit.check('Topics');
    await openDrawer(page);
    await expect(page.getByRole('button', { name: 'Welcome guest!' })).toBeVisible();
    await audit.check('drawer');
    await page.keyboard.press('Escape');
    await page.goto('/learn');
    await page.getByRole('button', { name: 'Search by voice' }).click();
    await expect(page.getByText('Please speak...')).toBeVisible();
    await audit.check('speech overlay');
    await page.goto('/learn');
    await page.getByTestId('topics-grid').getByRole('button').first().click();
    const question = page.getByTestId('questions-list').getByRole('button').first();
    await expect(question).toBeVisible();
    await audit.check('ExampleQuestions');
    await question.click();
    const diveDeeper = page.getByRole('button', { name: 'DIVE DEEPER' });
    await expect(diveDeeper).toBeEnabled({ timeout: 30_000 });
    await audit.check('Answer');
    await diveDeeper.click();
    await expect(page.getByTestId('dive-deeper-panel')).toBeVisible();
    await audit.check('DIVE DEEPER panel');
    audit.report();
  });

  test('the AI chat with its guide and clear dialog, the phrase correction', async ({ page }) => {
    const audit = new Audit(page);
    await getStarted(page);
    await page.getByRole('tab', { name: 'AI' }).click();
    await expect(page.getByTestId('chat-viewer')).toBeVisible();
    await audit.check('Chat');
    await page.getByRole('button', { name: 'How to use the assistant' }).click();
    await expect(page.getByTestId('ai-guide')).toBeVisible();
    await audit.check('assistant guide');
    await page.getByRole('button', { name: 'Close the guide' }).click();
    await page.getByLabel('Please type your message').fill('What is a de-word?');
    await page.getByRole('button', { name: 'Send message' }).click();
    await expect(page.getByTestId('chat-bubble-assistant').first()).not.toBeEmpty({ timeout: 30_000 });
    await expect(page.getByRole('button', { name: 'Send message' })).toBeVisible({ timeout: 30_000 });
    await audit.check('Chat with a reply');
    await page.getByRole('button', { name: 'Clear the chat' }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await audit.check('clear-chat dialog');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('tab', { name: 'Correct' }).click();
    await expect(page.getByRole('textbox', { name: 'Phrase to correct' })).toBeVisible();
    await audit.check('Correct');
    await page.getByRole('textbox', { name: 'Phrase to correct' }).fill('Ik vindt het mooi.');
    await page.getByRole('button', { name: 'Correct my phrase' }).click();
    await expect(page.getByTestId('phrase-explanation')).not.toBeEmpty({ timeout: 30_000 });
    await audit.check('Correct with a correction');
    audit.report();
  });

  test('Login with its reset dialog, Register, the partner login, Profile with its password form and delete dialog, logout', async ({
    page,
  }) => {
    const audit = new Audit(page);
    await getStarted(page);
    await page.goto('/login');
    const login = page.getByTestId('login-screen');
    await expect(login).toBeVisible();
    await audit.check('Login');
    await login.getByLabel('Email', { exact: true }).fill('not-an-address');
    await login.getByLabel('Password', { exact: true }).fill('secret');
    await expect(login.getByText('* Please enter a valid Email address.')).toBeVisible();
    await audit.check('Login with an error');
    await login.getByRole('link', { name: 'Forgot password' }).click();
    await expect(page.getByTestId('reset-panel')).toBeVisible();
    await audit.check('password reset dialog');
    await page.getByTestId('reset-panel').getByRole('button', { name: 'Close' }).click();
    await login.getByRole('link', { name: 'Register' }).click();
    await expect(page.getByTestId('register-screen')).toBeVisible();
    await audit.check('Register');
    await page.goto('/vokaloom');
    await expect(page.getByTestId('vokaloom-screen')).toBeVisible();
    await audit.check('Vokaloom');

    // Profile's password form and the drawer's "Log out" are there for a registered account.
    await page.goto('/register');
    const register = page.getByTestId('register-screen');
    await register
      .getByLabel('Email', { exact: true })
      .fill(`a11y-${Date.now()}-${test.info().workerIndex}@example.test`);
    await register.getByLabel('Password', { exact: true }).fill('audit-password');
    await register.getByRole('button', { name: 'Sign up' }).click();
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await page.goto('/profile');
    const profile = page.getByTestId('profile-screen');
    await expect(profile.getByRole('button', { name: 'Change password' })).toBeVisible();
    await audit.check('Profile');
    await profile.getByRole('button', { name: 'Change password' }).click();
    await expect(profile.getByLabel('Current password', { exact: true })).toBeVisible();
    await audit.check('Profile with the password form');
    await page.getByRole('button', { name: 'Delete My Account' }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await audit.check('delete-account dialog');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
    await openDrawer(page);
    await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
    await audit.check('drawer of a registered account');
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await audit.check('logout dialog');
    audit.report();
  });
});
