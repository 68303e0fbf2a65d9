// The Answer screen's behaviour without React: the answer stream, the context thread, the loader rule,
// the follow-up panel and the read-aloud player with its gate. The screen renders `snapshot`.
import type { Block } from '../../components/formatText';
import { StreamFormatter } from '../../components/formatText';
import type { AudioPlayer, AudioPort } from '../../platform/audio.types';
import type { getAnswer } from '../../services/answer/client';
import type { StreamHandle } from '../../services/answer/sse';
import { answerBody, answerQuery, type StreamMessage, textOf } from '../../services/answer/wire';
import type { Mutex } from '../../utils/Mutex';
import { cleanSentence } from '../../utils/text';
import { followUpContext } from './context';

export interface FollowUp {
  id: number;
  text: string;
}

export interface AnswerDeps {
  host: string;
  getAnswer: typeof getAnswer;
  getDiveDeeper: (count: number, prompt: string, sessionId: string, idToken: string) => Promise<unknown>;
  cancelRequest: () => void;
  getIdToken: () => Promise<string>;
  getUid: () => string;
  audio: AudioPort;
  showLoader: (action?: () => void) => void;
  hideLoader: () => void;
  isOnline: () => Promise<boolean>;
  readAloud: { isMute: boolean; isFemale: boolean };
  saveReadAloud: (choice: { isMute: boolean; isFemale: boolean }) => void;
  storedIsMute: () => boolean;
  goBack: () => void;
  errorToast: (text: string) => void;
  log: (line: string, detail?: unknown) => void;
  gate: Mutex;
  sessionId: string;
}

export interface AnswerSnapshot {
  question: string;
  settled: readonly Block[];
  settledCount: number;
  tail: Block;
  answerText: string;
  busy: boolean;
  audioLoading: boolean;
  followUps: readonly FollowUp[];
  panelVisible: boolean;
  isMute: boolean;
  isFemale: boolean;
}

const FOLLOW_UP_COUNT = 10;

export class AnswerController {
  private question: string;
  private context: string;
  private answerText = '';
  private formatter = new StreamFormatter();
  private busy = false;
  private audioLoading = false;
  private stream: StreamHandle | undefined;
  private audioStream: StreamHandle | undefined;
  // Per stream kind: audio was asked for and its URL has not come yet.
  private awaitingAudio = { answer: false, audioOnly: false };
  private followUps: FollowUp[] = [];
  private panelVisible = false;
  private isMute: boolean;
  private isFemale: boolean;
  private urls = { male: '', female: '' };
  private player: AudioPlayer | undefined;
  private loadingPlayer: AudioPlayer | undefined;
  private finished = false;
  private focused = false;
  private disposed = false;
  private listeners = new Set<() => void>();
  private current: AnswerSnapshot;

  constructor(
    question: string,
    private readonly deps: AnswerDeps,
  ) {
    this.question = question;
    this.context = question;
    this.isMute = deps.readAloud.isMute;
    this.isFemale = deps.readAloud.isFemale;
    this.current = this.makeSnapshot();
  }

  // ---- React glue -------------------------------------------------------------------------------

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get snapshot(): AnswerSnapshot {
    return this.current;
  }

  private makeSnapshot(): AnswerSnapshot {
    return {
      question: this.question,
      settled: this.formatter.settled,
      settledCount: this.formatter.settled.length,
      tail: this.formatter.tail,
      answerText: this.answerText,
      busy: this.busy,
      audioLoading: this.audioLoading,
      followUps: this.followUps,
      panelVisible: this.panelVisible,
      isMute: this.isMute,
      isFemale: this.isFemale,
    };
  }

  private changed() {
    if (this.disposed) return;
    this.current = this.makeSnapshot();
    this.listeners.forEach((listener) => listener());
  }

  // ---- lifecycle ---------------------------------------------------------------------------------

  /** The screen was created: ask for the answer. */
  start() {
    this.applyLoaderRule();
    void this.handleStream(false);
  }

  focus() {
    this.focused = true;
    this.deps.gate.open();
    this.applyLoaderRule();
    this.reloadThroughGate();
  }

  blur() {
    const { gate } = this.deps;
    const released = gate.id && !gate.mutex;
    if (!released && this.player?.isPlaying()) gate.unlock();
    this.stopAndReleaseAudio();
    this.closeStreams();
    this.focused = false;
  }

  dispose() {
    this.blur();
    this.releasePendingLoad();
    this.disposed = true;
    this.listeners.clear();
  }

  /** The store's read-aloud switch changed elsewhere: follow it. */
  storeMuteChanged(isMute: boolean) {
    if (isMute === this.isMute) return;
    this.isMute = isMute;
    this.changed();
    this.onPlayerOrMuteChanged();
  }

  // ---- answer stream -----------------------------------------------------------------------------

  private setBusy = (busy: boolean) => {
    if (this.busy === busy) return;
    this.busy = busy;
    this.changed();
  };

  private setAudioLoading = (loading: boolean) => {
    if (this.audioLoading === loading) return;
    this.audioLoading = loading;
    this.changed();
  };

  private selectedUrl() {
    return this.isFemale ? this.urls.female : this.urls.male;
  }

  async handleStream(voiceChange: boolean) {
    if (voiceChange) {
      if (this.isMute) return this.setAudioLoading(false);
      this.setAudioLoading(true);
    } else if (!this.isMute) {
      this.setAudioLoading(true);
    }
    const known = this.selectedUrl();
    if (known) return this.loadAudio(known);

    const token = await this.deps.getIdToken();
    if (this.disposed) return;
    const url =
      this.deps.host +
      answerQuery({
        token,
        uid: this.deps.getUid(),
        sessionId: this.deps.sessionId,
        audio: !this.isMute,
        female: this.isFemale,
      });
    const body = answerBody(this.context);
    const handle = this.deps.getAnswer(
      url,
      body,
      this.deps.sessionId,
      this.renderText,
      this.setAudioLoading,
      this.setBusy,
      voiceChange,
    );
    if (voiceChange) this.audioStream = handle;
    else this.stream = handle;
    this.awaitingAudio[voiceChange ? 'audioOnly' : 'answer'] = !this.isMute;
  }

  renderText = (message: StreamMessage, voiceChange: boolean) => {
    if (this.disposed) return;
    const kind = voiceChange ? 'audioOnly' : 'answer';
    if (message.audio) this.awaitingAudio[kind] = false;
    else if (message.end === true && this.awaitingAudio[kind]) {
      // The service leaves the audio out when its speech synthesis fails.
      this.awaitingAudio[kind] = false;
      this.setAudioLoading(false);
      this.deps.errorToast(`Error loading audio: ${JSON.stringify({ message: 'The answer came without its audio.' })}`);
    }
    if (message.audio) {
      const key = this.isFemale ? 'female' : 'male';
      this.urls = voiceChange ? { ...this.urls, [key]: message.audio } : { male: '', female: '', [key]: message.audio };
      this.urlsChanged();
    }
    if (voiceChange) return;
    const text = textOf(message);
    if (text) {
      this.answerText += text;
      this.formatter.append(text);
      this.changed();
      this.applyLoaderRule();
    }
  };

  /** Closing our own stream ends it as its end marker would: the controls come back. */
  private closeStreams() {
    this.stream?.close();
    this.audioStream?.close();
    this.stream = undefined;
    this.audioStream = undefined;
    this.awaitingAudio = { answer: false, audioOnly: false };
    this.setBusy(false);
    this.setAudioLoading(false);
  }

  // ---- loader and back ---------------------------------------------------------------------------

  private applyLoaderRule() {
    // Only the screen in front may raise or lower the app's one loader.
    if (!this.focused || this.disposed) return;
    if (this.answerText === '' || (this.panelVisible && this.followUps.length === 0))
      this.deps.showLoader(this.handleBackPress);
    else this.deps.hideLoader();
  }

  /** Blocks the system back while the loader or the panel shows. */
  get blocksSystemBack(): boolean {
    return this.answerText === '' || this.panelVisible;
  }

  handleBackPress = () => {
    if (this.panelVisible) {
      this.deps.hideLoader();
      this.panelVisible = false;
      this.changed();
      this.applyLoaderRule();
    } else {
      this.deps.cancelRequest();
      this.stopAndReleaseAudio();
      this.deps.goBack();
    }
    this.closeStreams();
  };

  // ---- follow-ups --------------------------------------------------------------------------------

  async diveDeeper() {
    if (!(await this.deps.isOnline())) return;
    if (this.followUps.length === 0) void this.fetchDiveDeeper(this.context);
    this.panelVisible = true;
    this.changed();
    this.applyLoaderRule();
  }

  closePanel() {
    this.panelVisible = false;
    this.changed();
    this.applyLoaderRule();
  }

  async fetchDiveDeeper(prompt: string) {
    if (this.followUps.length > 0) return;
    const token = await this.deps.getIdToken();
    const reply = await this.deps.getDiveDeeper(FOLLOW_UP_COUNT, prompt, this.deps.sessionId, token);
    if (this.disposed) return;
    try {
      const { success, data } = reply as { success?: boolean; data?: { questions?: unknown } };
      if (success === false) return;
      const questions = data?.questions;
      if (!Array.isArray(questions)) return;
      this.followUps = questions.map((text, id) => ({ id, text: cleanSentence(String(text)) }));
      this.changed();
      this.applyLoaderRule();
    } catch (error) {
      this.deps.log('Error in catch in fetchDiveDeeper', error);
      this.deps.errorToast(`Error in catch in fetchDiveDeeper: ${JSON.stringify(error ?? null)}`);
    }
  }

  async chooseFollowUp(text: string) {
    if (!(await this.deps.isOnline())) return;
    await this.diveDeeperStream(text);
  }

  async diveDeeperStream(question: string) {
    if (!(await this.deps.isOnline())) return;
    this.deps.gate.lock();
    this.deps.cancelRequest();
    const cleaned = cleanSentence(question);
    this.context = followUpContext(this.context, this.answerText, cleaned);
    this.closeStreams();
    this.panelVisible = false;
    this.answerText = '';
    this.formatter = new StreamFormatter();
    this.urls = { male: '', female: '' };
    this.finished = false;
    this.question = cleaned;
    this.stopAndReleaseAudio();
    this.deps.showLoader(this.handleBackPress);
    this.followUps = [];
    this.changed();
    await this.handleStream(false);
  }

  // ---- read-aloud --------------------------------------------------------------------------------

  private urlsChanged() {
    this.finished = false;
    if (this.urls.male || this.urls.female) this.loadAudio(this.selectedUrl());
  }

  loadAudio(url: string) {
    if (!this.focused || this.isMute) return this.setAudioLoading(false);
    this.setAudioLoading(true);
    this.stopAndReleaseAudio();
    if (!url) return;
    this.releasePendingLoad();
    const player = this.deps.audio.createPlayer(url, (error) => {
      if (this.loadingPlayer !== player) return; // a newer load replaced this one
      this.loadingPlayer = undefined;
      if (this.disposed) return player.release();
      if (error) {
        this.deps.log('Error loading audio:', error);
        this.deps.errorToast(`Error loading audio: ${JSON.stringify(describeError(error))}`);
        player.release();
        return;
      }
      this.player = player;
      this.onPlayerOrMuteChanged();
      this.reloadThroughGate();
    });
    this.loadingPlayer = player;
  }

  private releasePendingLoad() {
    this.loadingPlayer?.release();
    this.loadingPlayer = undefined;
  }

  private onPlayerOrMuteChanged() {
    const player = this.player;
    if (!player || !player.isLoaded()) {
      if (this.answerText === '') return;
      if (this.isMute) this.setAudioLoading(false);
      else void this.handleStream(true);
      return;
    }
    if (this.isMute) {
      player.pause(() => this.setAudioLoading(false));
      return;
    }
    this.audioCallback();
  }

  audioCallback() {
    if (!this.focused || this.isMute) return this.setAudioLoading(false);
    if (this.audioLoading && this.deps.gate.isOpen()) return;
    const player = this.player;
    if (!player?.isLoaded()) return;
    const onDone = (finished: boolean) => {
      if (finished) {
        this.finished = true;
        return;
      }
      this.deps.log('Error during playback');
      this.deps.errorToast('Error during playback');
    };
    if (player.isPlaying()) {
      player.stop();
    } else if (!this.finished) {
      player.setVolume(1);
      this.setAudioLoading(false);
      player.play(onDone);
    } else {
      this.finished = false;
      player.setVolume(1);
      this.setAudioLoading(false);
      player.seekToStart();
      player.play(onDone);
    }
  }

  /** After focus, the first audio at hand is loaded again and heard from the start. */
  private reloadThroughGate() {
    const { gate } = this.deps;
    const player = this.player;
    if (!this.focused || !gate.isOpen() || !player || player.isPlaying()) return;
    gate.lock();
    const key = this.isFemale ? 'female' : 'male';
    this.urls = { ...this.urls, [key]: player.url };
    this.urlsChanged();
  }

  stopAndReleaseAudio() {
    const player = this.player;
    if (!player?.isLoaded()) return;
    player.stop(() => {
      player.release();
      this.finished = false;
    });
  }

  selectVoice(female: boolean) {
    if (female === this.isFemale) return;
    const player = this.player;
    if (player?.isLoaded()) player.stop(() => player.release());
    this.isFemale = female;
    this.deps.saveReadAloud({ isMute: this.isMute, isFemale: this.isFemale });
    this.changed();
    void this.handleStream(true);
  }

  toggleMute() {
    this.isMute = !this.isMute;
    if (this.isMute !== this.deps.storedIsMute())
      this.deps.saveReadAloud({ isMute: this.isMute, isFemale: this.isFemale });
    this.changed();
    this.onPlayerOrMuteChanged();
  }
}

function describeError(error: unknown): unknown {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return error;
}
