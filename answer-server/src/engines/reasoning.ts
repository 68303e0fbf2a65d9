// Reasoning that a model writes into its reply text (<think>…</think> and its kin) is never
// shown, read aloud or sent back: it is cut out here, also when its tags arrive cut across
// deltas. A block that never closes hides the rest of the reply.
const TAGS = ['think', 'thinking', 'reasoning'];
const OPENING = new RegExp(`<(${TAGS.join('|')})>`, 'i');

/** Length of a tail of `text` that may be the start of an opening tag. */
function partialTag(text: string): number {
  const at = text.lastIndexOf('<');
  if (at < 0) return 0;
  const tail = text.slice(at).toLowerCase();
  return TAGS.some((tag) => `<${tag}>`.startsWith(tail)) ? text.length - at : 0;
}

export class ReasoningFilter {
  private pending = '';
  /** The closing tag awaited while inside a block. */
  private closing: string | undefined;
  private started = false;

  /** The visible text that is settled after this delta. */
  push(delta: string): string {
    this.pending += delta;
    let visible = '';
    for (;;) {
      if (this.closing) {
        const at = this.pending.toLowerCase().indexOf(this.closing);
        if (at < 0) {
          this.pending = this.pending.slice(Math.max(0, this.pending.length - this.closing.length + 1));
          return this.shown(visible);
        }
        this.pending = this.pending.slice(at + this.closing.length);
        this.closing = undefined;
        continue;
      }
      const match = OPENING.exec(this.pending);
      if (!match) break;
      visible += this.pending.slice(0, match.index);
      this.closing = `</${match[1]!.toLowerCase()}>`;
      this.pending = this.pending.slice(match.index + match[0].length);
    }
    const keep = partialTag(this.pending);
    visible += this.pending.slice(0, this.pending.length - keep);
    this.pending = this.pending.slice(this.pending.length - keep);
    return this.shown(visible);
  }

  /** What is left at the end of the reply. */
  flush(): string {
    const rest = this.closing ? '' : this.pending;
    this.pending = '';
    return this.shown(rest);
  }

  // The blank lines a model leaves after its reasoning would open the answer.
  private shown(text: string): string {
    if (this.started) return text;
    const trimmed = text.trimStart();
    if (trimmed) this.started = true;
    return trimmed;
  }
}

export function withoutReasoning(text: string): string {
  const filter = new ReasoningFilter();
  return filter.push(text) + filter.flush();
}
