// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { showListState, stateLine, type ListState } from "./list-state.ts";

/**
 * Each call rewrites the whole body, so every case starts from one real item and two placeholders,
 * with no line left from another case.
 */
const list = () => {
  document.body.innerHTML =
    '<ul id="l"><li class="feed-item">已有</li><li class="is-placeholder"></li><li class="is-placeholder"></li></ul>';
  return document.getElementById("l")!;
};
/**
 * Placeholders read as □ and anything else by its text, so a failure line reads the same whether
 * its words sit in a button or directly in the line.
 */
const shown = (l: HTMLElement) => [...l.children].map((c) => (c.classList.contains("is-placeholder") ? "□" : c.textContent));

describe("the states of a list", () => {
  it.each<{ state: ListState; after: string[] }>([
    { state: "loading", after: ["已有", "□", "□"] },
    { state: "filled", after: ["已有"] },
    { state: "empty", after: ["已有", "暂无内容"] },
    { state: "failed", after: ["已有", "加载失败，点击重试"] },
  ])("$state keeps the items shown: $after", ({ state, after }) => {
    const l = list();
    showListState(l, state, { retry: () => {} });
    expect(shown(l)).toEqual(after);
  });

  it("failure and emptiness never read the same, and a page's own words replace the defaults", () => {
    expect(stateLine("failed")).not.toBe(stateLine("empty"));
    expect(stateLine("empty", { emptyText: "暂无评论" })).toBe("暂无评论");
    expect(stateLine("loading")).toBeNull();
  });

  it("the failure line retries once, going away as it asks again; a new state replaces the line", () => {
    const l = list();
    let asked = 0;
    showListState(l, "failed", { retry: () => asked++ });
    const button = l.querySelector("button")!;
    button.click();
    // The first click has already detached the button, yet click() still dispatches on it; the
    // once-only listener keeps the count at 1.
    button.click();
    expect(asked).toBe(1);
    expect(l.querySelector(".list-state")).toBeNull();
    showListState(l, "empty");
    showListState(l, "failed");
    // The empty line is removed before the failure line is appended, so two lines never stack.
    expect(shown(l)).toEqual(["已有", "加载失败，点击重试"]);
    expect(l.querySelector("button")).toBeNull();
  });
});
