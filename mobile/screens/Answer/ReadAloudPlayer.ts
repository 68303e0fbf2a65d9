// The Answer screen's read-aloud: the voice and mute choices, the audio URLs the stream brings, the player
// and the app's one gate that decides when a freshly loaded audio starts. React-free, like its controller.
import type { AudioPlayer, AudioPort } from '../../platform/audio.types';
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
}

/** What the player needs of the screen that owns it. */
export interface ReadAloudHost {
  isFocused: () => boolean;
  isDisposed: () => boolean;
  hasAnswer: () => boolean;
  isAudioLoading: () => boolean;
  setAudioLoading: (loading: boolean) => void;
  /** Asks the service for the audio of the answer already shown, in the selected voice. */
  fetchAudio: () => void;
  /** The voice or mute choice changed. */
  changed: () => void;
}

export class ReadAloudPlayer {
  private choice: ReadAloudChoice;
  private urls = { male: '', female: '' };
  private player: AudioPlayer | undefined;
  private loadingPlayer: AudioPlayer | undefined;
  private finished = false;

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

  loadAudio(url: string) {
    if (!this.host.isFocused() || this.isMute) return this.host.setAudioLoading(false);
    this.host.setAudioLoading(true);
    this.stopAndReleaseAudio();
    if (!url) return;
    this.releasePendingLoad();
    const player = this.deps.audio.createPlayer(url, (error) => {
      if (this.loadingPlayer !== player) return; // a newer load replaced this one
      this.loadingPlayer = undefined;
      if (this.host.isDisposed()) return player.release();
      if (error) {
        this.deps.log('Error loading audio:', error);
        this.deps.errorToast(`Error loading audio: ${failureJson(error)}`);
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
      if (this.isMute) this.host.setAudioLoading(false);
      else this.host.fetchAudio();
      return;
    }
    if (this.isMute) {
      player.pause(() => this.host.setAudioLoading(false));
      return;
    }
    this.audioCallback();
  }

  private audioCallback() {
    if (!this.host.isFocused() || this.isMute) return this.host.setAudioLoading(false);
    if (this.host.isAudioLoading() && this.deps.gate.isOpen()) return;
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
      this.host.setAudioLoading(false);
      player.play(onDone);
    } else {
      this.finished = false;
      player.setVolume(1);
      this.host.setAudioLoading(false);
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

  /** Returns whether the voice changed, so the screen asks for its audio. */
  selectVoice(female: boolean): boolean {
    if (female === this.isFemale) return false;
    const player = this.player;
    if (player?.isLoaded()) player.stop(() => player.release());
    this.choice = { isMute: this.isMute, isFemale: female };
    this.deps.saveReadAloud({ ...this.choice });
    this.host.changed();
    return true;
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
