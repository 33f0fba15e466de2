// @vitest-environment happy-dom
// The channel bindings and pulls against a fake context: what each draws, the order of the matchmaking list,
// the forum marquee lines, failures told once, and paging appending after the first screen.
import { beforeEach, describe, expect, it } from "vitest";
import { createHomeRenderers, type FeedItem } from "../../feed/index.ts";
import { LISTS } from "../../tables/channels.ts";
import { bindChannel1, runBinding, type HomeContext, type ListReply } from "./bindings.ts";
import { pullUpChannel, refreshHome } from "./pulls.ts";
import { createHomeState } from "./state.ts";
import { homeMarkup } from "./view.ts";
import { record, records } from "./testing.ts";

interface Fake extends HomeContext {
  toasts: string[];
  /**
   * Kept by reference and read by name at each call, so a test can swap a feed after binding, as a
   * reloaded script would.
   */
  globals: Record<string, unknown>;
  /** replies by address; a function reply is awaited when the binding asks */
  replies: Map<string, ListReply | (() => Promise<ListReply>)>;
}

/**
 * Rewrites the whole document body with fresh home markup, so a second call in one test discards
 * what was drawn before. The clock is fixed, so drawn times don't depend on the day the tests run.
 */
function fake(globals: Record<string, unknown> = {}): Fake {
  document.body.innerHTML = homeMarkup();
  const ctx: Fake = {
    doc: document,
    r: createHomeRenderers({ siteRoot: "/site/", feedRoot: "/feed/", clientId: "abc", now: () => Date.parse("2019-03-06T10:00:00") }),
    state: createHomeState("abc"),
    globals,
    toasts: [],
    replies: new Map(),
    global: (name) => ctx.globals[name],
    getList: async (address) => {
      // An address with no entry counts as a failed request, so a test has to register even an
      // empty list when it wants no failure from it.
      const r = ctx.replies.get(address) ?? { kind: "failed" };
      return typeof r === "function" ? r() : r;
    },
    toast: (t) => ctx.toasts.push(t),
    // Leaves the slide titles on the slider element as one comma-joined string, which lets a test
    // check both choice and order without a real slider.
    showSlides: (c, g) => {
      document.getElementById("slider-" + c)!.dataset.slides = g.slides.map((s) => s.title).join(",");
    },
  };
  return ctx;
}

const titles = (id: string) => [...document.querySelectorAll(`#${id} .feed-title`)].map((t) => t.textContent);
const list = (rs: FeedItem[]): ListReply => ({ kind: "list", list: rs });

beforeEach(() => {
  document.body.innerHTML = "";
});

describe("channel 1", () => {
  it("fills the blocks by position and stops at the end of a short list", async () => {
    // Five records run out in the second block: r0 to r2 fill A, r3 and r4 start B, and C gets
    // nothing.
    const ctx = fake({ newslist: { news: records(5, () => ({ check: 1, img2: "" })) } });
    bindChannel1(ctx);
    expect([titles("block-a"), titles("block-b"), titles("block-c")]).toEqual([["r0", "r1", "r2"], ["r3", "r4"], []]);
    // without a video list the top video keeps its placeholder
    expect(document.querySelectorAll("#top-video .is-placeholder")).toHaveLength(1);
  });

  it("draws the first screen (slides, block A) at once and what lies below through the later runs, in page order", () => {
    const globals = {
      newslist: { news: records(8, () => ({ check: 1, img2: "" })) },
      newslist2: { news: records(3, (i) => ({ title: "幻灯" + i, img: "s" + i + ".jpg" })) },
      videolist: { news: [record({ title: "视频", img: "v.jpg" })] },
    };
    const ctx = fake(globals);
    const later: (() => void)[] = [];
    // The second argument collects the postponed draws instead of running them, so the page can be
    // inspected between the first screen and the rest.
    bindChannel1(ctx, (draw) => later.push(draw));
    // Three slide records are supplied, but only the first two are expected in the slider.
    expect(document.getElementById("slider-1")!.dataset.slides).toBe("幻灯0,幻灯1");
    expect(titles("block-a")).toEqual(["r0", "r1", "r2"]);
    // below the first screen the placeholders stay until the later runs
    expect([...document.querySelectorAll("#block-b li, #block-c li, #top-video li")].every((li) => li.matches(".is-placeholder"))).toBe(true);
    for (const draw of later) draw();
    // The markup must be read before the next `fake` call, which overwrites the body. The second
    // binding runs without a scheduler and has to end in identical markup.
    const deferred = document.body.innerHTML;
    bindChannel1(fake(globals));
    expect(deferred).toBe(document.body.innerHTML);
    expect(titles("top-video")).toEqual(["视频"]);
  });

  it("a pull-down reloads, clears every mark, rebinds and says 已刷新; appended items stay", async () => {
    const ctx = fake({ newslist: { news: records(12, () => ({ check: 1, img2: "" })) } });
    bindChannel1(ctx);
    // records 10 and 11 come, and the position has passed the end: no later pull-up adds anything
    expect(pullUpChannel(ctx, 1)).toBe(false);
    // Marks for two other channels are planted so that the empty set below proves the refresh
    // cleared them.
    ctx.state.bound.add(7).add(2);
    // The loader swaps the global before it answers, as a reloaded feed script would. One success
    // out of two is enough for the refresh to count.
    await refreshHome(ctx, async () => {
      ctx.globals.newslist = { news: records(3, (i) => ({ title: "新" + i, check: 1, img2: "" })) };
      return [{ ok: true }, { ok: false }];
    });
    expect(titles("block-a")).toEqual(["新0", "新1", "新2"]);
    expect(titles("more-1")).toEqual(["r10", "r11"]);
    expect([...ctx.state.bound]).toEqual([]);
    expect(ctx.toasts).toEqual(["已刷新"]);
    // The position still lies past both the 12 old and the 3 new records, so the refresh has not
    // rewound paging to the start.
    expect(ctx.state.positions.get(1)).toBe(15);
  });

  it("a pull-down whose two feed scripts both fail says so and keeps what the page shows", async () => {
    const ctx = fake({ newslist: { news: records(3, () => ({ check: 1, img2: "" })) } });
    bindChannel1(ctx);
    ctx.state.bound.add(7);
    // With both scripts failed the blocks keep their old titles, yet the marks are cleared all the
    // same.
    await refreshHome(ctx, async () => [{ ok: false }, { ok: false }]);
    expect(titles("block-a")).toEqual(["r0", "r1", "r2"]);
    expect([...ctx.state.bound]).toEqual([]);
    expect(ctx.toasts).toEqual(["刷新失败，请检查网络"]);
  });
});

describe("JSON channels", () => {
  it("accounts: sorted by pid, larger first; list from 0–3 with pictures; slides 4–6; paging from 8", async () => {
    const ctx = fake();
    // Sorted by pid the order is r11, r10, r9 and so on. Positions 0–3 are r11 to r8, where r10
    // drops out for want of a picture; 4–6 are r7 to r5; r4 at position 7 appears in neither;
    // paging from 8 gives r3 to r0.
    const feed = records(12, (i) => ({ pid: i, img: i === 10 ? "" : "p.jpg" }));
    ctx.replies.set(LISTS.accounts, list(feed));
    // The combined binding asks for this list too; left unregistered, it would come back as
    // failed.
    ctx.replies.set(LISTS.education, list([]));
    await runBinding(ctx, "lmhbind+jybind");
    expect(titles("list-2")).toEqual(["r11", "r9", "r8"]);
    expect(document.getElementById("slider-2")!.dataset.slides).toBe("r7,r6,r5");
    expect(pullUpChannel(ctx, 2)).toBe(false);
    expect(titles("more-2")).toEqual(["r3", "r2", "r1", "r0"]);
  });

  it("matchmaking: the video entry heads the news whichever reply comes first", async () => {
    // Both arrival orders are tried, each on a fresh page, since `fake` resets the body.
    for (const videoFirst of [true, false]) {
      const ctx = fake();
      // The assertion marks are sound because a promise runs its executor at once, so both release
      // functions exist before they are called.
      let releaseNews!: () => void;
      let releaseVideo!: () => void;
      const newsGate = new Promise<void>((r) => (releaseNews = r));
      const videoGate = new Promise<void>((r) => (releaseVideo = r));
      ctx.replies.set(LISTS.matchVideos, () => videoGate.then(() => list([record({ title: "视频条", img: "v.jpg" })])));
      ctx.replies.set(LISTS.matchNews, () => newsGate.then(() => list(records(3))));
      const done = runBinding(ctx, "xqbind");
      (videoFirst ? releaseVideo : releaseNews)();
      await Promise.resolve();
      // A timer turn lets the first reply be handled completely before the second is released;
      // without it the two could arrive practically together and the order would go untested.
      await new Promise((r) => setTimeout(r, 0));
      (videoFirst ? releaseNews : releaseVideo)();
      await done;
      expect(titles("list-6")).toEqual(["视频条", "r0", "r1", "r2"]);
      const entry = document.querySelector("#list-6 a")!;
      expect([entry.getAttribute("href"), entry.getAttribute("data-wid"), entry.getAttribute("isshare")]).toEqual(["gen2/lmhdanlist.html?catid=99", "jz", "1"]);
    }
  });

  it("matchmaking: the video entry stays when the news GET fails, whose placeholders give way to the retry line", async () => {
    const ctx = fake();
    ctx.replies.set(LISTS.matchVideos, list([record({ title: "视频条", img: "v.jpg" })]));
    ctx.replies.set(LISTS.matchNews, { kind: "failed" });
    await runBinding(ctx, "xqbind");
    // One message for the one request that failed; the video reply adds none.
    expect(ctx.toasts).toEqual(["没有文章"]);
    expect(document.querySelector("#list-6 > li .feed-title")!.textContent).toBe("视频条");
    expect(document.querySelectorAll("#list-6 > .is-placeholder").length).toBe(0);
    expect(document.querySelector("#list-6 > .list-state button")!.textContent).toBe("加载失败，点击重试");
  });

  it.each([
    { name: "each failed GET says 没有文章 and its list offers a retry", reply: { kind: "failed" } as ListReply, toasts: ["没有文章", "没有文章", "没有文章"] },
    { name: "a reply that is not an array toasts nothing and its list offers a retry", reply: { kind: "not-array" } as ListReply, toasts: [] },
  ])("$name", async ({ reply, toasts }) => {
    const ctx = fake();
    ctx.replies.set(LISTS.matchVideos, reply);
    ctx.replies.set(LISTS.matchNews, reply);
    ctx.replies.set(LISTS.circle, reply);
    await runBinding(ctx, "xqbind");
    await runBinding(ctx, "cvqbind");
    expect(ctx.toasts).toEqual(toasts);
    // The first of these lists is fed by two requests and the second by one; both must end with
    // the retry line and no placeholders.
    for (const id of ["list-6", "list-7"]) {
      expect(document.querySelectorAll(`#${id} .is-placeholder`).length).toBe(0);
      expect(document.querySelector(`#${id} > .list-state`)!.textContent).toBe("加载失败，点击重试");
    }
  });

  it("a failed list asks again on a tap of its line and draws the reply; an empty reply says 暂无内容", async () => {
    const ctx = fake();
    ctx.replies.set(LISTS.circle, { kind: "failed" });
    await runBinding(ctx, "cvqbind");
    // The reply is changed before the tap, so the retry has to ask the address again rather than
    // reuse the earlier failure.
    ctx.replies.set(LISTS.circle, list(records(2, () => ({ img: "http://x/p.jpg" }))));
    document.querySelector<HTMLButtonElement>("#list-7 .list-state button")!.click();
    // The click hands back no promise, so a timer turn gives the new request time to settle and
    // draw.
    await new Promise((r) => setTimeout(r, 0));
    expect(titles("list-7")).toEqual(["r0", "r1"]);
    expect(document.querySelector("#list-7 .list-state")).toBeNull();
    // An empty array is a successful reply and gets its own wording, with no offer to retry.
    ctx.replies.set(LISTS.topics, list([]));
    await runBinding(ctx, "ztbind");
    expect(document.querySelectorAll("#list-8 .is-placeholder").length).toBe(0);
    expect(document.querySelector("#list-8 > .list-state")!.textContent).toBe("暂无内容");
  });

  it("topics draw every record with a picture as big items flagged 专题", async () => {
    const ctx = fake();
    // Record 1 has no picture and is left out, which leaves three titles and three flags.
    ctx.replies.set(LISTS.topics, list(records(4, (i) => ({ img: i === 1 ? "" : "http://x/p.jpg" }))));
    await runBinding(ctx, "ztbind");
    expect(titles("list-8")).toEqual(["r0", "r2", "r3"]);
    expect([...document.querySelectorAll("#list-8 .feed-flag")].map((f) => f.textContent)).toEqual(["专题", "专题", "专题"]);
  });
});

describe("forum channels", () => {
  it("gather once, push marquee lines, draw 0–7 of each and page on from 8", async () => {
    // Even indexes go to one forum and odd ones to the other: of 11 records, six land in channel 9
    // and five in channel 12, so channel 10 stays empty.
    const look = { news: records(11, (i) => ({ forumname: i % 2 ? "旅游" : "房产" })) };
    const marqueeContent: string[] = ["<a>原有</a>"];
    const ctx = fake({ looklist: look, marqueeContent });
    await runBinding(ctx, "Bind5czpt");
    // The second run must add nothing: the marquee holds its original line plus two, and a
    // repeated gathering would push it past three. The test keeps its own reference, so the lines
    // have to be pushed into this very array.
    await runBinding(ctx, "Bind5czpt");
    expect(marqueeContent).toHaveLength(3);
    expect(titles("list-9")).toEqual(["r0", "r2", "r4", "r6", "r8", "r10"]);
    expect(titles("list-12")).toEqual(["r1", "r3", "r5", "r7", "r9"]);
    expect(titles("list-10")).toEqual([]);
    pullUpChannel(ctx, 9);
    // Channel 9 has only six records and paging starts at 8, so a pull-up finds nothing to append.
    expect(titles("more-9")).toEqual([]);
  });

  it("without a looklist the four channels keep their placeholders while the scripts run, and say so once they have", async () => {
    let ran = false;
    // `scriptsRan` reads the variable at each call, so flipping `ran` later changes the answer for
    // the same context.
    const ctx = { ...fake({ marqueeContent: [] }), scriptsRan: () => ran };
    await runBinding(ctx, "Bind5czpt");
    for (const c of [9, 10, 11, 12]) expect(document.querySelectorAll(`#list-${c} > .is-placeholder`).length).toBe(4);
    ran = true;
    // The first run, made while the scripts were still loading, must not count as finished, or
    // this one would leave the placeholders in place.
    await runBinding(ctx, "Bind5czpt");
    for (const c of [9, 10, 11, 12]) {
      expect(document.querySelectorAll(`#list-${c} > .is-placeholder`).length).toBe(0);
      expect(document.querySelector(`#list-${c} > .list-state`)!.textContent).toBe("加载失败，点击重试");
    }
  });
});
