/*
 * Follows one question from the topic list to its answer and compares what the screen shows with
 * what is sent to the answer service. The first test goes through the whole thread in order:
 * streamed text, then audio, then a follow-up whose prompt carries the earlier question. The
 * second leaves the screen while text is arriving and checks that the text stays frozen and no new
 * request goes out. Both start from the same helper, which stops just before the question is
 * tapped.
 */
import type { Page, Request } from '@playwright/test';

import { installMediaProbe } from '../support/mediaProbe';
import { expect, openApp, test } from './fixtures';

const ANSWER_SERVICE = /\/api\/Parlavo\//;

/**
 * Leaves the tap on the question to the caller, so that timing can start first. The title is read
 * here because the prompt sent later is compared with it.
 */
async function signInAndOpenQuestion(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Get Started' }).click();
  const grid = page.getByTestId('topics-grid');
  await grid.getByRole('button').first().click();
  const question = page.getByTestId('questions-list').getByRole('button').first();
  const title = (await question.getAttribute('aria-label'))!;
  return { question, title };
}

const answerBody = (page: Page) => page.getByTestId('answer-body');

test.describe('Answer screen with the built-in tutor', () => {
  test('the answer streams in, read-aloud fetches the service MP3, and DIVE DEEPER continues the thread', async ({
    page,
  }) => {
    // Init scripts run only in documents loaded afterwards, so this has to come before the helper
    // opens the app.
    await page.addInitScript(installMediaProbe);
    const requests: Request[] = [];
    page.on(
      'request',
      (request) => ANSWER_SERVICE.test(request.url()) && request.method() === 'POST' && requests.push(request),
    );

    const { question, title } = await signInAndOpenQuestion(page);
    // The 10 ms polling below keeps the logged delay close to the real one; Playwright's default
    // intervals are far coarser.
    const tapped = Date.now();
    await question.click();
    await expect
      .poll(async () => ((await answerBody(page).textContent()) ?? '').length, { intervals: [10] })
      .toBeGreaterThan(0);
    console.log(`first piece shown ${Date.now() - tapped} ms after the tap`);

    // At least two visible states while the answer grows.
    const states = new Set<number>();
    await expect
      .poll(
        async () => {
          // Collects distinct text lengths, for example 40, 180 and 900. The poll ends once three
          // were seen and DIVE DEEPER is enabled, so an answer arriving in one piece would time
          // out.
          states.add(((await answerBody(page).textContent()) ?? '').length);
          return states.size >= 3 && !(await page.getByRole('button', { name: 'DIVE DEEPER' }).isDisabled());
        },
        { intervals: [20], timeout: 20_000 },
      )
      .toBe(true);
    expect(JSON.parse(requests[0].postData()!)).toEqual({ prompt: `In Dutch grammar, ${title}` });
    expect(requests[0].url()).not.toContain('audio=');

    // Unmuting asks for the audio only and plays the MP3 the service made.
    const mp3 = page.waitForResponse((response) => /\/audio\/[0-9a-f]+\.mp3$/.test(response.url()) && response.ok());
    const textBefore = await answerBody(page).textContent();
    await page.getByRole('button', { name: 'Read aloud' }).click();
    const audio = await mp3;
    expect(audio.headers()['content-type']).toContain('audio/mpeg');
    expect(requests.at(-1)!.url()).toContain('&audio=true&stream=true&gender=male&');
    await expect(page.getByTestId('answer-spinner')).toHaveCount(0, { timeout: 20_000 });
    // The player loaded that file and plays it, knowing its length.
    const played = () =>
      page.evaluate(() => (window as unknown as { __played: { src: string; duration: number }[] }).__played);
    await expect
      .poll(async () => (await played()).find((p) => p.src === audio.url())?.duration ?? 0)
      .toBeGreaterThan(0);
    expect(await answerBody(page).textContent()).toBe(textBefore);

    // Ten follow-ups; choosing one sends the thread.
    await page.getByRole('button', { name: 'DIVE DEEPER' }).click();
    const panel = page.getByTestId('dive-deeper-panel');
    await expect(panel.getByRole('button')).toHaveCount(11); // ten questions and Close
    const followUp = panel.getByRole('button').first();
    const followUpText = (await followUp.getAttribute('aria-label'))!;
    await followUp.click();
    await expect(page.getByRole('heading', { name: followUpText })).toBeVisible();
    const prompt = JSON.parse(requests.at(-1)!.postData()!).prompt as string;
    // The earlier question goes into the thread without # and * characters: a title "Use of
    // **er**" would be sent as "Use of er", followed by a blank line.
    expect(prompt.startsWith(`In Dutch grammar, ${title.replace(/[#*]/g, '')}\n\n`)).toBe(true);
    expect(prompt.endsWith(`\n\n${followUpText}\n\n`)).toBe(true);
  });

  test('switching to the AI tab while the answer arrives stops it where it is; coming back shows it as it was and sends nothing', async ({
    page,
  }) => {
    const { question } = await signInAndOpenQuestion(page);
    await question.click();
    await expect
      .poll(async () => ((await answerBody(page).textContent()) ?? '').length, { intervals: [10] })
      .toBeGreaterThan(0);
    // Recording starts after the first piece is shown, so the request for the original answer is
    // not counted and any entry means a second one.
    const sent: string[] = [];
    page.on('request', (request) => ANSWER_SERVICE.test(request.url()) && sent.push(request.url()));
    await page.getByRole('tab', { name: 'AI' }).click();
    const atBlur = await answerBody(page).textContent();
    // Gives a stream that was still running time to add text, which would make the comparison with
    // `atBlur` fail.
    await page.waitForTimeout(700);
    await page.getByRole('tab', { name: 'Learn' }).click();
    await expect(answerBody(page)).toBeVisible();
    expect(await answerBody(page).textContent()).toBe(atBlur);
    expect(sent).toEqual([]);
  });
});
