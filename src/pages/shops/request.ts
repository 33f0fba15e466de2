// The shop-list request record: its first values, the chosen sub-category, the choices of the filter panels,
// further pages, and the query fields it becomes (fields without a value are left out).
import type { Category, Place, ShopListRequest, ShopOrder, SubCategory } from "../../../config/wire/shops.ts";
import { SHOP_PAGE_SIZE } from "../../tables/shops.ts";
import type { MemberEnvelope } from "../../../config/wire/member.ts";
import type { Unchecked } from "../../../config/wire/unchecked.ts";

export function initialRequest(centre: { latitude: number; longitude: number }): ShopListRequest {
  return { latitude: centre.latitude, longitude: centre.longitude, pageindex: 1, pagesize: SHOP_PAGE_SIZE };
}

export function withPosition(r: ShopListRequest, p: { latitude: number; longitude: number }): ShopListRequest {
  return { ...r, latitude: p.latitude, longitude: p.longitude };
}

/** `enterList`: the sub-category a reader chose on the category page. */
export function forSubCategory(r: ShopListRequest, sub: SubCategory): ShopListRequest {
  return { ...r, typeid: sub.uuid, name: sub.name, parentid: sub.parentid };
}

export type Choice =
  | { panel: "type"; item: SubCategory }
  | { panel: "order"; item: ShopOrder }
  | { panel: "place"; item: Place };

/** A choice in a panel: the first page again, with the panel's field; the other panels' choices stay. */
export function choose(r: ShopListRequest, c: Choice): ShopListRequest {
  const first = { ...r, pageindex: 1 };
  switch (c.panel) {
    case "type":
      return { ...first, typeid: c.item.uuid, name: c.item.name, parentid: c.item.parentid };
    case "order":
      return { ...first, configura: c.item.uuid };
    case "place":
      return { ...first, addressid: String(c.item.region_id) };
  }
}

export function nextPage(r: ShopListRequest): ShopListRequest {
  return { ...r, pageindex: r.pageindex + 1 };
}

const ORDER: (keyof ShopListRequest)[] = ["latitude", "longitude", "pageindex", "pagesize", "parentid", "name", "configura", "typeid", "addressid"];

export function requestFields(r: ShopListRequest): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const k of ORDER) {
    const v = r[k];
    if (v !== undefined && v !== null && v !== "") out[k] = v;
  }
  return out;
}

/** A stored request record, or null when none is stored or it is not one. */
export function readRequest(text: string | null): ShopListRequest | null {
  const v = parseJson(text);
  if (!v || typeof v !== "object") return null;
  const r = v as Record<string, unknown>;
  const num = (x: unknown, fallback: number) => (typeof x === "number" && Number.isFinite(x) ? x : fallback);
  const str = (x: unknown) => (typeof x === "string" || typeof x === "number" ? String(x) : undefined);
  return {
    latitude: num(r.latitude, 0), longitude: num(r.longitude, 0), pageindex: num(r.pageindex, 1), pagesize: num(r.pagesize, SHOP_PAGE_SIZE),
    parentid: str(r.parentid), name: str(r.name), configura: str(r.configura), typeid: str(r.typeid), addressid: str(r.addressid),
  };
}

export function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The `content` list of a stored or received envelope, or []. */
export function contentList<T>(reply: unknown): T[] {
  const content = reply && typeof reply === "object" ? (reply as Unchecked<MemberEnvelope>).content : undefined;
  return Array.isArray(content) ? (content.filter((e) => e && typeof e === "object") as T[]) : [];
}

/** The categories of the stored category reply. */
export function categoriesOf(reply: unknown): Category[] {
  return contentList<Category>(reply).map((c) => ({ ...c, childe: Array.isArray(c.childe) ? c.childe.filter(Array.isArray) : [] }));
}

/** The type panel: the sub-categories of the first category whose `id` is `parentid`, row by row, as one list. */
export function typePanel(categories: readonly Category[], parentid: string | undefined): SubCategory[] {
  const c = categories.find((x) => String(x.id) === String(parentid));
  return c ? c.childe.flat().filter((s) => s && typeof s === "object") : [];
}
