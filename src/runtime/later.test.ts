/*
 * Runs once through a rejected make and then two overlapping calls, using a counter and a failure
 * switch that the make reads on each run.
 */
import { describe, expect, it } from "vitest";
import { once } from "./later.ts";

describe("once", () => {
  it("makes the service once for every caller, and makes it again after a failure", async () => {
    let calls = 0;
    let fail = true;
    const get = once(async () => {
      calls++;
      if (fail) throw new Error("chunk did not arrive");
      return { n: calls };
    });
    await expect(get()).rejects.toThrow("chunk did not arrive");
    fail = false;
    const [a, b] = await Promise.all([get(), get()]);
    expect(a).toBe(b);
    expect(await get()).toBe(a);
    // One failed make plus one shared success gives two.
    expect(calls).toBe(2);
  });
});
