// The Answer screen's behaviour without React: the answer stream, the context thread, the loader rule and
// the follow-up panel; read-aloud is its ReadAloudPlayer's. The screen renders `snapshot`.
import type { Block } from '../../components/formatText';
import { StreamFormatter } from '../../components/formatText';
import type { getAnswer } from '../../services/answer/client';
import type { StreamHandle } from '../../services/answer/sse';
import { answerBody, answerQuery, type StreamMessage, textOf } from '../../services/answer/wire';
import { cleanSentence } from '../../utils/text';
import { followUpContext } from './context';
import { type ReadAloudDeps, ReadAloudPlayer } from './ReadAloudPlayer';

export interface FollowUp {
  id: number;
  text: string;
}

export interface AnswerDeps extends ReadAloudDeps {
  host: string;
  getAnswer: typeof getAnswer;
  getDiveDeeper: (count: number, prompt: string, sessionId: string, idToken: string) => Promise<unknown>;
  cancelRequest: () => void;
  getIdToken: () => Promise<string>;
  getUid: () => string;
  showLoader: (action?: () => void) => void;
  hideLoader: () => void;
  isOnline: () => Promise<boolean>;
  goBack: () => void;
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
  private readonly readAloud: ReadAloudPlayer;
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
    this.readAloud = new ReadAloudPlayer(deps, {
      isFocused: () => this.focused,
      isDisposed: () => this.disposed,
      hasAnswer: () => this.answerText !== '',
      isAudioLoading: () => this.audioLoading,
      setAudioLoading: this.setAudioLoading,
      fetchAudio: () => void this.handleStream(true),
      changed: () => this.changed(),
    });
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
      isMute: this.readAloud.isMute,
      isFemale: this.readAloud.isFemale,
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
    this.readAloud.openGate();
    this.applyLoaderRule();
    this.readAloud.reloadThroughGate();
  }

  blur() {
    this.readAloud.blur();
    this.closeStreams();
    this.focused = false;
  }

  dispose() {
    this.blur();
    this.readAloud.dispose();
    this.disposed = true;
    this.listeners.clear();
  }

  /** The store's read-aloud switch changed elsewhere: follow it. */
  storeMuteChanged(isMute: boolean) {
    this.readAloud.storeMuteChanged(isMute);
  }

  selectVoice(female: boolean) {
    if (this.readAloud.selectVoice(female)) void this.handleStream(true);
  }

  toggleMute() {
    this.readAloud.toggleMute();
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

  private async handleStream(voiceChange: boolean) {
    const { isMute } = this.readAloud;
    if (voiceChange) {
      if (isMute) return this.setAudioLoading(false);
      this.setAudioLoading(true);
    } else if (!isMute) {
      this.setAudioLoading(true);
    }
    const known = this.readAloud.selectedUrl();
    if (known) return this.readAloud.loadAudio(known);

    const token = await this.deps.getIdToken();
    if (this.disposed) return;
    const url =
      this.deps.host +
      answerQuery({
        token,
        uid: this.deps.getUid(),
        sessionId: this.deps.sessionId,
        audio: !this.readAloud.isMute,
        female: this.readAloud.isFemale,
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
    this.awaitingAudio[voiceChange ? 'audioOnly' : 'answer'] = !this.readAloud.isMute;
  }

  private renderText = (message: StreamMessage, voiceChange: boolean) => {
    if (this.disposed) return;
    const kind = voiceChange ? 'audioOnly' : 'answer';
    if (message.audio) this.awaitingAudio[kind] = false;
    else if (message.end === true && this.awaitingAudio[kind]) {
      // The service leaves the audio out when its speech synthesis fails.
      this.awaitingAudio[kind] = false;
      this.setAudioLoading(false);
      this.deps.errorToast(`Error loading audio: ${JSON.stringify({ message: 'The answer came without its audio.' })}`);
    }
    if (message.audio) this.readAloud.audioArrived(message.audio, voiceChange);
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
      this.readAloud.stopAndReleaseAudio();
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

  private async fetchDiveDeeper(prompt: string) {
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

  private async diveDeeperStream(question: string) {
    if (!(await this.deps.isOnline())) return;
    this.readAloud.closeGate();
    this.deps.cancelRequest();
    const cleaned = cleanSentence(question);
    this.context = followUpContext(this.context, this.answerText, cleaned);
    this.closeStreams();
    this.panelVisible = false;
    this.answerText = '';
    this.formatter = new StreamFormatter();
    this.question = cleaned;
    this.readAloud.forgetAudio();
    this.deps.showLoader(this.handleBackPress);
    this.followUps = [];
    this.changed();
    await this.handleStream(false);
  }
}
