// The development backend's limits: how much it keeps per customer, how fast a token may write
// and how often a sign-in may fail. A stand-in for a real backend has to hold them too, or one
// customer can end it and the app never meets the answers a real backend gives.

export interface BackendLimits {
  /** Service requests kept per customer; the oldest go first. */
  keptRequests: number;
  /** Idempotency keys kept per customer; the oldest go first. */
  idempotencyKeys: number;
  /** How long an idempotency key is kept, in milliseconds. */
  idempotencyKeyAge: number;
  /** Longest `notes` of a service request, in characters. */
  notesLength: number;
  /** Requests one token may send to the write routes in `writeWindow`. */
  writes: number;
  writeWindow: number;
  /** Failed sign-ins per e-mail address, and per client address, in `signInWindow`. */
  failedSignIns: number;
  signInWindow: number;
  /** A token not used for this long is unknown from then on, in milliseconds. */
  tokenIdle: number;
  /** Live tokens per customer; a sign-in beyond it ends the least recently used one. */
  tokensPerCustomer: number;
}

const minute = 60_000;
const day = 24 * 60 * minute;

export const defaultLimits: BackendLimits = {
  keptRequests: 500,
  idempotencyKeys: 2_000,
  idempotencyKeyAge: day,
  notesLength: 4_000,
  writes: 60,
  writeWindow: minute,
  failedSignIns: 5,
  signInWindow: 15 * minute,
  tokenIdle: 30 * day,
  tokensPerCustomer: 200,
};

/**
 * The times of the last few events of one kind, at most `max` of them: enough to tell whether
 * another one fits in the window, and when it will.
 */
export class SlidingWindow {
  private readonly times: number[] = [];

  constructor(
    private readonly max: number,
    private readonly span: number,
  ) {}

  private forget(now: number) {
    while (this.times.length > 0 && this.times[0]! <= now - this.span) this.times.shift();
  }

  /** Whole seconds until one more event fits, or 0 when it fits now. */
  wait(now: number): number {
    this.forget(now);
    if (this.times.length < this.max) return 0;
    return Math.max(1, Math.ceil((this.times[0]! + this.span - now) / 1000));
  }

  record(now: number) {
    this.forget(now);
    this.times.push(now);
    if (this.times.length > this.max) this.times.shift();
  }

  /** Whether nothing in it counts any more. */
  isEmpty(now: number): boolean {
    this.forget(now);
    return this.times.length === 0;
  }
}

/**
 * Sliding windows by name (an e-mail address, a client address), at most `maxNames` of them:
 * windows that count nothing any more are dropped as new names come, so that sending many names
 * cannot fill the memory.
 */
export class WindowsByName {
  private readonly windows = new Map<string, SlidingWindow>();

  constructor(
    private readonly max: number,
    private readonly span: number,
    private readonly maxNames = 10_000,
  ) {}

  wait(name: string, now: number): number {
    return this.windows.get(name)?.wait(now) ?? 0;
  }

  record(name: string, now: number) {
    let window = this.windows.get(name);
    if (!window) {
      for (const [other, kept] of this.windows) if (kept.isEmpty(now)) this.windows.delete(other);
      if (this.windows.size >= this.maxNames) {
        this.windows.delete(this.windows.keys().next().value!);
      }
      window = new SlidingWindow(this.max, this.span);
      this.windows.set(name, window);
    }
    window.record(now);
  }

  forget(name: string) {
    this.windows.delete(name);
  }
}
