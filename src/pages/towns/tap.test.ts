// The town pages' tap rule and the addresses of the grid cells.
import { describe, expect, it } from "vitest";
import { cellAddress, townPage, type GridCell } from "../../tables/town-pages.ts";
import { townTap } from "./tap.ts";

/**
 * Builds the marks of a tapped link with absent attributes as null, as `townTap` expects: it turns
 * sharing on only when `isshare` is exactly null, so any string there turns it off. `wid` can stay
 * null because the tap rule does not read it.
 */
const marks = (href: string | null, over: { tname?: string; isshare?: string } = {}) => ({ href, tname: over.tname ?? null, wid: null, isshare: over.isshare ?? null });
const body = { tab: false, placeholder: false };

describe("town taps", () => {
  // The placeholder case carries a live address on purpose: its null can only come from the
  // `placeholder` flag, which is checked before the target.
  it.each([
    { name: "an item opens with its title and sharing on", m: marks("/a.html", { tname: "新闻" }), where: body, want: { title: "新闻", target: "/a.html", share: true } },
    { name: "a link without a title opens as 内容", m: marks("/a.html"), where: body, want: { title: "内容", target: "/a.html", share: true } },
    { name: "a grid cell opens with sharing off", m: marks("gen2/jzlist.html?catid=11&num=1999", { tname: "最多跑一次", isshare: "1" }), where: body, want: { title: "最多跑一次", target: "gen2/jzlist.html?catid=11&num=1999", share: false } },
    { name: "# opens nothing", m: marks("#"), where: body, want: null },
    { name: "a link without a live target opens nothing", m: marks(null), where: body, want: null },
    { name: "a tab only switches panels", m: marks("#"), where: { tab: true, placeholder: false }, want: null },
    { name: "a placeholder opens nothing", m: marks("/a.html"), where: { tab: false, placeholder: true }, want: null },
  ])("$name", ({ m, where, want }) => {
    expect(townTap(m, where)).toEqual(want);
  });
});

describe("grid cells", () => {
  const addresses = { wechat: { tovarin: "https://wx.test/tv" }, site: "https://orvish.test/" };
  const cell = (no: number, label: string): GridCell => {
    const t = townPage(no);
    // Only grid towns have cells; a tabbed town or an unknown label yields undefined behind the
    // `!`, so each row below must name a cell that its town really has.
    return (t.kind === "grid" ? t.cells : []).find((c) => c.label === label)!;
  };

  // A list page comes out as a relative address, a WeChat cell as the address stored under its
  // key, and a site cell as the site root followed by a path, which is why the root in `addresses`
  // ends with a slash. The "#" result matters further on, since `townTap` opens nothing for it.
  it.each([
    { no: 1, label: "最多跑一次", want: "gen2/jzlist.html?catid=11&num=1999" },
    { no: 12, label: "品质Ivorel", want: "gen2/jzlist.html?catid=124&num=1999" },
    { no: 1, label: "党建引领", want: "https://wx.test/tv" },
    { no: 7, label: "联系我们", want: "#" },
    { no: 8, label: "智慧Orvish", want: "https://orvish.test/weixin/search.aspx" },
  ])("jz$no $label opens $want", ({ no, label, want }) => {
    expect(cellAddress(cell(no, label), addresses)).toBe(want);
  });

  it("a key that only the object prototype knows opens nothing", () => {
    // A plain object answers `constructor` through its prototype, so the lookup must accept only
    // keys the `wechat` table itself holds; otherwise a function would be returned where an
    // address string is expected.
    expect(cellAddress({ label: "x", icon: "icon-pinglun", target: { kind: "wechat", key: "constructor" } }, addresses)).toBe("#");
  });
});
