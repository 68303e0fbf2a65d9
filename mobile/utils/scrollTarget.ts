export interface ScrollState {
  atEnd: boolean;
  /** Index of the first item at least half visible, or NaN while none is. */
  firstVisibleIndex: number;
  count: number;
  columns: 1 | 2;
}

/**
 * The row the scroll button brings to the top: the first row once the end was reached, else the
 * row after the first visible one, wrapping. In a grid a right-hand card gives a half row.
 * NaN means "do nothing".
 */
export function scrollTarget({ atEnd, firstVisibleIndex, count, columns }: ScrollState): number {
  if (atEnd) return 0;
  const rows = Math.ceil(count / columns);
  return (firstVisibleIndex / columns + 1) % rows;
}

/**
 * The scroll button's at-end flag: set when the list reports its end, cleared when it reports its
 * start or on any scroll back up from the furthest point since. Drag reports are not needed: the web's
 * scroll view sends none.
 */
// Browsers report offsets with sub-pixel rounding, so a pixel or two back is not a movement.
const JITTER = 2;

export class AtEndFlag {
  atEnd = false;
  private offset = 0;
  private furthest = 0;

  /** Returns whether the flag changed. */
  scrolled(offset: number): boolean {
    this.offset = offset;
    if (!this.atEnd) return false;
    this.furthest = Math.max(this.furthest, offset);
    if (offset > this.furthest - JITTER) return false;
    this.atEnd = false;
    return true;
  }

  reachedEnd() {
    this.atEnd = true;
    this.furthest = this.offset;
  }

  reachedStart() {
    this.atEnd = false;
  }
}
