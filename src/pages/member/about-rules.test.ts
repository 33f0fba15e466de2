/*
 * Checks the wording of the about pages and the order of cache clearing without a page or a real
 * runtime. The texts are compared as whole strings. `clearCache` runs against an object that
 * writes each call into a list, so one comparison shows the order of the steps and which were
 * skipped.
 */
import { describe, expect, it } from "vitest";
import { aboutText, clearCache, infoLines, type CacheClearing } from "./about-rules.ts";

describe("关于我们", () => {
  it.each([
    { version: "10.12", text: "Corvane日报社， 当前版本为：10.12版" },
    { version: null, text: "Corvane日报社， 当前版本为：null版" },
  ])("version $version", ({ version, text }) => expect(aboutText("Corvane日报社", version)).toBe(text));

  it("information lines stay empty until the push information is known", () => {
    expect(infoLines(null)).toEqual(["", ""]);
    expect(infoLines({ clientid: "c1", token: "t1" })).toEqual(["cid:c1", "dtaken:t1"]);
  });
});

describe("清理缓存", () => {
  // `over` is spread last, so a method given there replaces the recording one and leaves no entry
  // of its own.
  function runtime(over: Partial<CacheClearing> = {}) {
    const steps: string[] = [];
    const r: CacheClearing = {
      showWaiting: () => (steps.push("waiting"), { close: () => steps.push("close") }),
      clearWebCache: async () => void steps.push("clear"),
      measureWebCache: async () => (steps.push("measure"), 0),
      emptyLocalStorage: () => void steps.push("empty"),
      toast: (t) => void steps.push(`toast ${t}`),
      ...over,
    };
    return { r, steps };
  }

  it("runs its four steps in order", async () => {
    const { r, steps } = runtime();
    expect(await clearCache(r)).toBe(true);
    expect(steps).toEqual(["waiting", "clear", "measure", "empty", "close", "toast 缓存清理完毕！"]);
  });

  it("a runtime that cannot clear keeps local storage and closes the waiting dialog", async () => {
    // The rejection jumps past measuring and emptying. "clear" is missing from the list because
    // the replaced method does not record.
    const { r, steps } = runtime({ clearWebCache: () => Promise.reject(new Error("no")) });
    expect(await clearCache(r)).toBe(false);
    expect(steps).toEqual(["waiting", "close", "toast 缓存清理失败，请稍后重试"]);
  });
});
