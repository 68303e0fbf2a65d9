// The chat screen's behaviour without React: the conversation (newest first), the reply request that a
// question of the user starts, the streamed reply growing in one assistant record, and clearing.
// The screen renders `snapshot`.
import type { ChatMessage } from '../../app/store';
import type { chatAnswer } from '../../services/answer/client';
import type { StreamHandle } from '../../services/answer/sse';
import { failureJson } from '../../utils/failureJson';
import { BubbleFormats } from './bubbleFormats';
import { chatContext } from './context';

export interface ChatDeps {
  chatAnswer: typeof chatAnswer;
  getIdToken: () => Promise<string>;
  getUid: () => string;
  isOnline: () => Promise<boolean>;
  saveChats: (list: ChatMessage[]) => void;
  /** The conversation as stored now. */
  storedChats: () => readonly ChatMessage[];
  confirmClear: (onConfirm: () => void) => void;
  copyText: (text: string) => void;
  dismissKeyboard: () => void;
  errorToast: (text: string) => void;
  log: (line: string, detail?: unknown) => void;
  sessionId: string;
}

export interface ChatSnapshot {
  /** Newest first. */
  chatinfo: readonly ChatMessage[];
  value: string;
  /** A request is under way and no reply text has come yet. */
  isTyping: boolean;
  /** Reply text is arriving. */
  loader: boolean;
  guideVisible: boolean;
}

export interface Suggestion {
  id: number;
  value: string;
}

export class ChatController {
  readonly formats = new BubbleFormats();
  private list: ChatMessage[];
  private value = '';
  private isTyping = false;
  private loader = false;
  private guideVisible = false;
  private stream: StreamHandle | undefined;
  /** Set by the open request's onFinish: a piece it still hands on leaves the streaming flag off. */
  private finished = false;
  /** Bumped whenever a request is superseded, so one still fetching its token opens nothing. */
  private generation = 0;
  private replyTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private listeners = new Set<() => void>();
  private current: ChatSnapshot;

  constructor(
    stored: readonly ChatMessage[],
    private readonly deps: ChatDeps,
  ) {
    this.list = [...stored];
    this.current = this.makeSnapshot();
  }

  // ---- React glue -------------------------------------------------------------------------------

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get snapshot(): ChatSnapshot {
    return this.current;
  }

  private makeSnapshot(): ChatSnapshot {
    return {
      chatinfo: this.list,
      value: this.value,
      isTyping: this.isTyping,
      loader: this.loader,
      guideVisible: this.guideVisible,
    };
  }

  private changed() {
    if (this.disposed) return;
    this.current = this.makeSnapshot();
    this.listeners.forEach((listener) => listener());
  }

  // ---- lifecycle ---------------------------------------------------------------------------------

  /** The screen was created: the list-change rule runs once, so a stored unanswered question is sent. */
  start() {
    this.setList(this.list);
  }

  dispose() {
    this.cancelReplyTimer();
    this.stopReply();
    this.disposed = true;
    this.listeners.clear();
  }

  // ---- the conversation --------------------------------------------------------------------------

  /** Every change of the list goes through here: it is stored whole, and a newest question is answered. */
  private setList(next: ChatMessage[]) {
    this.list = next;
    this.deps.saveChats(next);
    this.cancelReplyTimer();
    if (next[0]?.from === 'user') {
      // After the current update has been drawn; a later change or leaving the screen cancels it.
      this.replyTimer = setTimeout(() => {
        this.replyTimer = undefined;
        void this.processResponse();
      }, 0);
    }
    this.changed();
  }

  private cancelReplyTimer() {
    if (this.replyTimer !== undefined) clearTimeout(this.replyTimer);
    this.replyTimer = undefined;
  }

  setValue = (text: string) => {
    this.value = text;
    this.changed();
  };

  /** Sends `text`, or the composer text when none (or the empty text) is given. */
  sendMsg = async (text?: string) => {
    const message = text || this.value;
    this.deps.dismissKeyboard();
    if (!(await this.deps.isOnline()) || this.disposed) return;
    // Only the empty text is refused: blanks are a question too.
    if (message === '') return;
    // A question still waiting for its first piece is superseded: two replies never share a bubble.
    this.stopReply();
    this.value = '';
    this.setList([{ text: message, from: 'user' }, ...this.list]);
  };

  insertSuggestion = (item: Suggestion) => {
    this.deps.dismissKeyboard();
    this.setValue(item.value);
  };

  copy = (record: ChatMessage) => this.deps.copyText(record.text);

  openGuide = () => {
    this.deps.dismissKeyboard();
    this.guideVisible = true;
    this.changed();
  };

  closeGuide = () => {
    this.guideVisible = false;
    this.changed();
  };

  clearAll = () => {
    this.deps.dismissKeyboard();
    this.deps.confirmClear(() => {
      if (this.disposed) return;
      this.isTyping = false;
      this.value = '';
      this.stopReply();
      this.setList([]);
    });
  };

  // ---- the reply ---------------------------------------------------------------------------------

  private async processResponse() {
    const generation = ++this.generation;
    const prompt = chatContext(this.list);
    this.setTyping(true);
    try {
      const token = await this.deps.getIdToken();
      if (generation !== this.generation || this.disposed || this.replacedElsewhere()) return;
      this.stream?.close();
      this.finished = false;
      this.stream = this.deps.chatAnswer(
        prompt,
        token,
        this.deps.getUid(),
        this.deps.sessionId,
        this.setTyping,
        this.renderMessage,
        this.onFinish,
      );
    } catch (error) {
      // The question stays unanswered; the next question's context carries it again.
      this.deps.log('Error in chatResponse:', error);
      this.deps.errorToast(`Error in chatResponse: ${failureJson(error)}`);
      this.setTyping(false);
    }
  }

  private setTyping = (typing: boolean) => {
    if (this.isTyping === typing) return;
    this.isTyping = typing;
    this.changed();
  };

  /**
   * Whether the stored conversation is still the one shown. Logout empties it while this screen may
   * still live for a moment; a late piece or request must not write the old conversation back.
   */
  private replacedElsewhere(): boolean {
    if (this.deps.storedChats() === this.list) return false;
    this.stopReply();
    return true;
  }

  /** One piece of reply text: it grows the newest assistant record of the latest list. */
  renderMessage = (chunk: string) => {
    if (this.disposed || this.replacedElsewhere()) return;
    this.isTyping = false;
    if (!this.finished) this.loader = true;
    const [newest] = this.list;
    if (!newest || newest.from === 'user') this.setList([{ text: chunk, from: 'assistant' }, ...this.list]);
    else this.setList([this.formats.extend(newest, chunk), ...this.list.slice(1)]);
  };

  onFinish = () => {
    this.finished = true;
    this.loader = false;
    this.changed();
  };

  /** Closes the open reply, and makes a request still fetching its token open nothing. */
  private stopReply() {
    this.generation += 1;
    this.stream?.close();
    this.stream = undefined;
    this.loader = false;
  }
}
