// The pane and grid tap rules: which decision each kind of link leads to, in the rules' order.
import { describe, expect, it } from "vitest";
import { gridTap, paneTap, tapDecisions, type LinkMarks } from "./link-taps.ts";

/**
 * A link with a target and no marks; rows add just the marks they are about. Null is what
 * getAttribute gives for a missing attribute, which the rows keep apart from an empty string.
 */
const link = (m: Partial<LinkMarks>): LinkMarks => ({ href: "a.html", tname: null, wid: null, isshare: null, ...m });

describe("pane tap rule", () => {
  // Empty tname and isshare are falsy and so act like missing ones. The "2" case overrides both
  // marks, which is why title "x" and isshare "1" leave no trace in its result. "0" and
  // "viewgroup" match no case and fall through to nothing.
  it.each([
    { name: "target # does nothing", m: link({ href: "#" }), want: { kind: "nothing" } },
    { name: "no href does nothing", m: link({ href: null }), want: { kind: "nothing" } },
    { name: "no title: 内容, share on", m: link({}), want: { kind: "content", title: "内容", target: "a.html", share: true } },
    { name: "empty tname counts as none", m: link({ tname: "" }), want: { kind: "content", title: "内容", target: "a.html", share: true } },
    { name: "tname and isshare", m: link({ tname: "党建领航", isshare: "1" }), want: { kind: "content", title: "党建领航", target: "a.html", share: false } },
    { name: "empty isshare keeps sharing", m: link({ isshare: "" }), want: { kind: "content", title: "内容", target: "a.html", share: true } },
    { name: "video: 视频, share on whatever the marks", m: link({ wid: "2", tname: "x", isshare: "1" }), want: { kind: "content", title: "视频", target: "a.html", share: true } },
    { name: "jz: own window", m: link({ wid: "jz", href: "jz1.html", tname: "爱Tovarin" }), want: { kind: "own-window", target: "jz1.html" } },
    { name: "tab links (0) do nothing", m: link({ wid: "0" }), want: { kind: "nothing" } },
    { name: "viewgroup is the grid's", m: link({ wid: "viewgroup" }), want: { kind: "nothing" } },
  ])("$name", ({ m, want }) => {
    expect(paneTap(m)).toEqual(want);
  });
});

describe("grid tap rule", () => {
  // "#" has to be tested before the ".html" check, which would otherwise stop it silently instead
  // of alerting. A query after ".html" still passes, as the check is a substring test.
  it.each([
    { name: "# alerts", m: link({ href: "#", wid: "1" }), want: { kind: "alert", text: "栏目正在建设中...", title: "提示" } },
    { name: "non-.html targets stop", m: link({ href: "a.php", wid: "1" }), want: { kind: "nothing" } },
    { name: "viewgroup opens the town window", m: link({ href: "jz6.html", wid: "viewgroup" }), want: { kind: "town-window", target: "jz6.html" } },
    { name: "other open kinds: content, no share", m: link({ href: "w.html?id=1", wid: "1", tname: "号" }), want: { kind: "content", title: "号", target: "w.html?id=1", share: false } },
    { name: "no open kind: nothing here", m: link({ href: "w.html" }), want: { kind: "nothing" } },
  ])("$name", ({ m, want }) => {
    expect(gridTap(m)).toEqual(want);
  });

  // These rows show the rules complementing each other, so one tap acts once. With open kind "1"
  // the grid rule gives content and the pane rule has no case for it; without an open kind the
  // grid rule gives nothing and the pane rule opens the page, shared. The nothing decisions are
  // filtered out.
  it.each([
    { name: "grid cell with open kind 1 opens once, unshared", m: link({ href: "w.html", wid: "1", isshare: "1" }), kinds: [["content", false]] },
    { name: "grid link without open kind falls to the pane rule", m: link({ href: "w.html" }), kinds: [["content", true]] },
    { name: "# in a grid: the alert only", m: link({ href: "#" }), kinds: [["alert", undefined]] },
    { name: "town cell: the town window only", m: link({ href: "jz6.html", wid: "viewgroup" }), kinds: [["town-window", undefined]] },
  ])("both rules in order: $name", ({ m, kinds }) => {
    // Only the content decision has a share field, so the "in" check is needed to read it from the
    // union; other kinds give undefined.
    const got = tapDecisions(m, true).map((d) => [d.kind, "share" in d ? d.share : undefined]);
    expect(got).toEqual(kinds);
  });
});
