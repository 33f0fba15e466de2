// Tab taps of the earlier main frame and the member gate of its 个人 tab.
import { describe, expect, it } from "vitest";
import { EARLIER_TABS } from "../../tables/tabs.ts";
import { decideEarlierTap } from "./main-tmp-rules.ts";

/**
 * The lookup matches labels exactly, so renaming a tab in EARLIER_TABS leaves this undefined and
 * the tests fail on reading its address.
 */
const tab = (label: string) => EARLIER_TABS.find((t) => t.label === label)!;
/**
 * Only `struts` varies between cases, because the tap decision reads nothing else from the record.
 */
const member = (struts: unknown) => JSON.stringify({ struts, content: { uid: "7", uniacid: "1", nickname: "阿明" } });

describe("decideEarlierTap", () => {
  it("a tap on the active tab does nothing", () => {
    expect(decideEarlierTap("index.html", tab("首页"), null)).toEqual({ kind: "none" });
  });

  it("another tab switches with its label as title", () => {
    expect(decideEarlierTap("index.html", tab("服务"), null)).toEqual(
      { kind: "switch", show: "gen2/service.html", hide: "index.html", title: "服务", replaceWith: null },
    );
  });

  // A null record and broken JSON both have no readable status, so they end like "error".
  // "pending" is readable but neither "error" nor "success", so that tap does nothing.
  it.each([
    { stored: null, expected: "login" },
    { stored: member("error"), expected: "login" },
    { stored: "{not json", expected: "login" },
    { stored: member("success"), expected: "switch" },
    { stored: member("pending"), expected: "none" },
  ])("个人 with $stored → $expected", ({ stored, expected }) => {
    const tap = decideEarlierTap("index.html", tab("个人"), stored);
    expect(tap.kind).toBe(expected);
    if (tap.kind === "switch") expect(tap.replaceWith).toBe("individualCenter.html");
  });
});
