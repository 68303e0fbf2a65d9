import { SpeechFailure, type SpeechHandlers, type SpeechRecogniser } from './speech.types';

export { SpeechFailure, type SpeechHandlers, type SpeechRecogniser } from './speech.types';

interface BrowserRecognitionResult {
  isFinal: boolean;
  length: number;
  [index: number]: { transcript: string };
}

interface BrowserRecognition extends EventTarget {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  start(): void;
  abort(): void;
}

type RecognitionClass = new () => BrowserRecognition;

let handlers: SpeechHandlers | null = null;
let current: BrowserRecognition | null = null;

function recognitionClass(): RecognitionClass | undefined {
  const scope = globalThis as unknown as {
    SpeechRecognition?: RecognitionClass;
    webkitSpeechRecognition?: RecognitionClass;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

function alternatives(result: BrowserRecognitionResult): string[] {
  return Array.from({ length: result.length }, (_, index) => result[index].transcript);
}

export const speech: SpeechRecogniser = {
  start(lang) {
    const Recognition = recognitionClass();
    if (!Recognition)
      return Promise.reject(new SpeechFailure('not-supported', 'This browser has no speech recognition'));
    current?.abort();
    const recognition = new Recognition();
    current = recognition;
    recognition.lang = lang;
    recognition.interimResults = true;
    recognition.continuous = false;
    return new Promise<void>((resolve, reject) => {
      let started = false;
      recognition.addEventListener('start', () => {
        started = true;
        resolve();
      });
      recognition.addEventListener('result', (event) => {
        const { resultIndex, results } = event as unknown as {
          resultIndex: number;
          results: ArrayLike<BrowserRecognitionResult>;
        };
        const result = results[resultIndex];
        if (!result) return;
        if (result.isFinal) handlers?.onFinal(alternatives(result));
        else handlers?.onPartial(alternatives(result));
      });
      recognition.addEventListener('speechend', () => handlers?.onSpeechEnd());
      recognition.addEventListener('error', (event) => {
        const { error, message } = event as unknown as { error: string; message?: string };
        if (!started) reject(new SpeechFailure(error, message));
        else handlers?.onError({ error, message: message ?? '' });
      });
      try {
        recognition.start();
      } catch (error) {
        reject(new SpeechFailure('start-failed', error instanceof Error ? error.message : String(error)));
      }
    });
  },
  async release() {
    current?.abort();
    current = null;
  },
  setHandlers(next) {
    handlers = next;
  },
};
