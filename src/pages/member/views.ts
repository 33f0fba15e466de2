// Sub-pages of one page that slide over each other in 300 ms: `go` slides a view in from the right, `back` returns
// to the one before it. Every view slid in is a back step of the page (the register function hands it to the kit),
// so the back key, Escape and the views' own back buttons return the same way. Views out of sight are hidden, so
// neither touch nor assistive tech reaches them.
export const SLIDE_MS = 300;

/** Registers a back step that undoes a slide; answers the function that drops it. */
export type RegisterStep = (undo: () => void) => () => void;

interface Entry { id: string; drop: () => void }
const nothing = () => {};

export class ViewStack {
  private readonly stack: Entry[];

  constructor(private readonly doc: Document, first: string, private readonly register: RegisterStep = () => nothing) {
    this.stack = [{ id: first, drop: nothing }];
  }

  current(): string {
    return this.stack[this.stack.length - 1].id;
  }

  /** Slides to the view with this id: back to it when it lies below in the stack, else on top of it. */
  go(id: string): void {
    const from = this.current();
    if (id === from) return;
    const below = this.stack.findIndex((e) => e.id === id);
    if (below >= 0) {
      for (const left of this.stack.splice(below + 1)) left.drop();
      this.slide(from, id, "backward");
      return;
    }
    this.push(id);
    this.slide(from, id, "forward");
  }

  /** Slides on to `id` in place of the view shown: back from it returns to the view before that one. */
  replace(id: string): void {
    if (this.stack.length < 2) return this.go(id);
    const from = this.stack.pop()!;
    from.drop();
    this.push(id);
    this.slide(from.id, id, "forward");
  }

  /** Slides back to the previous view; false when there is none. */
  back(): boolean {
    if (this.stack.length < 2) return false;
    const from = this.stack.pop()!;
    from.drop();
    this.slide(from.id, this.current(), "backward");
    return true;
  }

  private push(id: string): void {
    const entry: Entry = { id, drop: nothing };
    entry.drop = this.register(() => {
      // the page's back undid this slide
      if (this.stack[this.stack.length - 1] !== entry) return;
      this.stack.pop();
      this.slide(entry.id, this.current(), "backward");
    });
    this.stack.push(entry);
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
