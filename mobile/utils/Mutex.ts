/** Where the gate stands: closed when new and after `lock`, open after `open`, released after `unlock`. */
export type GateState = 'closed' | 'open' | 'released';

/** A gate that is open only between `open()` and the next `lock()` or `unlock()`. */
export class Mutex {
  private current: GateState = 'closed';

  get state(): GateState {
    return this.current;
  }

  /** The gate's two flags as they are read elsewhere: `id` is false only while closed. */
  get id(): boolean {
    return this.current !== 'closed';
  }

  /** `mutex` is false only while released. */
  get mutex(): boolean {
    return this.current !== 'released';
  }

  lock(): boolean {
    this.current = 'closed';
    return true;
  }

  unlock(): boolean {
    this.current = 'released';
    return false;
  }

  open(): boolean {
    this.current = 'open';
    return true;
  }

  isOpen(): boolean {
    return this.current === 'open';
  }
}
