/**
 * @jest-environment node
 */
import { audio } from '../../../platform/audio';
import { fakeAudio } from '../../../platform/audio.fake';
import { cancelRequest, configureAnswerClient, openAnswerSession } from '../../../services/answer';
import { guestCredentials, type Script, streamUrlsInto, withScriptedService } from '../../../testSupport/answerService';
import { Mutex } from '../../../utils/Mutex';
import { AnswerController, type AnswerDeps } from '../AnswerController';

jest.mock('../../../platform/toast', () => ({ showErrorToast: jest.fn() }));

const shared = withScriptedService(configureAnswerClient);
beforeEach(() => {
  // The fake player registry is shared by the whole module; without a reset, `last` and `players`
  // would still hold the previous test's players.
  fakeAudio.reset();
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// Read-aloud runs espeak-ng and lame for real, which takes seconds when the machine is busy.
async function until(condition: () => boolean | Promise<boolean>, what: string) {
  // Polls every 10 ms, so it gives up after 30 seconds at the earliest, naming what it waited for.
  // That stays below the 90 seconds each test is allowed.
  for (let i = 0; i < 3000; i++) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** An Answer screen's behaviour against the real service, with the phone's player stand-in. */
async function openScreen(readAloud: { isMute: boolean; isFemale: boolean }, script: Script) {
  await shared.service.script(script);
  const urls: string[] = [];
  const toasts: string[] = [];
  // A copy plays the part of the store: saveReadAloud writes to it and storedIsMute reads it. The
  // player saves a mute change when it differs from this record, so the two have to be wired to
  // the same object.
  const stored = { ...readAloud };
  configureAnswerClient({ fetch: streamUrlsInto(urls) });
  // The gate is a new Mutex for each screen, so a gate locked in one test cannot change how audio
  // starts in the next.
  const deps: AnswerDeps = {
    session: openAnswerSession(guestCredentials(shared)),
    cancelFollowUps: cancelRequest,
    audio,
    showLoader: () => undefined,
    hideLoader: () => undefined,
    isOnline: async () => true,
    readAloud,
    saveReadAloud: (choice) => Object.assign(stored, choice),
    storedIsMute: () => stored.isMute,
    goBack: () => undefined,
    errorToast: (text) => toasts.push(text),
    log: () => undefined,
    gate: new Mutex(),
  };
  const screen = new AnswerController('Why de?', deps);
  screen.start();
  // Focus has to come before any audio arrives: loadAudio creates no player for a screen without
  // focus and just stops the spinner.
  screen.focus();
  return { screen, urls, stored, toasts };
}

/**
 * Opens a screen and waits for the complete text 'Hello' and for the status 'done', so the tests
 * start from a settled answer.
 */
async function answeredScreen(readAloud: { isMute: boolean; isFemale: boolean }) {
  const opened = await openScreen(readAloud, { pieces: [{ text: 'Hel' }, { text: 'lo' }] });
  const { screen } = opened;
  await until(() => screen.snapshot.answerText === 'Hello' && screen.snapshot.status === 'done', 'the answer');
  // Lets a trailing audio message and the stream's end arrive.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return opened;
}

const audioRequests = (urls: string[]) => urls.filter((url) => url.includes('audio=true'));
/**
 * Completes loading until a player stays current. Right after the screen gains focus the gate has a
 * freshly loaded audio loaded a second time before it plays, so one load may bring another.
 */
const loadedPlayer = async () => {
  // Waiting for a player that is not loaded yet skips an earlier one still held in `last`, such as
  // the other voice's.
  await until(() => fakeAudio.last !== undefined && !fakeAudio.last.loaded, 'a player to load');
  // In the first round the gate is open, so audioCallback returns without playing, and
  // reloadThroughGate locks the gate and loads the same URL into a new player. In the second round
  // the gate is locked, the audio plays and `last` stays the same, which ends the loop.
  for (;;) {
    const player = fakeAudio.last!;
    player.finishLoading();
    await new Promise((resolve) => setTimeout(resolve, 20));
    if (fakeAudio.last === player) return player;
  }
};

describe('read-aloud', () => {
  it('a muted first answer asks for no audio; unmuting sends one audio-only request and keeps the text', async () => {
    const { screen, urls } = await answeredScreen({ isMute: true, isFemale: false });
    expect(urls).toHaveLength(1);
    expect(urls[0]).not.toContain('audio=');
    // No player exists yet, so unmuting goes through onPlayerOrMuteChanged to fetchAudio, which
    // finds no URL for the voice and opens an audio-only stream.
    screen.toggleMute();
    await until(() => urls.length === 2, 'the audio request');
    expect(urls[1]).toContain('&audio=true&stream=true&gender=male&');
    // The URL is noted on the client's side, so the service may need a moment more before it lists
    // the request.
    await until(async () => (await shared.service.asked()).requests.length === 2, 'the service to be asked');
    // An audio-only request asks the thread of the shown answer again, so both prompts are equal.
    expect((await shared.service.asked()).requests.map((r) => r.prompt)).toEqual([
      'In Dutch grammar, Why de?',
      'In Dutch grammar, Why de?',
    ]);
    const player = await loadedPlayer();
    expect(player.url).toMatch(/\/audio\/.+\.mp3$/);
    expect(player.playing).toBe(true);
    // The second stream brings text too, but the player uses its text events just to mark the
    // stream as busy, so the answer is not written twice.
    expect(screen.snapshot.answerText).toBe('Hello');
    screen.dispose();
  }, 90_000);

  it('with both voices known, switching voice sends nothing and plays the other voice from the start', async () => {
    const { screen, urls } = await answeredScreen({ isMute: false, isFemale: false });
    const male = await loadedPlayer();
    screen.selectVoice(true);
    await until(() => fakeAudio.players.length === 2, 'the female audio');
    const female = await loadedPlayer();
    expect(female.url).not.toBe(male.url);
    // One is the answer's own request, which carried the male audio, the other the audio-only
    // request for the female voice.
    expect(audioRequests(urls)).toHaveLength(2);
    // An audio-only URL is stored beside the other voice's, so the male one is still known and
    // fetchAudio loads it directly.
    screen.selectVoice(false);
    const again = await loadedPlayer();
    expect(again.url).toBe(male.url);
    expect(again.playing).toBe(true);
    expect(again.position).toBe('start');
    expect(urls).toHaveLength(2);
    screen.dispose();
  }, 90_000);

  it('switching voice while muted sends nothing, stores the voice and leaves the text alone', async () => {
    const { screen, urls, stored } = await answeredScreen({ isMute: true, isFemale: false });
    // While muted, fetchAudio returns before it looks for a URL. Each call here changes the voice,
    // so each is stored, and the last one, female, is what unmuting asks for.
    screen.selectVoice(true);
    screen.selectVoice(false);
    screen.selectVoice(true);
    // Nothing is expected to happen, so the test waits a little to give an unwanted request the
    // chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(urls).toHaveLength(1);
    expect(stored).toEqual({ isMute: true, isFemale: true });
    expect(screen.snapshot.answerText).toBe('Hello');
    screen.toggleMute();
    await until(() => urls.length === 2, 'the audio request');
    expect(urls[1]).toContain('gender=female');
    screen.dispose();
  }, 90_000);

  it('muting pauses and unmuting resumes; after the end, mute and unmute play again from the start', async () => {
    const { screen } = await answeredScreen({ isMute: false, isFemale: false });
    const player = await loadedPlayer();
    expect(player.playing).toBe(true);
    screen.toggleMute();
    expect([player.playing, player.position]).toEqual([false, 'middle']);
    // The audio had not finished, so audioCallback plays on without seeking and the position stays
    // in the middle.
    screen.toggleMute();
    expect([player.playing, player.position]).toEqual([true, 'middle']);
    // Reaching the end sets the player's finished flag. The mute that follows leaves the flag
    // alone, and unmuting then takes the branch that seeks to the start before playing.
    player.finishPlaying();
    screen.toggleMute();
    screen.toggleMute();
    expect([player.playing, player.position]).toEqual([true, 'start']);
    expect(fakeAudio.last).toBe(player); // no new load for pause, resume or replay
    screen.dispose();
  }, 90_000);

  it('losing focus stops and releases the player; regaining focus loads the audio again and plays it from the start', async () => {
    const { screen, urls } = await answeredScreen({ isMute: false, isFemale: false });
    const player = await loadedPlayer();
    screen.blur();
    expect(player.released).toBe(true);
    screen.focus();
    const reloaded = await loadedPlayer();
    expect(reloaded).not.toBe(player);
    // The URL is taken from the released player itself, so coming back costs a new load but no new
    // request.
    expect(reloaded.url).toBe(player.url);
    expect([reloaded.playing, reloaded.position]).toEqual([true, 'start']);
    expect(urls).toHaveLength(1);
    screen.dispose();
  }, 90_000);

  it('an answer that ends without its audio stops the spinner and says the audio could not be loaded', async () => {
    // Nothing speakable: the service ends the reply with no audio, as when synthesis fails.
    const { screen, toasts } = await openScreen({ isMute: false, isFemale: false }, { pieces: [{ text: '...' }] });
    // The answer was asked for with audio, so awaitingAudio.answer is still set when the stream
    // ends; that is what brings the toast and stops the spinner.
    await until(() => screen.snapshot.answerText === '...' && screen.snapshot.status === 'done', 'the answer');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.snapshot.audioLoading).toBe(false);
    expect(toasts).toEqual(['Error loading audio: {"message":"The answer came without its audio."}']);
    expect(fakeAudio.players).toEqual([]);
    screen.dispose();
  }, 90_000);
});

describe('leaving mid-answer', () => {
  it('clears busy and audio-loading and keeps the answer as it stood; coming back asks nothing new', async () => {
    const pieces = ['Een ', 'twee ', 'drie ', 'vier ', 'vijf'].map((text) => ({ text }));
    const { screen, urls } = await openScreen({ isMute: false, isFemale: false }, { pieces, delayMs: 150 });
    await until(() => screen.snapshot.answerText.startsWith('Een '), 'the first piece');
    expect(screen.snapshot.status).toBe('streaming');
    // Leaves after the first piece, while others are still to come.
    screen.blur();
    const stood = screen.snapshot.answerText;
    expect([screen.snapshot.status, screen.snapshot.audioLoading]).toEqual(['done', false]);
    screen.focus();
    // Five pieces at 150 ms make 750 ms, so after 800 ms a stream still open would have added the
    // rest of the text.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(screen.snapshot).toMatchObject({ status: 'done', audioLoading: false, answerText: stood });
    // Proves that the blur really came mid-answer; with a complete text the checks above would
    // pass without testing anything.
    expect(stood).not.toBe('Een twee drie vier vijf');
    expect(urls).toHaveLength(1);
    screen.dispose();
  }, 90_000);
});
