// @vitest-environment happy-dom
// The hostile corpus through every renderer of the app and the header protocol: whatever a record or a payload
// carries, the markup drawn from it holds no script, no event attribute and no live link of another scheme, and the
// header keeps no address a window must not load.
import { describe, expect, it } from "vitest";
import {
  createDigest, createHomeRenderers, createListRenderers, createQuestionRenderers, createTownRenderers, type FeedItem, type HomeRenderers,
} from "../feed/index.ts";
import { ctx } from "../feed/testing.ts";
import { marqueeLine } from "../pages/news/forums.ts";
import { homeSlides, slideGroupHtml } from "../pages/news/slides.ts";
import { lineElement } from "../ui/marquee.ts";
import { readPayload } from "../kit/header-event.ts";
import { Bindtxtli, gallery, newsRows, slideShow, topicList } from "../pages/towns/jzcomm-draw.ts";
import { listSlideGroup, slideGroupHtml as listSlidesHtml } from "../pages/lists/slides.ts";
import { accountCell, directoryAccounts } from "../pages/lists/directory-view.ts";
import { doctorItems, hospitalItems } from "../pages/health/render.ts";
import { tideBodyRows, tideRows } from "../pages/tides/table.ts";
import { HOSTILE } from "./hostile.ts";
import { hazardsIn } from "./hazards.ts";

/**
 * The keys that records() fills with the corpus value. A field missing here never carries it, so a
 * newly drawn record field needs adding for these tests to cover it.
 */
const FIELDS = ["title", "url", "link", "img", "img1", "img2", "forumname", "channelname", "ctime", "type", "id", "tid", "mlfname", "wxname"];

/** Records carrying the value in every field, and in all but the fields a renderer branches on. */
function records(value: string): FeedItem[] {
  // This one replaces even ctime and type, and has no check key at all, so it shows what the
  // renderers do when the fields they branch on are malformed or absent.
  const everywhere = Object.fromEntries(FIELDS.map((f) => [f, value])) as unknown as FeedItem;
  // A valid time, an empty type, check 1 and no second picture give branching renderers ordinary
  // values, while the other listed fields still carry the corpus value.
  const drawn = { ...everywhere, ctime: "2019-03-05 10:20:00", type: "", check: 1, img2: "" } as FeedItem;
  const three = { ...drawn, img2: value } as FeedItem;
  const old = { ...drawn, check: 0 } as FeedItem;
  // Six records in all. The last two differ from old only in type, "1" and "3", and keep its check
  // 0 and empty img2.
  return [everywhere, drawn, three, old, { ...old, type: "1" } as FeedItem, { ...old, type: "3" } as FeedItem];
}

/** Every item drawer of the home and town renderers, called on one record. */
function drawAll(r: HomeRenderers, rec: FeedItem, value: string): string[] {
  // Several drawers also take the value as an extra argument, so strings that come from outside
  // the record are covered too.
  return [
    r.Htmltype1(rec), r.HtmltypeBig1(rec), r.HtmltypeBig1(rec, true, true), r.Htmltype3(rec), r.Htmlapi1(rec), r.Htmlapibig(rec, true),
    r.Htmlapi3(rec), r.Htmlapiwenba(rec, value), r.Htmltype1normal(rec, value), r.Htmltype1jz(rec), r.lmh(rec),
    r.Htmltypebig1wap(rec, value, true, true), r.homeRule(rec), r.typeRule(rec), r.gethtmllist2([rec, rec], 0, 2),
  ];
}

describe("the hazard reader", () => {
  it("finds what a browser would run, and nothing in shown text", () => {
    // The later tests expect empty lists, which a reader that finds nothing would also satisfy;
    // this line rules that out. The values are joined and parsed as one text, where one can
    // swallow the next, so no exact list is expected.
    expect(hazardsIn(HOSTILE.map((c) => c.value).join(""))).not.toEqual([]);
    expect(hazardsIn('<a href="javascript:x">a</a><p onclick="x">b</p><script>c</script><iframe srcdoc="d"></iframe>')).toEqual([
      "href javascript:x on a", "onclick on p", "script: c", "iframe srcdoc",
    ]);
    // Escaped tags parse as text, a relative link passes as a window address, and the data picture
    // passes because img is exempt from the address check.
    expect(hazardsIn('<p>&lt;script&gt;x&lt;/script&gt; onerror=x</p><a href="/a">a</a><img src="data:image/png;base64,AA==">')).toEqual([]);
  });
});

// the first case also pays for reading every renderer and the HTML reader; a busy machine may take a while
const slow = { timeout: 30_000 };

describe.each(HOSTILE)("$name", ({ value }) => {
  it("draws inert items in every home, town, list and question renderer", slow, () => {
    for (const rec of records(value)) {
      const drawn = [
        ...drawAll(createHomeRenderers(ctx), rec, value),
        ...drawAll(createTownRenderers(ctx), rec, value),
        createListRenderers(ctx).categoryItem(rec),
        createListRenderers(ctx).youngReporterItem(rec),
        createQuestionRenderers(ctx).questionRow(rec),
      ];
      // The markup is passed as the assertion message, so a failure shows the exact output that
      // held the hazard.
      for (const markup of drawn) expect(hazardsIn(markup), markup).toEqual([]);
    }
  });

  it("draws inert digest panels, teasers, slides and marquee lines", slow, () => {
    // Keeps whatever the digest writes to storage, so that stored markup is checked along with its
    // outputs.
    const store = new Map<string, string>();
    const digest = createDigest(ctx, { getItem: (k) => store.get(k) ?? "", setItem: (k, v) => void store.set(k, v) });
    const recs = records(value);
    digest.groupbytype(recs);
    for (const rec of recs) digest.getfirsthtml(rec);
    // Built only after groupbytype and getfirsthtml have run, since outputs and store are read
    // here as they stand at this moment.
    const drawn = [
      ...Object.values(digest.outputs), ...store.values(), digest.BindImgs({ news: recs }),
      ...recs.map(marqueeLine),
    ];
    const slides = homeSlides({ news: recs });
    if (slides) drawn.push(slideGroupHtml(slides).track);
    for (const markup of drawn) expect(hazardsIn(markup), markup).toEqual([]);
  });

  it("draws inert town, list, directory, hospital and tide markup", slow, () => {
    const recs = records(value);
    const list = { news: recs };
    // Either entry may be empty when the records give no slides; the flatMap below drops those.
    const slides = [slideShow(list, value), listSlideGroup(recs) && listSlidesHtml(listSlideGroup(recs)!)];
    const row = Object.fromEntries(["SSYY", "YYMC", "ID", "PHLINK", "XM", "XB", "ZC", "ZY", "date", "zao", "wan"].map((k) => [k, value]));
    // The four town drawers run on both input shapes, the object with a news list and the bare
    // array.
    const drawn = [
      topicList(list, value), newsRows(list, value), Bindtxtli(list, value), gallery(list, value),
      topicList(recs, value), newsRows(recs, value), Bindtxtli(recs, value), gallery(recs, value),
      ...slides.flatMap((g) => (g ? [g.track, g.dots] : [])),
      ...directoryAccounts({ total: 1, rows: [{ id: value, mlfname: value, wxname: value, cover: value }] }).map(accountCell),
      hospitalItems([row as never]).value, doctorItems([row as never]).value,
      tideBodyRows(tideRows([row, row]) ?? []).value,
    ];
    for (const markup of drawn) expect(hazardsIn(markup), markup).toEqual([]);
  });

  it("shows a marquee line built from it as text, its link only when the address may open", () => {
    // Quotes are encoded in the href so the value stays inside the attribute instead of ending it;
    // the link text carries it raw.
    for (const line of [value, `<a href="${value.replace(/"/g, "&quot;")}">${value}</a>`]) {
      const el = lineElement(document, line);
      expect(hazardsIn(el.outerHTML)).toEqual([]);
    }
  });

  it("keeps an updateHeader payload's addresses only when a window may load them", () => {
    const payload = readPayload({ title: value, target: value, currentURL: value, showMenu: value, aniShow: value, isshare: value });
    // The title comes through unchanged, not escaped, so code that shows it has to treat it as
    // text.
    expect(payload.title).toBe(value);
    for (const address of [payload.target, payload.currentURL]) {
      // A dropped address is undefined and is skipped. A kept one is resolved as a browser would:
      // "constructor" becomes a relative http path and passes, while "java\tscript:" loses its
      // tab, resolves to the javascript scheme and would fail.
      if (address !== undefined) expect(new URL(address, "http://127.0.0.1/www/").protocol).toMatch(/^https?:$/);
    }
    // No corpus string counts as a flag value, so all three must come out undefined.
    expect([payload.showMenu, payload.aniShow, payload.isshare]).toEqual([undefined, undefined, undefined]);
  });
});
