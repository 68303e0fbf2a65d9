// Jest's stand-in for the phone's recogniser (the native module cannot load under Jest). Tests drive it.
import { SpeechFailure, type SpeechHandlers, type SpeechRecogniser } from './speech.types';

export { SpeechFailure, type SpeechHandlers, type SpeechRecogniser } from './speech.types';

let handlers: SpeechHandlers | null = null;

export const fakeSpeech = {
  /** true, or the error code the start fails with. */
  startFails: false as boolean | string,
  starts: [] as string[],
  releases: 0,
  get handlers() {
    return handlers;
  },
  reset() {
    this.startFails = false;
    this.starts = [];
    this.releases = 0;
    handlers = null;
  },
};

export const speech: SpeechRecogniser = {
  async start(lang) {
    fakeSpeech.starts.push(lang);
    if (fakeSpeech.startFails)
      throw new SpeechFailure(fakeSpeech.startFails === true ? 'not-supported' : fakeSpeech.startFails);
  },
  async release() {
    fakeSpeech.releases += 1;
  },
  setHandlers(next) {
    handlers = next;
  },
};
