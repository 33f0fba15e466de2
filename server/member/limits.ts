// Failed sign-ins counted per key (an account, a client, a device) over a sliding hour; a key at its limit is
// refused before any password is hashed. An attempt is reserved against its keys before its hash runs and given
// back when it succeeds, so attempts in flight count as failures and a burst cannot slip past the limit.
export const FAILURES_PER_HOUR = 100;
const HOUR_MS = 60 * 60 * 1000;

export class FailureLimit {
  private readonly failures = new Map<string, number[]>();

  constructor(
    readonly max = FAILURES_PER_HOUR,
    readonly windowMs = HOUR_MS,
    private readonly now: () => number = Date.now,
    /** most keys remembered; past it the key least recently failed is forgotten first */
    readonly maxKeys = 100_000,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const times = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (times.length) this.failures.set(key, times);
    else this.failures.delete(key);
    return times;
  }

  /** Whether any of the keys has used up its failures of the last hour. */
  blocked(...keys: string[]): boolean {
    return keys.some((k) => this.recent(k).length >= this.max);
  }

  /**
   * Counts an attempt against every key now, or refuses it (null) when one of them is at its limit. The caller
   * releases the reservation when the attempt succeeds; otherwise it stays a failure.
   */
  reserve(...keys: string[]): { release(): void } | null {
    if (this.blocked(...keys)) return null;
    const at = this.now();
    for (const key of keys) this.push(key, at);
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        for (const key of keys) {
          const times = this.failures.get(key);
          const i = times ? times.lastIndexOf(at) : -1;
          if (i < 0) continue;
          times!.splice(i, 1);
          if (!times!.length) this.failures.delete(key);
        }
      },
    };
  }

  /** Counts one failure against each key. */
  fail(...keys: string[]): void {
    const at = this.now();
    for (const key of keys) this.push(key, at);
  }

  private push(key: string, at: number): void {
    const times = this.recent(key);
    times.push(at);
    if (times.length > this.max) times.splice(0, times.length - this.max);
    this.failures.delete(key); // re-insert so the map keeps keys in order of their last failure
    this.failures.set(key, times);
    while (this.failures.size > this.maxKeys) this.failures.delete(this.failures.keys().next().value as string);
  }
}
