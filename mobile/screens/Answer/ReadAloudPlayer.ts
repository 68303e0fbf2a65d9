// The Answer screen's read-aloud: the voice and mute choices, the audio URLs the streams bring, the audio-only
// stream for a voice not heard yet, the player, the spinner, and the app's one gate that decides when a
// freshly loaded audio starts. React-free, like its controller; the only one that moves the spinner.
import { failureTexts } from '../../constants/texts';
import type { AudioPlayer, AudioPort } from '../../platform/audio.types';
import type { AnswerSession, StreamEvent, StreamHandle } from '../../services/answer';
import { failureJson } from '../../utils/failureJson';
import type { Mutex } from '../../utils/Mutex';

export interface ReadAloudChoice {
  isMute: boolean;
  isFemale: boolean;
}

export interface ReadAloudDeps {
  audio: AudioPort;
  gate: Mutex;
  readAloud: ReadAloudChoice;
  saveReadAloud: (choice: ReadAloudChoice) => void;
  storedIsMute: () => boolean;
  errorToast: (text: string) => void;
  log: (line: string, detail?: unknown) => void;
  session: AnswerSession;
}

/** What the player needs of the screen that owns it. */
export interface ReadAloudHost {
  isFocused: () => boolean;
  isDisposed: () => boolean;
  hasAnswer: () => boolean;
  /** The thread the answer shown was asked with: an audio-only request asks it again. */
  thread: () => string;
  /** The choices, the spinner or the audio stream changed. */
  changed: () => void;
}

/** A failed answer or audio stream in the app's words, logged once. */
export function reportAnswerFailure(
  deps: Pick<ReadAloudDeps, 'errorToast' | 'log'>,
  failure: Extract<StreamEvent, { kind: 'failed' }>,
): void {
  if (failure.stage === 'setup') return deps.errorToast(failureTexts.answerSetup(failureJson(failure.error)));
  deps.log('Error in getAnswer API:', failure.error);
  deps.errorToast(failureTexts.answerStream(failureJson(failure.error)));
}

export class ReadAloudPlayer {
  private choice: ReadAloudChoice;
  private urls = { male: '', female: '' };
  private player: AudioPlayer | undefined;
  private loadingPlayer: AudioPlayer | undefined;
  private finished = false;
  private loading = false;
  private audioStream: StreamHandle | undefined;
  private streamingAudio = false;
  // Per stream: audio was asked for and its URL has not come yet.
  private awaitingAudio = { answer: false, audioOnly: false };

  constructor(
    private readonly deps: ReadAloudDeps,
    private readonly host: ReadAloudHost,
  ) {
    this.choice = { isMute: deps.readAloud.isMute, isFemale: deps.readAloud.isFemale };
  }

  get isMute(): boolean {
    return this.choice.isMute;
  }

  get isFemale(): boolean {
    return this.choice.isFemale;
  }

  /** The spinner: audio is on its way or loading. */
  get audioLoading(): boolean {
    return this.loading;
  }

  /** An audio-only stream is bringing its messages. */
  get audioStreaming(): boolean {
    return this.streamingAudio;
  }

  private setAudioLoading(loading: boolean) {
    if (this.loading === loading) return;
    this.loading = loading;
    this.host.changed();
  }

  private setStreamingAudio(streaming: boolean) {
    if (this.streamingAudio === streaming) return;
    this.streamingAudio = streaming;
    this.host.changed();
  }

  // ---- the streams -------------------------------------------------------------------------------

  /** The answer is asked for, with its audio unless muted. */
  answerRequested() {
    if (!this.isMute) this.setAudioLoading(true);
    this.awaitingAudio.answer = !this.isMute;
  }

  /** The answer stream ended: the spinner stops, with a word when the audio asked for never came. */
  answerEnded() {
    this.streamEnded('answer');
  }

  answerFailed() {
    this.awaitingAudio.answer = false;
    this.setAudioLoading(false);
  }

  /** Both streams are closed by the screen: nothing is awaited any more and the spinner stops. */
  closeStreams() {
    this.audioStream?.close();
    this.audioStream = undefined;
    this.awaitingAudio = { answer: false, audioOnly: false };
    this.setStreamingAudio(false);
    this.setAudioLoading(false);
  }

  private streamEnded(stream: 'answer' | 'audioOnly') {
    this.setAudioLoading(false);
    if (!this.awaitingAudio[stream]) return;
    // The service leaves the audio out when its speech synthesis fails.
    this.awaitingAudio[stream] = false;
    this.deps.errorToast(failureTexts.audioMissing);
  }

  /** Asks the service for the audio of the answer shown, in the selected voice, unless its URL is known. */
  private fetchAudio() {
    if (this.isMute) return this.setAudioLoading(false);
    this.setAudioLoading(true);
    const known = this.selectedUrl();
    if (known) return this.loadAudio(known);
    this.audioStream?.close();
    const request = { context: this.host.thread(), audio: true, female: this.isFemale };
    this.audioStream = this.deps.session.getAnswer(request, this.onAudioEvent);
    this.awaitingAudio.audioOnly = true;
  }

  private onAudioEvent = (event: StreamEvent) => {
    if (this.host.isDisposed()) return;
    switch (event.kind) {
      case 'text':
        return this.setStreamingAudio(true);
      case 'audio':
        this.setStreamingAudio(true);
        this.awaitingAudio.audioOnly = false;
        return this.audioArrived(event.url, true);
      case 'end':
        this.setStreamingAudio(false);
        return this.streamEnded('audioOnly');
      case 'failed':
        reportAnswerFailure(this.deps, event);
        this.awaitingAudio.audioOnly = false;
        this.setStreamingAudio(false);
        return this.setAudioLoading(false);
    }
  };

  selectedUrl(): string {
    return this.isFemale ? this.urls.female : this.urls.male;
  }

  // ---- the gate ----------------------------------------------------------------------------------

  /** The screen gained focus: the next audio at hand is taken up again from the start. */
  openGate() {
    this.deps.gate.open();
  }

  /** A follow-up was chosen: every newly loaded audio plays at once. */
  closeGate() {
    this.deps.gate.lock();
  }

  /** The screen lost focus: a playing audio releases the gate, then the player goes. */
  blur() {
    const { gate } = this.deps;
    if (gate.state !== 'released' && this.player?.isPlaying()) gate.unlock();
    this.stopAndReleaseAudio();
  }

  dispose() {
    this.releasePendingLoad();
  }

  /** After focus, the first audio at hand is loaded again and heard from the start. */
  reloadThroughGate() {
    const { gate } = this.deps;
    const player = this.player;
    if (!this.host.isFocused() || !gate.isOpen() || !player || player.isPlaying()) return;
    gate.lock();
    const key = this.isFemale ? 'female' : 'male';
    this.urls = { ...this.urls, [key]: player.url };
    this.urlsChanged();
  }

  // ---- audio URLs --------------------------------------------------------------------------------

  /** An audio URL came in a message: for the answer stream it replaces both voices, for an audio-only one its own. */
  audioArrived(url: string, audioOnly: boolean) {
    if (!audioOnly) this.awaitingAudio.answer = false;
    const key = this.isFemale ? 'female' : 'male';
    this.urls = audioOnly ? { ...this.urls, [key]: url } : { male: '', female: '', [key]: url };
    this.urlsChanged();
  }

  /** A new answer is coming: its audio will be new too. */
  forgetAudio() {
    this.urls = { male: '', female: '' };
    this.finished = false;
    this.stopAndReleaseAudio();
  }

  private urlsChanged() {
    this.finished = false;
    if (this.urls.male || this.urls.female) this.loadAudio(this.selectedUrl());
  }

  // ---- the player --------------------------------------------------------------------------------

  private loadAudio(url: string) {
    if (!this.host.isFocused() || this.isMute) return this.setAudioLoading(false);
    this.setAudioLoading(true);
    this.stopAndReleaseAudio();
    if (!url) return;
    this.releasePendingLoad();
    const player = this.deps.audio.createPlayer(url, (error) => {
      if (this.loadingPlayer !== player) return; // a newer load replaced this one
      this.loadingPlayer = undefined;
      if (this.host.isDisposed()) return player.release();
      if (error) {
        this.deps.log('Error loading audio:', error);
        this.deps.errorToast(failureTexts.audioLoad(failureJson(error)));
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
      if (!this.host.hasAnswer()) return;
      if (this.isMute) this.setAudioLoading(false);
      else this.fetchAudio();
      return;
    }
    if (this.isMute) {
      player.pause(() => this.setAudioLoading(false));
      return;
    }
    this.audioCallback();
  }

  private audioCallback() {
    if (!this.host.isFocused() || this.isMute) return this.setAudioLoading(false);
    if (this.loading && this.deps.gate.isOpen()) return;
    const player = this.player;
    if (!player?.isLoaded()) return;
    const onDone = (finished: boolean) => {
      if (finished) {
        this.finished = true;
        return;
      }
      this.deps.log('Error during playback');
      this.deps.errorToast(failureTexts.playback);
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

  stopAndReleaseAudio() {
    const player = this.player;
    if (!player?.isLoaded()) return;
    player.stop(() => {
      player.release();
      this.finished = false;
    });
  }

  // ---- the choices -------------------------------------------------------------------------------

  /** Another voice: its audio is fetched unless muted. */
  selectVoice(female: boolean) {
    if (female === this.isFemale) return;
    const player = this.player;
    if (player?.isLoaded()) player.stop(() => player.release());
    this.choice = { isMute: this.isMute, isFemale: female };
    this.deps.saveReadAloud({ ...this.choice });
    this.host.changed();
    this.fetchAudio();
  }

  toggleMute() {
    this.choice = { isMute: !this.isMute, isFemale: this.isFemale };
    if (this.isMute !== this.deps.storedIsMute()) this.deps.saveReadAloud({ ...this.choice });
    this.host.changed();
    this.onPlayerOrMuteChanged();
  }

  /** The store's read-aloud switch changed elsewhere: follow it. */
  storeMuteChanged(isMute: boolean) {
    if (isMute === this.isMute) return;
    this.choice = { isMute, isFemale: this.isFemale };
    this.host.changed();
    this.onPlayerOrMuteChanged();
  }
}
