/*
 * Checks that the promise from createPosition resolves, never rejects, for stub navigators whose
 * getCurrentPosition answers, refuses, throws or stays silent, and for a missing service or
 * navigator.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createPosition } from "./position.ts";

type Geo = Navigator["geolocation"];
const nav = (getCurrentPosition: Geo["getCurrentPosition"]) => ({ geolocation: { getCurrentPosition } as Geo }) as Navigator;

describe("device position", () => {
  // Restored after each case, so fake timers do not leak into later ones even when an expectation
  // fails.
  afterEach(() => vi.useRealTimers());

  it("gives the device's fix", async () => {
    const geo = createPosition(nav((ok) => ok({ coords: { latitude: 30.2, longitude: 121, accuracy: 15 } } as GeolocationPosition)));
    expect(await geo.current()).toEqual({ latitude: 30.2, longitude: 121, accuracy: 15 });
  });

  it.each([
    { name: "no position service", n: {} as Navigator },
    { name: "no navigator", n: undefined },
    { name: "a refusal", n: nav((_ok, fail) => fail?.({ code: 1 } as GeolocationPositionError)) },
    { name: "a service that throws", n: nav(() => { throw new Error("blocked"); }) },
  ])("settles with null on $name", async ({ n }) => {
    expect(await createPosition(n).current()).toBeNull();
  });

  it("settles with null when no answer comes in time, as with a permission prompt left open", async () => {
    vi.useFakeTimers();
    const pending = createPosition(nav(() => {})).current({ timeoutMs: 5000 });
    // The stub never calls back, so only the setTimeout inside current can settle the promise; it
    // fires at exactly 5000 ms.
    vi.advanceTimersByTime(5000);
    expect(await pending).toBeNull();
  });
});
