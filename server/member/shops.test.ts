// The shop directory's member operations through real HTTP, on the sample directory in a fresh store.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Category, ShopDetail, ShopEntry, ShopComment } from "../../config/wire/shops.ts";
import { startTestServer, type TestServer } from "../testing.ts";
import { serverSettings } from "../settings.ts";
import { SAMPLE_SHOP_COUNT } from "./shop-samples.ts";

const settings = serverSettings();
/**
 * Assigned in `beforeAll`, so it may be read only inside tests and hooks, not while the `describe`
 * blocks are being collected.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => {
  await t.cleanup();
});

/**
 * Sends one operation and returns the parsed body whatever the HTTP status, so refusals are read
 * from `struts` and `cause`. `T` is only a cast; nothing checks the content's shape.
 */
async function call<T = unknown>(op: string, fields: Record<string, string | number> = {}, doName = "AllSpringTide") {
  const q = new URLSearchParams({ i: "3", c: "entry", do: doName, op });
  // `set` replaces a parameter of the same name, so a field called `op` or `do` would redirect the
  // call. `m` and the access code are set afterwards and win over the fields.
  for (const [k, v] of Object.entries(fields)) q.set(k, String(v));
  q.set("m", "cv_daily");
  q.set("xpzpd", settings.memberAccessCode);
  const r = await fetch(`${t.server.url}${settings.memberRoot}?${q}`, { method: "POST" });
  return (await r.json()) as { struts: string; cause: string; content: T } & Record<string, unknown>;
}

/**
 * The fields are spread last, so a test can override the default page and size.
 */
const list = (fields: Record<string, string | number> = {}) => call<ShopEntry[]>("seleShow", { pageindex: 1, pagesize: 10, ...fields });

describe("shop categories", () => {
  it("lists five categories with their sub-categories in rows of up to three", async () => {
    const { content } = await call<Category[]>("gettype", { num: 3 });
    expect(content).toHaveLength(5);
    // The first sample category has eight sub-categories, hence rows of 3, 3 and 2.
    expect(content[0].childe.map((row) => row.length)).toEqual([3, 3, 2]);
    for (const c of content) {
      for (const row of c.childe) expect(row.length).toBeLessThanOrEqual(3);
      expect(c.childe.flat().every((s) => s.parentid === c.id)).toBe(true);
    }
  });
});

describe("shop list", () => {
  it("orders by distance from the position sent, the shop without a position last, ten to a page", async () => {
    const pages = await Promise.all([1, 2, 3, 4, 5].map((pageindex) => list({ pageindex, ...settings.cityCentre })));
    const all = pages.flatMap((p) => p.content);
    expect(pages.map((p) => p.content.length)).toEqual([10, 10, 10, 10, SAMPLE_SHOP_COUNT - 40]);
    // Page lengths alone would not reveal a shop repeated on two pages while another is missing;
    // counting distinct identifiers does.
    expect(new Set(all.map((s) => s.id)).size).toBe(SAMPLE_SHOP_COUNT);
    const distances = all.map((s) => s.distance);
    expect(distances.at(-1)).toBeNull();
    // The null is cut off first because subtraction would treat it as 0 and sort it to the front.
    const known = distances.slice(0, -1) as number[];
    expect(known).toEqual([...known].sort((a, b) => a - b));
    expect((await list({ pageindex: 6 })).content).toEqual([]);
  });

  it("a position elsewhere puts other shops first; no position or a broken one counts as the city centre", async () => {
    const centre = (await list({ ...settings.cityCentre })).content.map((s) => s.id);
    // 0.06 degrees of latitude is roughly 6.7 km, near the edge of the ring of 0.2 to 7.2 km where
    // the samples lie, so the nearest ten change.
    const north = (await list({ latitude: settings.cityCentre.latitude + 0.06, longitude: settings.cityCentre.longitude })).content.map((s) => s.id);
    expect(north).not.toEqual(centre);
    expect((await list()).content.map((s) => s.id)).toEqual(centre);
    // "abc" becomes NaN and "1e999" becomes Infinity; either alone makes `positionOf` return the
    // centre.
    expect((await list({ latitude: "abc", longitude: "1e999" })).content.map((s) => s.id)).toEqual(centre);
  });

  it("narrows by sub-category, category and place, and sorts by the chosen order", async () => {
    const { content: cats } = await call<Category[]>("gettype", { num: 3 });
    const sub = cats[0].childe[0][0];
    // 50 is the largest page size allowed and exceeds the 48 sample shops, so one page holds every
    // match.
    const byType = (await list({ typeid: sub.uuid, pagesize: 50 })).content;
    // The samples give each of the 28 sub-categories one of the first 28 shops, so this filter
    // cannot come back empty.
    expect(byType.length).toBeGreaterThan(0);
    expect(byType.every((s) => s.typename === sub.name)).toBe(true);
    const byCategory = (await list({ parentid: cats[1].id, pagesize: 50 })).content;
    const names = cats[1].childe.flat().map((s) => s.name);
    expect(byCategory.every((s) => names.includes(s.typename))).toBe(true);

    const { content: orders } = await call<{ uuid: string; name: string }[]>("screening");
    const byPrice = (await list({ configura: orders.find((o) => o.name === "人均最低")!.uuid, pagesize: 50 })).content;
    // Only the prices are compared, so the order of equally priced shops does not matter here.
    expect(byPrice.map((s) => s.price)).toEqual([...byPrice.map((s) => s.price)].sort((a, b) => a - b));
    const both = await list({ configura: orders[1].uuid, addressid: "32501", pagesize: 50 });
    expect(both.content.every((s) => s.place === "Tovarin镇")).toBe(true);
  });

  it("treats hostile filter values as values", async () => {
    // The quoted text is bound as a parameter and compared whole with `type_uuid`, which matches
    // no row.
    expect((await list({ typeid: "' OR 1=1 --" })).content).toEqual([]);
    // Out-of-range numbers fall back instead of being clamped: 100000 gives the default size of
    // 10, not 50, and -1 gives page 1.
    expect((await list({ pagesize: 100000, pageindex: -1 })).content).toHaveLength(10);
  });
});

describe("shop detail and comments", () => {
  it("shows a shop by its identifier, and refuses an unknown one", async () => {
    const first = (await list()).content[0];
    const { struts, content } = await call<ShopDetail>("showShop", { uuid: first.id });
    expect(struts).toBe("success");
    expect(content).toMatchObject({ id: first.id, name: first.name });
    expect(typeof content.latitude).toBe("number");
    expect(await call("showShop", { uuid: "99999" })).toMatchObject({ struts: "error", cause: "没有找到这家店" });
    // Page 5 holds shops 41 to 48 by distance, so its last entry is the one without a position.
    const noPosition = (await list({ pageindex: 5 })).content.at(-1)!;
    expect((await call<ShopDetail>("showShop", { uuid: noPosition.id })).content.latitude).toBeNull();
  });

  it("pages a shop's comments, newest first", async () => {
    const shops = (await list({ pagesize: 50 })).content;
    // Three comments are the fewest that leave something for a second page of two.
    const shop = shops.find((s) => s.comments >= 3)!;
    const { content } = await call<ShopComment[]>("commentlist", { uuid: shop.id, pageindex: 1, pagesize: 2 });
    expect(content).toHaveLength(2);
    // The dates read year first with fixed widths, so comparing them as text follows time;
    // equality is allowed because the seconds are dropped.
    expect(content[0].create_date >= content[1].create_date).toBe(true);
    const rest = await call<ShopComment[]>("commentlist", { uuid: shop.id, pageindex: 2, pagesize: 2 });
    expect(rest.content.map((c) => c.id)).not.toContain(content[0].id);
  });
});

describe("older start pages", () => {
  it("give the home's icons and poster and the services' icons", async () => {
    // Built by hand because `call` sends a POST, while this request is a plain GET with an extra
    // `orderby`.
    const q = new URLSearchParams({ i: "3", c: "entry", orderby: "1", do: "Configuration", op: "config", m: "cv_daily", xpzpd: settings.memberAccessCode });
    const config = await (await fetch(`${t.server.url}${settings.memberRoot}?${q}`)).json() as { content: unknown[] };
    expect(config.content.length).toBeGreaterThanOrEqual(4);
    expect((await call<unknown[]>("navimg", {}, "Configuration")).content).toHaveLength(14);
    const poster = await call("poster");
    // The poster's fields stand at the top level of the reply, not under `content`.
    expect(poster).toHaveProperty("LinkUrl");
  });
});
