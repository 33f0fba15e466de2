// The forum digest: runs by day, groups by kind, panels, teasers in the store and the slide group.
import { describe, expect, it } from "vitest";
import { createDigest, type DigestStore } from "./digest.ts";
import type { FeedItem } from "./types.ts";
import { ctx, items, record } from "./testing.ts";

/**
 * A missing key reads as null while a stored empty text reads as "", a difference that
 * getfirsthtml depends on: it writes only over "". The map is exposed so tests can inspect what
 * was written.
 */
function memoryStore(init: Record<string, string> = {}): DigestStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(init));
  return { data, getItem: (k) => data.get(k) ?? null, setItem: (k, v) => void data.set(k, v) };
}

/**
 * The overrides are spread last, so a test can replace even the type and turn the record into
 * something the forum groups refuse.
 */
const article = (forumname: string, over: Partial<FeedItem> = {}) => record({ type: "文章", forumname, ...over });
/**
 * Cuts the panel down to what lies between its list tags, then reads the titles in drawing order;
 * lead and standard items both carry the feed-title class.
 */
const titles = (panel: string) => items(panel.replace(/^.*?<ul[^>]*>|<\/ul>.*$/g, "")).map((li) => li.querySelector(".feed-title")!.textContent);

/**
 * Splitting removes the closing tag, so it is put back on each piece. The empty piece after the
 * last panel is filtered out, and an empty output gives an empty array.
 */
function panels(markup: string): string[] {
  return markup.split("</section>").filter(Boolean).map((p) => p + "</section>");
}

describe("groupbydate", () => {
  it("draws one run per day and stops at the empty record", () => {
    const d = createDigest(ctx, memoryStore());
    const list: FeedItem[] = [
      article("潮市街", { ctime: "2019-03-05 10:00", title: "a" }),
      article("潮市街", { ctime: "2019-03-05 09:00", title: "b" }),
      article("潮市街", { ctime: "2019-03-04 09:00", title: "c" }),
      {},
      article("潮市街", { ctime: "2019-03-03 09:00", title: "never" }),
    ];
    d.groupbydate(list);
    const all = panels(d.outputs.all);
    expect(all.map(titles)).toEqual([["a", "b"], ["c"]]);
    expect(all[0]).toContain('<h4 class="digest-heading">2019-03-05 潮市街</h4>');
    // Runs of two and one are spliced off the five records. The empty record has no ctime and ends
    // the loop, so it and the one titled "never" stay in the caller's array.
    expect(list).toHaveLength(2);
    expect(d.outputs.潮市街).toBe(d.outputs.all);
  });

  it("orders a day's groups and leaves records of other kinds out", () => {
    const d = createDigest(ctx, memoryStore());
    d.groupbydate([
      article("潮市街", { title: "article" }),
      record({ type: "投票", title: "vote1" }),
      article("潮市街", { type: "1", title: "typed" }),
      record({ type: "投票", title: "vote2" }),
    ]);
    const all = panels(d.outputs.all);
    // Votes come first because DIGEST_GROUPS sets the order, not the input. Type "1" is neither
    // "文章" nor "", so that record matches no group despite its forum name.
    expect(all.map(titles)).toEqual([["vote1", "vote2"], ["article"]]);
    const vote = items(all[0].replace(/^.*?<ul[^>]*>|<\/ul>.*$/g, ""));
    expect(vote.map((li) => li.classList.contains("item-big"))).toEqual([true, false]);
    // The store holds no client id, so the text "null" is appended.
    expect(vote[0].querySelector("a")!.getAttribute("href")).toBe("news/1.html&sjyopenid=null");
    expect([d.outputs.投票, d.outputs.潮市街, d.outputs.活动]).toEqual([all[0], all[1], ""]);
  });
});

describe("teasers", () => {
  // Only the empty text is replaced: an absent key stays absent, and an older teaser is kept. Once
  // "first" is written the key is no longer empty, so "second" is skipped.
  it.each([
    { stored: undefined, after: undefined },
    { stored: "", after: "teaser" },
    { stored: "<div>old</div>", after: "<div>old</div>" },
  ])("first1 holding $stored", ({ stored, after }) => {
    const store = memoryStore(stored === undefined ? {} : { first1: stored });
    const d = createDigest(ctx, store);
    d.groupbydate([article("潮市街", { title: "first" }), article("潮市街", { title: "second" })]);
    const v = store.data.get("first1");
    if (after === "teaser") {
      expect(v).toContain("first");
      expect(v).not.toContain("second");
      expect(v).toContain("日期：2019-03-05");
    } else expect(v).toBe(after);
  });

  it("labels the 创智女人汇 teaser 创智女人会 and escapes its title", () => {
    const store = memoryStore({ first4: "" });
    createDigest(ctx, store).getfirsthtml(article("创智女人汇", { title: "<b>x</b>" }));
    expect(store.data.get("first4")).toContain('<span class="teaser-label">创智女人会</span>');
    expect(store.data.get("first4")).toContain("&lt;b&gt;x&lt;/b&gt;");
  });
});

describe("digest slides", () => {
  it("starts with a copy of record n−2, one slide per record with ctime, ends with a copy of record 0", () => {
    const d = createDigest(ctx, memoryStore({ _clientid: "abc" }));
    const html = d.BindImgs({ news: [record({ title: "s0" }), record({ title: "s1", ctime: undefined }), record({ title: "s2" }), {}] });
    const captions = [...html.matchAll(/slide-caption">([^<]*)</g)].map((m) => m[1]);
    // With four records, n−2 is index 2, so the leading copy is s2. Then s0 and s2 are drawn, s1
    // and the empty record being skipped for lack of ctime, and the copy of s0 closes the group.
    expect(captions).toEqual(["s2", "s0", "s2", "s0"]);
    expect(html.match(/"feed-dot( active)?"/g)).toEqual(['"feed-dot active"', '"feed-dot"']);
    // This checks raw markup, so the ampersand is still escaped, unlike a value read through
    // getAttribute.
    expect(html).toContain('href="news/1.html&amp;sjyopenid=abc"');
    expect([d.BindImgs(undefined), d.BindImgs({ news: [] })]).toEqual(["", ""]);
  });
});
