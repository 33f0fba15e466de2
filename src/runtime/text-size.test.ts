// @vitest-environment happy-dom
// The reader's text size: what a stored value means, set on a page, and carried to open pages when it changes.
import { describe, expect, it } from "vitest";
import { TEXT_SIZE_KEY } from "../tables/text-sizes.ts";
import { localStore, runtimeStore } from "./storage.ts";
import { applyTextSize, watchTextSize } from "./text-size.ts";

describe("text size", () => {
  // The document and storage are shared between cases, so order matters: "huge" follows
  // "extra-large" and passes only if the 1.3 left on the root element is removed.
  it.each([
    { stored: null, want: "" },
    { stored: "large", want: "1.15" },
    { stored: "extra-large", want: "1.3" },
    { stored: "huge", want: "" },
  ])("stored $stored sets the scale to '$want'", ({ stored, want }) => {
    const store = runtimeStore(localStorage);
    if (stored === null) store.removeItem(TEXT_SIZE_KEY);
    else store.setItem(TEXT_SIZE_KEY, stored);
    applyTextSize(document, store);
    expect(document.documentElement.style.getPropertyValue("--text-scale")).toBe(want);
  });

  it("a choice reaches the pages at once and outlasts clearing local storage", () => {
    localStorage.clear();
    let changes = 0;
    // The callback uses `store` before its declaration has finished, which works because the
    // watcher calls it only on later changes.
    const store = watchTextSize(runtimeStore(localStorage), () => {
      changes++;
      applyTextSize(document, store);
    });
    // Another key must not trigger the callback, so the count below stays at one.
    store.setItem("other", "1");
    store.setItem(TEXT_SIZE_KEY, "large");
    expect(changes).toBe(1);
    expect(document.documentElement.style.getPropertyValue("--text-scale")).toBe("1.15");
    // This clear skips the prefixed runtime keys, whereas the plain `localStorage.clear()` at the
    // start empties everything.
    localStore(localStorage).clear();
    expect(store.getItem(TEXT_SIZE_KEY)).toBe("large");
  });
});
