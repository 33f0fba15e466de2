// The generated sample data: the same on every start, and the home feed carries every mix the page must handle.
import { describe, expect, it } from "vitest";
import { sampleData, genericList, SEED } from "./data.ts";

/**
 * Months count from zero, so this is noon on 5 March 2026, local time. A fixed clock keeps the
 * generated dates from moving between runs.
 */
const NOW = new Date(2026, 2, 5, 12, 0, 0);
/**
 * Shared by all the tests, so they must not change it; sorting is done on copies.
 */
const data = sampleData(SEED, NOW);
const isApp = (r: { check?: unknown }) => r.check === 1 || r.check === "1";

describe("sample data", () => {
  it("is the same for the same seed and time, and differs for another seed", () => {
    // Comparing the JSON text also pins the order of keys, which `toEqual` would ignore.
    expect(JSON.stringify(sampleData(SEED, NOW))).toBe(JSON.stringify(data));
    expect(JSON.stringify(sampleData(SEED + 1, NOW).news)).not.toBe(JSON.stringify(data.news));
    expect(genericList("/feed/appjz/a/listajax.html", 24, NOW)).toEqual(genericList("/feed/appjz/a/listajax.html", 24, NOW));
  });

  it("home feed mixes one- and three-picture app records with site records of every type, ending with {}", () => {
    const news = data.news;
    expect(news.length).toBeGreaterThanOrEqual(41);
    expect(news[news.length - 1]).toEqual({});
    // The closing {} is cut off, as it has no `check` and would fail the next expectation.
    const body = news.slice(0, -1);
    expect(body.every((r) => r.check !== undefined)).toBe(true);
    expect(body.some((r) => isApp(r) && r.img2 === "")).toBe(true);
    expect(body.some((r) => isApp(r) && r.img2 && r.img1)).toBe(true);
    const siteTypes = new Set(body.filter((r) => !isApp(r)).map((r) => r.type));
    for (const t of ["", "1", "3"]) expect(siteTypes).toContain(t);
    // A missing type is read as "" here, so it cannot pass for a further type.
    expect([...siteTypes].some((t) => !["", "1", "3"].includes(t ?? ""))).toBe(true);
    const flags = body.map((r) => r.forumname);
    for (const f of ["百姓事", "2019两会", "两会专题", "迈上新征程", "爱Tovarin", "爱Belqua", "专题", ""]) expect(flags).toContain(f);
    expect(flags.some((f) => f?.includes(";"))).toBe(true);
    // An absent key is a separate case from the empty forumname required above.
    expect(body.some((r) => !("forumname" in r))).toBe(true);
  });

  it("videos run descending across 41895; slides carry full picture addresses", () => {
    const ids = data.videos.map((v) => Number(v.id));
    // `sort` works in place, so without the copy the list would be compared with itself and always
    // pass.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(ids[0]).toBeGreaterThan(41895);
    expect(ids[ids.length - 1]).toBeLessThan(41895);
    expect(data.slides.every((s) => /^https?:\/\//.test(s.img ?? ""))).toBe(true);
  });

  it("forum digest holds every forum and the two 交易数据 reports around 2018-12-12", () => {
    const forums = new Set(data.look.map((r) => r.forumname));
    for (const f of ["潮市街", "花粉团", "小记者", "旅游", "房产"]) expect(forums).toContain(f);
    // Only the date part of `ctime` is kept; `filter` preserves feed order, so the earlier report
    // must come first.
    const reports = data.look.filter((r) => r.forumname === "房产" && r.title?.includes("交易数据")).map((r) => r.ctime?.slice(0, 10));
    expect(reports).toEqual(["2018-12-11", "2018-12-12"]);
  });

  it("account feed: at least 20 records with pid, channelname, link and img, delivered unsorted", () => {
    const pids = data.accounts.map((a) => Number(a.pid));
    expect(data.accounts.length).toBeGreaterThanOrEqual(20);
    // `img` may be an empty string but not missing, while the other two must be non-empty.
    expect(data.accounts.every((a) => a.channelname && a.link && a.img !== undefined)).toBe(true);
    expect(pids).not.toEqual([...pids].sort((a, b) => b - a));
  });
});
