// The Answer screen's behaviour without React: the answer stream, the context thread, the loader rule and
// the follow-up panel; read-aloud is its ReadAloudPlayer's. The screen renders its state.
import type { Block } from '../../components/formatText';
import { StreamFormatter } from '../../components/formatText';
import { failureTexts } from '../../constants/texts';
import type { StreamEvent, StreamHandle } from '../../services/answer';
import { StateStore } from '../../utils/StateStore';
import { cleanSentence } from '../../utils/text';
import { followUpContext } from './context';
import { type ReadAloudDeps, ReadAloudPlayer, reportAnswerFailure } from './ReadAloudPlayer';

export interface FollowUp {
  id: number;
  text: string;
}

export interface AnswerDeps extends ReadAloudDeps {
  /** Makes a pending follow-up request resolve to a failure. */
  cancelFollowUps: () => void;
  showLoader: (action?: () => void) => void;
  hideLoader: () => void;
  isOnline: () => Promise<boolean>;
  goBack: () => void;
}

/**
 * The answer's life: asked and nothing come yet, pieces arriving, ended (by the service, or by the screen
 * closing the stream), or broken off by a failure.
 */
export type AnswerStatus = 'loading' | 'streaming' | 'done' | 'failed';

export interface AnswerState {
  question: string;
  status: AnswerStatus;
  settled: readonly Block[];
  settledCount: number;
  tail: Block;
  answerText: string;
  audioLoading: boolean;
  /** An audio-only stream is bringing its messages; the follow-ups wait like for the answer's. */
  audioStreaming: boolean;
  followUps: readonly FollowUp[];
  panelVisible: boolean;
  isMute: boolean;
  isFemale: boolean;
}

const FOLLOW_UP_COUNT = 10;

export class AnswerController extends StateStore<AnswerState> {
  private context: string;
  private formatter = new StreamFormatter();
  private stream: StreamHandle | undefined;
  private readonly readAloud: ReadAloudPlayer;
  private focused = false;
  private disposed = false;

  constructor(
    question: string,
    private readonly deps: AnswerDeps,
  ) {
    super({
      question,
      status: 'loading',
      settled: [],
      settledCount: 0,
      tail: new StreamFormatter().tail,
      answerText: '',
      audioLoading: false,
      audioStreaming: false,
      followUps: [],
      panelVisible: false,
      isMute: deps.readAloud.isMute,
      isFemale: deps.readAloud.isFemale,
    });
    this.context = question;
    this.readAloud = new ReadAloudPlayer(deps, {
      isFocused: () => this.focused,
      isDisposed: () => this.disposed,
      hasAnswer: () => this.snapshot.answerText !== '',
      thread: () => this.context,
      changed: () => this.refresh(),
    });
    this.refresh();
  }

  /** Applies `patch` with what the formatter and the player hold now. */
  private refresh(patch: Partial<AnswerState> = {}) {
    if (this.disposed) return;
    this.update({
      ...patch,
      settled: this.formatter.settled,
      settledCount: this.formatter.settled.length,
      tail: this.formatter.tail,
      audioLoading: this.readAloud.audioLoading,
      audioStreaming: this.readAloud.audioStreaming,
      isMute: this.readAloud.isMute,
      isFemale: this.readAloud.isFemale,
    });
  }

  // ---- lifecycle ---------------------------------------------------------------------------------

  /** The screen was created: ask for the answer. */
  start() {
    this.applyLoaderRule();
    this.handleStream();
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
  }

  /** The store's read-aloud switch changed elsewhere: follow it. */
  storeMuteChanged(isMute: boolean) {
    this.readAloud.storeMuteChanged(isMute);
  }

  selectVoice(female: boolean) {
    this.readAloud.selectVoice(female);
  }

  toggleMute() {
    this.readAloud.toggleMute();
  }

  // ---- answer stream -----------------------------------------------------------------------------

  private handleStream() {
    this.readAloud.answerRequested();
    const request = { context: this.context, audio: !this.readAloud.isMute, female: this.readAloud.isFemale };
    this.stream = this.deps.session.getAnswer(request, this.onAnswerEvent);
  }

  private onAnswerEvent = (event: StreamEvent) => {
    if (this.disposed) return;
    switch (event.kind) {
      case 'text':
        this.answerText(event.text);
        return;
      case 'audio':
        this.refresh({ status: 'streaming' });
        this.readAloud.audioArrived(event.url, false);
        return;
      case 'end':
        this.refresh({ status: 'done' });
        this.readAloud.answerEnded();
        return;
      case 'failed':
        reportAnswerFailure(this.deps, event);
        this.refresh({ status: 'failed' });
        this.readAloud.answerFailed();
    }
  };

  private answerText(text: string) {
    this.formatter.append(text);
    this.refresh({ status: 'streaming', answerText: this.snapshot.answerText + text });
    this.applyLoaderRule();
  }

  /** Closing our own stream ends it as its end marker would: the controls come back. */
  private closeStreams() {
    this.stream?.close();
    this.stream = undefined;
    this.readAloud.closeStreams();
    if (this.snapshot.status === 'streaming') this.refresh({ status: 'done' });
  }

  // ---- loader and back ---------------------------------------------------------------------------

  private applyLoaderRule() {
    // Only the screen in front may raise or lower the app's one loader.
    if (!this.focused || this.disposed) return;
    const { answerText, panelVisible, followUps } = this.snapshot;
    if (answerText === '' || (panelVisible && followUps.length === 0)) this.deps.showLoader(this.handleBackPress);
    else this.deps.hideLoader();
  }

  /** Blocks the system back while the loader or the panel shows. */
  get blocksSystemBack(): boolean {
    return this.snapshot.answerText === '' || this.snapshot.panelVisible;
  }

  handleBackPress = () => {
    if (this.snapshot.panelVisible) {
      this.deps.hideLoader();
      this.refresh({ panelVisible: false });
      this.applyLoaderRule();
    } else {
      this.deps.cancelFollowUps();
      this.readAloud.stopAndReleaseAudio();
      this.deps.goBack();
    }
    this.closeStreams();
  };

  // ---- follow-ups --------------------------------------------------------------------------------

  async diveDeeper() {
    if (!(await this.deps.isOnline())) return;
    if (this.snapshot.followUps.length === 0) void this.fetchFollowUps(this.context);
    this.refresh({ panelVisible: true });
    this.applyLoaderRule();
  }

  closePanel() {
    this.refresh({ panelVisible: false });
    this.applyLoaderRule();
  }

  private async fetchFollowUps(prompt: string) {
    if (this.snapshot.followUps.length > 0) return;
    const reply = await this.deps.session.followUps(FOLLOW_UP_COUNT, prompt);
    if (this.disposed) return;
    try {
      const { success, data } = reply as { success?: boolean; data?: { questions?: unknown } };
      if (success === false) return;
      const questions = data?.questions;
      if (!Array.isArray(questions)) return;
      this.refresh({ followUps: questions.map((text, id) => ({ id, text: cleanSentence(String(text)) })) });
      this.applyLoaderRule();
    } catch (error) {
      this.deps.log('Error in catch in fetchDiveDeeper', error);
      this.deps.errorToast(failureTexts.followUps(JSON.stringify(error ?? null)));
    }
  }

  async chooseFollowUp(text: string) {
    if (!(await this.deps.isOnline())) return;
    this.readAloud.closeGate();
    this.deps.cancelFollowUps();
    const question = cleanSentence(text);
    this.context = followUpContext(this.context, this.snapshot.answerText, question);
    this.closeStreams();
    this.formatter = new StreamFormatter();
    this.readAloud.forgetAudio();
    this.deps.showLoader(this.handleBackPress);
    this.refresh({ status: 'loading', panelVisible: false, answerText: '', question, followUps: [] });
    this.handleStream();
  }
}
