import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { SpeechFailure, type SpeechHandlers, type SpeechRecogniser } from './speech.types';

export { SpeechFailure, type SpeechHandlers, type SpeechRecogniser } from './speech.types';

let handlers: SpeechHandlers | null = null;
let pendingStart: { resolve: () => void; reject: (error: Error) => void } | null = null;

const texts = (results: { transcript: string }[]) => results.map((result) => result.transcript);

// Module events are subscribed once and forwarded to whichever handlers are installed.
ExpoSpeechRecognitionModule.addListener('start', () => {
  pendingStart?.resolve();
  pendingStart = null;
});
ExpoSpeechRecognitionModule.addListener('result', (event) => {
  if (event.isFinal) handlers?.onFinal(texts(event.results));
  else handlers?.onPartial(texts(event.results));
});
ExpoSpeechRecognitionModule.addListener('speechend', () => handlers?.onSpeechEnd());
ExpoSpeechRecognitionModule.addListener('error', (event) => {
  if (pendingStart) {
    pendingStart.reject(new SpeechFailure(event.error, event.message));
    pendingStart = null;
    return;
  }
  handlers?.onError({ error: event.error, message: event.message });
});

export const speech: SpeechRecogniser = {
  start(lang) {
    return new Promise<void>((resolve, reject) => {
      pendingStart = { resolve, reject };
      try {
        ExpoSpeechRecognitionModule.start({ lang, interimResults: true, continuous: false });
      } catch (error) {
        pendingStart = null;
        reject(new SpeechFailure('start-failed', error instanceof Error ? error.message : String(error)));
      }
    });
  },
  async release() {
    ExpoSpeechRecognitionModule.abort();
  },
  setHandlers(next) {
    handlers = next;
  },
};
