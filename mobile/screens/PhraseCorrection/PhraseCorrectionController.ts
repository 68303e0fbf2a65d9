// The Correct tab's behaviour without React: the input, the request with its cleaning, and the result.
// The screen renders `snapshot`.
import { failureTexts, texts } from '../../constants/texts';
import type { AnswerSession } from '../../services/answer';
import { StateStore } from '../../utils/StateStore';
import { cleanPhrase, type CorrectionOutcome, readCorrectionReply } from './correctionReply';

export interface PhraseCorrectionDeps {
  isOnline: () => Promise<boolean>;
  session: Pick<AnswerSession, 'correct'>;
  errorToast: (text: string) => void;
  log: (line: string, detail?: unknown) => void;
  dismissKeyboard: () => void;
}

export interface PhraseCorrectionSnapshot {
  value: string;
  correction: string;
  explanation: string;
  busy: boolean;
  placeHolder: string;
}

const initial: PhraseCorrectionSnapshot = {
  value: '',
  correction: '',
  explanation: '',
  busy: false,
  placeHolder: texts.phraseInput,
};

export class PhraseCorrectionController extends StateStore<PhraseCorrectionSnapshot> {
  // A spoken phrase may start a request while another is under way: replies are applied in the order
  // the requests were made, so a late older reply never replaces a newer result.
  private requested = 0;
  private applied = 0;
  private pending = 0;

  constructor(private readonly deps: PhraseCorrectionDeps) {
    super(initial);
  }

  setValue = (value: string): void => this.update({ value });

  clearAll = (): void => {
    this.deps.dismissKeyboard();
    this.update({ value: '', correction: '', explanation: '', placeHolder: texts.phraseInput });
  };

  /** The button passes nothing; a spoken result passes its text. */
  onCorrectPhrase = async (spoken?: string): Promise<void> => {
    this.deps.dismissKeyboard();
    if (!(await this.deps.isOnline())) return;
    const phrase = spoken ? spoken : this.snapshot.value;
    if (phrase.trim() === '') {
      this.update({ value: '' });
      return;
    }
    const ticket = ++this.requested;
    this.pending += 1;
    this.update({ busy: true, placeHolder: phrase, value: '' });

    let outcome: CorrectionOutcome;
    try {
      const reply = await this.deps.session.correct(cleanPhrase(phrase));
      outcome = readCorrectionReply(reply);
    } catch (error) {
      this.deps.log('Error in screen', error);
      outcome = { kind: 'failed', toast: failureTexts.requestFailed };
    }
    this.pending -= 1;
    this.update({ busy: this.pending > 0 });
    if (ticket < this.applied) return; // a newer request has already filled the result
    this.applied = ticket;
    this.apply(outcome);
  };

  private apply(outcome: CorrectionOutcome): void {
    switch (outcome.kind) {
      case 'result':
        this.update({ correction: outcome.correction, explanation: outcome.explanation });
        return;
      case 'empty':
        this.deps.log('Response Data: ', outcome.replyText);
        return;
      case 'failed':
        this.deps.errorToast(outcome.toast);
        this.clearAll();
    }
  }
}
