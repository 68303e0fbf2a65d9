// The chat screen's behaviour without React: the conversation (newest first), the reply request that a
// question of the user starts, the streamed reply growing in one assistant message, and clearing.
// The screen renders its state.
import type { ChatMessage } from '../../app/store';
import { failureTexts } from '../../constants/texts';
import type { AnswerSession, StreamEvent, StreamHandle } from '../../services/answer';
import { failureJson } from '../../utils/failureJson';
import { StateStore } from '../../utils/StateStore';
import { BubbleFormats } from './bubbleFormats';
import { chatContext } from './context';

export interface ChatDeps {
  session: AnswerSession;
  isOnline: () => Promise<boolean>;
  saveChats: (list: ChatMessage[]) => void;
  /** The conversation as stored now. */
  storedChats: () => readonly ChatMessage[];
  confirmClear: (onConfirm: () => void) => void;
  copyText: (text: string) => void;
  dismissKeyboard: () => void;
  errorToast: (text: string) => void;
  log: (line: string, detail?: unknown) => void;
}

/** The reply's life: none under way, asked and no text yet (the typing dots), or its text arriving. */
export type ReplyStatus = 'idle' | 'waiting' | 'streaming';

export interface ChatState {
  /** Newest first. */
  chatinfo: readonly ChatMessage[];
  draft: string;
  reply: ReplyStatus;
  guideVisible: boolean;
}

export interface Suggestion {
  id: number;
  value: string;
}

export class ChatController extends StateStore<ChatState> {
  readonly formats = new BubbleFormats();
  private stream: StreamHandle | undefined;
  private replyTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    stored: readonly ChatMessage[],
    private readonly deps: ChatDeps,
  ) {
    super({ chatinfo: [...stored], draft: '', reply: 'idle', guideVisible: false });
  }

  private set(patch: Partial<ChatState>) {
    if (!this.disposed) this.update(patch);
  }

  // ---- lifecycle ---------------------------------------------------------------------------------

  /** The screen was created: the list-change rule runs once, so a stored unanswered question is sent. */
  start() {
    this.setList([...this.snapshot.chatinfo]);
  }

  dispose() {
    this.cancelReplyTimer();
    this.stopReply();
    this.disposed = true;
  }

  // ---- the conversation --------------------------------------------------------------------------

  /** Every change of the list goes through here: it is stored whole, and a newest question is answered. */
  private setList(next: ChatMessage[], patch: Partial<ChatState> = {}) {
    this.deps.saveChats(next);
    this.cancelReplyTimer();
    if (next[0]?.sender) {
      // After the current update has been drawn; a later change or leaving the screen cancels it.
      this.replyTimer = setTimeout(() => {
        this.replyTimer = undefined;
        this.processResponse();
      }, 0);
    }
    this.set({ ...patch, chatinfo: next });
  }

  private cancelReplyTimer() {
    if (this.replyTimer !== undefined) clearTimeout(this.replyTimer);
    this.replyTimer = undefined;
  }

  setDraft = (draft: string) => this.set({ draft });

  /** Sends `text`, or the composer text when none (or the empty text) is given. */
  sendMsg = async (text?: string) => {
    const message = text || this.snapshot.draft;
    this.deps.dismissKeyboard();
    if (!(await this.deps.isOnline()) || this.disposed) return;
    // Only the empty text is refused: blanks are a question too.
    if (message === '') return;
    // A question still waiting for its first piece is superseded: two replies never share a bubble.
    this.stopReply();
    this.setList([{ message, sender: true }, ...this.snapshot.chatinfo], { draft: '' });
  };

  insertSuggestion = (item: Suggestion) => {
    this.deps.dismissKeyboard();
    this.setDraft(item.value);
  };

  copy = (message: ChatMessage) => this.deps.copyText(message.message);

  openGuide = () => {
    this.deps.dismissKeyboard();
    this.set({ guideVisible: true });
  };

  closeGuide = () => this.set({ guideVisible: false });

  clearAll = () => {
    this.deps.dismissKeyboard();
    this.deps.confirmClear(() => {
      if (this.disposed) return;
      this.stopReply();
      this.setList([], { draft: '', reply: 'idle' });
    });
  };

  // ---- the reply ---------------------------------------------------------------------------------

  private processResponse() {
    this.stream?.close();
    this.set({ reply: 'waiting' });
    this.stream = this.deps.session.chatAnswer(chatContext(this.snapshot.chatinfo), this.onReplyEvent);
  }

  /**
   * Whether the stored conversation is still the one shown. Logout empties it while this screen may
   * still live for a moment; a late piece must not write the old conversation back.
   */
  private replacedElsewhere(): boolean {
    if (this.deps.storedChats() === this.snapshot.chatinfo) return false;
    this.stopReply();
    return true;
  }

  private onReplyEvent = (event: StreamEvent) => {
    if (this.disposed || this.replacedElsewhere()) return;
    switch (event.kind) {
      case 'text':
        return this.renderMessage(event.text);
      case 'audio':
        return;
      case 'end':
        return this.set({ reply: 'idle' });
      case 'failed':
        // The question stays unanswered; the next question's context carries it again.
        if (event.stage === 'setup') {
          this.deps.log('Error in chatResponse:', event.error);
          this.deps.errorToast(failureTexts.chatSetup(failureJson(event.error)));
        } else {
          this.deps.log('Error in chatAnswer API:', event.error);
          this.deps.errorToast(failureTexts.chatStream(failureJson(event.error)));
        }
        return this.set({ reply: 'idle' });
    }
  };

  /** One piece of reply text: it grows the newest assistant message of the latest list. */
  private renderMessage(piece: string) {
    const { chatinfo } = this.snapshot;
    const [newest] = chatinfo;
    const patch = { reply: 'streaming' } as const;
    if (!newest || newest.sender) this.setList([{ message: piece, sender: false }, ...chatinfo], patch);
    else this.setList([this.formats.extend(newest, piece), ...chatinfo.slice(1)], patch);
  }

  /** Closes the open reply; a request still fetching its credentials opens nothing. */
  private stopReply() {
    this.stream?.close();
    this.stream = undefined;
    if (this.snapshot.reply === 'streaming') this.set({ reply: 'idle' });
  }
}
