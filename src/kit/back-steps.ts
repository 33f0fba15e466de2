// The back steps of one page, pure: the steps a page registered, undone last first; a step the page undid by other
// means (a layer closed by its own control) drops out without running.

export class BackSteps {
  private readonly steps: { undo: () => void }[] = [];

  /** Registers a step; the function returned drops it without running it (a no-op once it has run). */
  push(undo: () => void): () => void {
    return this.add({ undo }, "top");
  }

  /** Registers a step below every other: the last to be undone (the page below in the same window). */
  under(undo: () => void): () => void {
    return this.add({ undo }, "bottom");
  }

  private add(step: { undo: () => void }, where: "top" | "bottom"): () => void {
    if (where === "top") this.steps.push(step);
    else this.steps.unshift(step);
    return () => {
      const i = this.steps.indexOf(step);
      if (i >= 0) this.steps.splice(i, 1);
    };
  }

  /** Undoes the last step; false when there is none. */
  pop(): boolean {
    const step = this.steps.pop();
    if (!step) return false;
    step.undo();
    return true;
  }

  get size(): number {
    return this.steps.length;
  }
}

/** What a page keeps for the way back to it: the address it was at and what it chose there. */
export interface KeptPlace {
  address: string;
  state: unknown;
}

/**
 * The places kept in one window, the page below last: a page left forward keeps its place on top; a page reached by
 * stepping back takes its place off when it is the one on top, and finds nothing otherwise.
 */
export function takePlace(kept: readonly KeptPlace[], address: string): { kept: KeptPlace[]; state: unknown } {
  const top = kept[kept.length - 1];
  if (!top || top.address !== address) return { kept: [...kept], state: undefined };
  return { kept: kept.slice(0, -1), state: top.state };
}

/** A page left forward: its place goes on top, replacing a place of the same page already there. */
export function keepPlace(kept: readonly KeptPlace[], place: KeptPlace): KeptPlace[] {
  const top = kept[kept.length - 1];
  return top && top.address === place.address ? [...kept.slice(0, -1), place] : [...kept, place];
}
