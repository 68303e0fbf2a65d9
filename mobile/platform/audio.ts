import { type AudioStatus, createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import type { AudioPlayer, AudioPort } from './audio.types';

export type { AudioPlayer, AudioPort } from './audio.types';

function createPlayer(url: string, onLoad: (error: unknown) => void): AudioPlayer {
  const player = createAudioPlayer(url);
  let released = false;
  let loaded = false;
  let reported = false;
  let onPlayDone: ((finished: boolean) => void) | undefined;

  const report = (error: unknown) => {
    if (reported) return;
    reported = true;
    onLoad(error);
  };

  player.addListener('playbackStatusUpdate', (status: AudioStatus & { error?: string }) => {
    if (released) return;
    if (status.error) {
      if (!loaded) report(new Error(status.error));
      else {
        onPlayDone?.(false);
        onPlayDone = undefined;
      }
      return;
    }
    // The web reports isLoaded before the file has arrived; a known duration means it has, and so does an
    // endless one: the service streams a file while it is still being made, so its length is not yet known.
    if (!loaded && status.isLoaded && (status.duration > 0 || status.isLive)) {
      loaded = true;
      report(null);
    }
    if (status.didJustFinish) {
      onPlayDone?.(true);
      onPlayDone = undefined;
    }
  });

  return {
    url,
    isLoaded: () => loaded && !released,
    isPlaying: () => !released && player.playing,
    play(onDone) {
      onPlayDone = onDone;
      player.play();
    },
    pause(onDone) {
      player.pause();
      onDone?.();
    },
    stop(onDone) {
      player.pause();
      void player.seekTo(0).finally(() => onDone?.());
    },
    seekToStart() {
      void player.seekTo(0);
    },
    setVolume(volume) {
      player.volume = volume;
    },
    release() {
      if (released) return;
      released = true;
      player.remove();
    },
  };
}

export const audio: AudioPort = {
  createPlayer,
  usePlaybackCategory: () => setAudioModeAsync({ playsInSilentMode: true }),
};
