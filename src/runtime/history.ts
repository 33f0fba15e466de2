// One window's own history: the addresses it has shown, told apart by what caused each page load.
/**
 * Why a page load happened: the runtime loaded an address, stepped back, reloaded, the page itself navigated, or the
 * page replaced itself with another (which takes its place rather than stacking on it).
 */
export type LoadCause = "load" | "back" | "reload" | "navigate" | "replace";

export class WindowHistory {
  private readonly entries: string[] = [];

  /** Records a finished page load at `url`. */
  loaded(url: string, cause: LoadCause): void {
    const last = this.entries[this.entries.length - 1];
    switch (cause) {
      case "load":
        this.entries.push(url);
        break;
      case "navigate":
        // A page that reloads itself lands on the same address: that is no new step.
        if (last !== url) this.entries.push(url);
        break;
      case "replace":
      case "back":
      case "reload":
        // back() already stepped; the address may have changed by a redirect, so keep what arrived.
        if (this.entries.length) this.entries[this.entries.length - 1] = url;
        else this.entries.push(url);
        break;
    }
  }

  canBack(): boolean {
    return this.entries.length > 1;
  }

  /**
   * Steps back: drops the current entry and returns the address to show, or null when there is none. `here` is the
   * address the window shows now: a page that moved on by itself before its load was recorded counts as the current
   * entry, so back returns to the page it left rather than to the one before that.
   */
  back(here?: string | null): string | null {
    if (here && this.entries.length && here !== this.current()) this.entries.push(here);
    if (!this.canBack()) return null;
    this.entries.pop();
    return this.entries[this.entries.length - 1];
  }

  current(): string | null {
    return this.entries[this.entries.length - 1] ?? null;
  }

  size(): number {
    return this.entries.length;
  }
}
