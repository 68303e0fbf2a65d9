export interface SpeechHandlers {
  /** Alternative texts, best first. */
  onPartial: (alternatives: string[]) => void;
  onFinal: (alternatives: string[]) => void;
  onSpeechEnd: () => void;
  onError: (error: { error: string; message: string }) => void;
}

/** The app's one speech recognition facility: one session and one set of handlers at a time. */
export interface SpeechRecogniser {
  /** Resolves once recognition has started; rejects when it cannot start. */
  start(lang: string): Promise<void>;
  /** Ends the current session, if any. */
  release(): Promise<void>;
  /** Installs the only active handlers, detaching the previous ones; null detaches all. */
  setHandlers(handlers: SpeechHandlers | null): void;
}

/** Why recognition could not start or stopped: the platform's error code ("not-allowed", "audio-capture", ...). */
export class SpeechFailure extends Error {
  readonly code: string;

  constructor(code: string, message = '') {
    super(`${code}: ${message}`);
    this.name = 'SpeechFailure';
    this.code = code;
  }
}
