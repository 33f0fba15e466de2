// Sub-pages of one page that slide over each other in 300 ms: `go` slides a view in from the right, `back` returns
// to the one before it. Views out of sight are hidden, so neither touch nor assistive tech reaches them.
export const SLIDE_MS = 300;

export class ViewStack {
  private readonly stack: string[];

  constructor(private readonly doc: Document, first: string) {
    this.stack = [first];
  }

  current(): string {
    return this.stack[this.stack.length - 1];
  }

  /** Slides to the view with this id: back to it when it lies below in the stack, else on top of it. */
  go(id: string): void {
    const from = this.current();
    if (id === from) return;
    const below = this.stack.indexOf(id);
    if (below >= 0) {
      this.stack.length = below + 1;
      this.slide(from, id, "backward");
      return;
    }
    this.stack.push(id);
    this.slide(from, id, "forward");
  }

  /** Slides back to the previous view; false when there is none. */
  back(): boolean {
    if (this.stack.length < 2) return false;
    const from = this.stack.pop()!;
    this.slide(from, this.current(), "backward");
    return true;
  }

  private slide(fromId: string, toId: string, direction: "forward" | "backward"): void {
    const from = this.doc.getElementById(fromId)!;
    const to = this.doc.getElementById(toId)!;
    const enter = direction === "forward" ? "from-right" : "from-left";
    const leave = direction === "forward" ? "to-left" : "to-right";
    to.hidden = false;
    to.classList.add(enter);
    void to.offsetWidth; // start the transition from the off-screen place
    to.classList.remove(enter);
    from.classList.add(leave);
    const view = this.doc.defaultView ?? window;
    view.setTimeout(() => {
      from.classList.remove(leave);
      if (this.current() !== fromId) from.hidden = true;
    }, SLIDE_MS);
    to.querySelector<HTMLElement>("h1")?.focus({ preventScroll: true });
  }
}
