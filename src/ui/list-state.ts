// The states of a list a page asked a server for: loading (its grey placeholders), filled, empty (the page's empty
// text) and failed (one line that says so and retries on a tap, the items already shown kept). Every list of the
// app shows its failures through here, so none shows a failure as emptiness.

export type ListState = "loading" | "filled" | "empty" | "failed";

export const FAILED_TEXT = "加载失败，点击重试";
export const EMPTY_TEXT = "暂无内容";

/** The class of the state line, and of the placeholders it takes the place of. */
export const STATE_LINE = "list-state";
const PLACEHOLDER = ".is-placeholder";

export interface ListStateOptions {
  /** what a tap on the failure line does: ask again */
  retry?: () => void;
  /** the page's own empty text */
  emptyText?: string;
  /** the page's own failure text (with a retry it still says it can be tapped) */
  failedText?: string;
}

/** The line a state shows, or null for loading and filled: pure, so every page's wording can be checked. */
export function stateLine(state: ListState, options: Pick<ListStateOptions, "emptyText" | "failedText"> = {}): string | null {
  if (state === "failed") return options.failedText ?? FAILED_TEXT;
  if (state === "empty") return options.emptyText ?? EMPTY_TEXT;
  return null;
}

/** The state line of a list, if it shows one. */
export function stateLineOf(list: Element): HTMLElement | null {
  for (const child of list.children) if (child.classList.contains(STATE_LINE)) return child as HTMLElement;
  return null;
}

/**
 * Shows a list's state. Loading keeps what the list shows and takes away a line; filled takes away the line and
 * the placeholders; empty and failed take away the placeholders and show their line at the end (failed as a
 * button that retries, once, taking the line away as it asks again). Items already shown are never removed.
 */
export function showListState(list: HTMLElement, state: ListState, options: ListStateOptions = {}): void {
  stateLineOf(list)?.remove();
  if (state === "loading") return;
  for (const p of [...list.querySelectorAll(PLACEHOLDER)]) if (p.parentElement === list) p.remove();
  const text = stateLine(state, options);
  if (text === null) return;
  const doc = list.ownerDocument;
  const line = doc.createElement(list.tagName === "UL" || list.tagName === "OL" ? "li" : "div");
  line.className = STATE_LINE + " " + STATE_LINE + "-" + state;
  line.dataset.state = state;
  if (state === "failed" && options.retry) {
    const button = doc.createElement("button");
    button.type = "button";
    button.className = "list-state-retry";
    button.textContent = text;
    const retry = options.retry;
    button.addEventListener("click", (ev) => {
      ev.stopPropagation();
      line.remove();
      retry();
    }, { once: true });
    line.appendChild(button);
  } else {
    line.setAttribute("role", "status");
    line.textContent = text;
  }
  list.appendChild(line);
}
