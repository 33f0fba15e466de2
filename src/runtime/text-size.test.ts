// @vitest-environment happy-dom
// The reader's text size: what a stored value means, set on a page, and carried to open pages when it changes.
import { describe, expect, it } from "vitest";
import { TEXT_SIZE_KEY } from "../tables/text-sizes.ts";
import { localStore, runtimeStore } from "./storage.ts";
import { applyTextSize, scalesItself, watchTextSize, zoomText } from "./text-size.ts";

describe("text size", () => {
  it.each([
    { stored: null, want: "" },
    { stored: "large", want: "1.15" },
    { stored: "extra-large", want: "1.3" },
    { stored: "huge", want: "" },
  ])("stored $stored sets the scale to '$want'", ({ stored, want }) => {
    const store = runtimeStore(localStorage);
    if (stored === null) store.removeItem(TEXT_SIZE_KEY);
    else store.setItem(TEXT_SIZE_KEY, stored);
    // With no app folder passed, only the root's scale variable is touched and no element is
    // zoomed. Scale 1 removes the variable, so "huge", run after 1.3 was set, also checks that the
    // old value goes.
    applyTextSize(document, store);
    expect(document.documentElement.style.getPropertyValue("--text-scale")).toBe(want);
  });

  it("a choice reaches the pages at once and outlasts clearing local storage", () => {
    localStorage.clear();
    let changes = 0;
    // The callback can use `store` before this statement ends only because watching calls nothing
    // until a later write.
    const store = watchTextSize(runtimeStore(localStorage), () => {
      changes++;
      applyTextSize(document, store);
    });
    // Another key is written without a call, so the two writes count as one change.
    store.setItem("other", "1");
    store.setItem(TEXT_SIZE_KEY, "large");
    expect(changes).toBe(1);
    expect(document.documentElement.style.getPropertyValue("--text-scale")).toBe("1.15");
    // Clears the same localStorage through the store that skips keys under the runtime prefix,
    // where the choice is kept.
    localStore(localStorage).clear();
    expect(store.getItem(TEXT_SIZE_KEY)).toBe("large");
  });
});

describe("text zoom of pages that do not size their text by the scale", () => {
  it.each([
    ["http://h/www/index.html", true],
    ["about:srcdoc", true],
    ["http://h/feed/news/2026/1.html", false],
  ])("%s sizes its text itself: %s", (address, itself) => expect(scalesItself(address, "http://h/www/")).toBe(itself));

  it("zooms every size by the scale from the page's own sizes, and back", () => {
    document.head.innerHTML = "<style>p { font-size: 16px } small { font-size: 10px }</style>";
    document.body.innerHTML = '<p>正文<small>注</small></p><p style="font-size: 20px">大</p>';
    const [p, small, big] = [...document.body.querySelectorAll<HTMLElement>("p, small")];
    zoomText(document, 1.3);
    expect([p.style.fontSize, small.style.fontSize, big.style.fontSize]).toEqual(["20.8px", "13px", "26px"]);
    // Starts again from the page's own 16px: 16 × 1.15 = 18.4, where scaling the zoomed 20.8px
    // would give 23.92.
    zoomText(document, 1.15);
    expect([p.style.fontSize, small.style.fontSize, big.style.fontSize]).toEqual(["18.4px", "11.5px", "23px"]);
    // Scale 1 puts back the earlier inline sizes: none for the two sized by the style sheet, 20px
    // for the last.
    zoomText(document, 1);
    expect([p.style.fontSize, small.style.fontSize, big.style.fontSize]).toEqual(["", "", "20px"]);
  });
});
