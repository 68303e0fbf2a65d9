import type { Page, Request } from '@playwright/test';

import { installSpeechStandIn, speechStandIn } from '../support/speechStandIn';
import { expect, openApp, test } from './fixtures';

const CHAT_REQUEST = /\/api\/Parlavo\/\?_a=getData&params_id=1&.*&stream=true&sID=/;

async function openChat(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('tab', { name: 'AI' }).click();
  await expect(page.getByTestId('chat-viewer')).toBeVisible();
}

/** Every chat request the page sends. */
function chatRequests(page: Page): Request[] {
  const requests: Request[] = [];
  page.on(
    'request',
    (request) => CHAT_REQUEST.test(request.url()) && request.method() === 'POST' && requests.push(request),
  );
  return requests;
}

const promptOf = (request: Request) => JSON.parse(request.postData()!).prompt as string;
const replies = (page: Page) => page.getByTestId('chat-bubble-assistant');
const questions = (page: Page) => page.getByTestId('chat-bubble-user');
const newestReply = (page: Page) => replies(page).first();
const sendControl = (page: Page) => page.getByRole('button', { name: 'Send message' });
const textOf = async (page: Page) => (await newestReply(page).textContent()) ?? '';

async function ask(page: Page, question: string) {
  await page.getByLabel('Please type your message').fill(question);
  await sendControl(page).click();
}

/** Waits for the newest reply to finish: the send control is back. */
async function replyDone(page: Page) {
  await expect(sendControl(page)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('typing-indicator')).toHaveCount(0);
}

test.describe('AI chat with the built-in tutor', () => {
  test('a typed question streams a reply, "tell me more" continues its topic, a reload keeps the conversation', async ({
    page,
  }) => {
    const requests = chatRequests(page);
    await openChat(page);
    await expect(page.getByRole('button', { name: 'Clear the chat' })).toBeDisabled();
    const question = 'How does word order work in a subordinate clause?';
    await ask(page, question);
    await expect(questions(page).first()).toHaveText(question);

    // The reply grows in one bubble while the composer shows its spinner.
    const lengths = new Set<number>();
    await expect
      .poll(
        async () => {
          lengths.add((await textOf(page)).length);
          return lengths.size;
        },
        { intervals: [20], timeout: 20_000 },
      )
      .toBeGreaterThanOrEqual(3);
    await expect(page.getByTestId('chat-send-spinner')).toBeVisible();
    await replyDone(page);
    expect(JSON.parse(requests[0].postData()!)).toEqual({ prompt: question, lang_id: '47' });
    const first = await textOf(page);
    expect(first).toMatch(/subordinate/i);

    await page.getByRole('button', { name: 'tell me more' }).click();
    await expect(page.getByLabel('Please type your message')).toHaveValue('tell me more');
    await sendControl(page).click();
    await expect(replies(page)).toHaveCount(2);
    await replyDone(page);
    const more = await textOf(page);
    expect(more).not.toBe(first);
    expect(more).toMatch(/subordinate/i);
    const context = promptOf(requests[1]);
    expect(context.startsWith(`${question}\n`)).toBe(true);
    expect(context.endsWith('\ntell me more')).toBe(true);
    expect(context).not.toMatch(/[#*]/);

    await page.reload();
    await expect(questions(page)).toHaveCount(2);
    await expect(replies(page)).toHaveCount(2);
    expect(await textOf(page)).toBe(more);
    await page.waitForTimeout(300);
    expect(requests).toHaveLength(2);
  });

  test('Ctrl+Enter sends, Enter alone breaks the line', async ({ page }) => {
    const requests = chatRequests(page);
    await openChat(page);
    const field = page.getByLabel('Please type your message');
    await field.click();
    await page.keyboard.type('Wat is');
    await page.keyboard.press('Enter');
    await page.keyboard.type('een lidwoord?');
    await expect(field).toHaveValue('Wat is\neen lidwoord?');
    expect(requests).toHaveLength(0);
    await page.keyboard.press('Control+Enter');
    await expect(questions(page)).toHaveCount(1);
    // The request leaves once the sign-in token is at hand; the context sends a line break as a blank.
    await expect.poll(() => requests.map((request) => promptOf(request))).toEqual(['Wat is een lidwoord?']);
    await replyDone(page);
  });

  test('a question sent while the conversation is scrolled up is scrolled into view', async ({ page }) => {
    await openChat(page);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('root'))).not.toBeNull();
    // A long stored conversation, newest first, put in place behind the app's back before it reads it.
    await page.evaluate(() => {
      const root = JSON.parse(localStorage.getItem('root')!);
      const chat = Array.from({ length: 40 }, (_, i) => ({ message: `Bericht ${40 - i}`, sender: i % 2 === 1 }));
      root.chats = JSON.stringify({ chat });
      localStorage.setItem('root', JSON.stringify(root));
    });
    await page.goto('/ai');
    await expect(replies(page).first()).toHaveText('Bericht 40');
    const viewer = page.getByTestId('chat-viewer');
    const box = (await viewer.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect(async () => {
      await page.mouse.wheel(0, -2000);
      await expect(replies(page).first()).not.toBeInViewport({ timeout: 500 });
    }).toPass({ timeout: 10_000 });

    await ask(page, 'Nog een vraag?');
    await expect(questions(page).first()).toHaveText('Nog een vraag?');
    await expect(questions(page).first()).toBeInViewport();
  });

  test('closing the page mid-reply and opening it again keeps every piece that was shown', async ({
    page,
    context,
  }) => {
    await openChat(page);
    await ask(page, 'When do I use de and when het?');
    await expect.poll(async () => (await textOf(page)).length, { intervals: [20] }).toBeGreaterThan(40);
    const shown = await textOf(page);
    await expect(page.getByTestId('chat-send-spinner')).toBeVisible();
    await page.close({ runBeforeUnload: true });

    const again = await context.newPage();
    const requests = chatRequests(again);
    await again.goto('/ai');
    await expect(questions(again)).toHaveCount(1);
    expect((await textOf(again)).startsWith(shown)).toBe(true);
    // The reply is the newest record, so nothing is asked again.
    await again.waitForTimeout(300);
    expect(requests).toHaveLength(0);
  });

  test('clearing asks first, then empties the conversation for good', async ({ page }) => {
    await openChat(page);
    await ask(page, 'What is a separable verb?');
    await replyDone(page);
    await page.getByRole('button', { name: 'Clear the chat' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Are you sure you want to clear the current chat context and start fresh?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(replies(page)).toHaveCount(1);

    await page.getByRole('button', { name: 'Clear the chat' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
    await expect(questions(page)).toHaveCount(0);
    await expect(replies(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Clear the chat' })).toBeDisabled();
    await page.reload();
    await expect(page.getByTestId('chat-viewer')).toBeVisible();
    await expect(questions(page)).toHaveCount(0);
  });

  test('a spoken question is shown while heard and sent without a tap', async ({ page }) => {
    await page.addInitScript(installSpeechStandIn);
    const speech = speechStandIn(page);
    const requests = chatRequests(page);
    await openChat(page);
    await page.getByRole('button', { name: 'Ask by voice' }).click();
    const overlay = page.getByTestId('speech-overlay');
    await expect(overlay).toContainText('Please speak...');
    await speech.partial('what is a');
    await expect(overlay).toContainText('what is a');
    await speech.final('what is a modal verb');
    await speech.speechEnd();
    await expect(questions(page).first()).toHaveText('what is a modal verb');
    await expect(overlay).toHaveCount(0);
    await expect.poll(() => requests.length).toBe(1);
    expect(promptOf(requests[0])).toBe('what is a modal verb');
    await replyDone(page);
    expect(await textOf(page)).toMatch(/modal/i);
    expect(await speech.starts()).toEqual(['en-US']);
  });
});
