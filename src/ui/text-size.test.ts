// The text-size choice as the about page makes it: one tap moves to the next size and wraps round; odd values read as standard.
import { describe, expect, it } from "vitest";
import type { KeyValueStore } from "../platform/index.ts";
import { chooseTextSize, currentTextSize, nextTextSize } from "./text-size.ts";

function memoryStore(): KeyValueStore {
  const m = new Map<string, string>();
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
    keys: () => [...m.keys()],
  };
}

describe("text size choice", () => {
  it("steps standard → large → extra large → standard", () => {
    const store = memoryStore();
    const seen = [currentTextSize(store).label];
    for (let i = 0; i < 3; i++) {
      chooseTextSize(store, nextTextSize(currentTextSize(store)).key);
      seen.push(currentTextSize(store).label);
    }
    expect(seen).toEqual(["标准", "大", "特大", "标准"]);
  });

  it("an unknown stored value counts as standard", () => {
    const store = memoryStore();
    store.setItem("textSize", "huge");
    expect(currentTextSize(store).key).toBe("standard");
  });
});
