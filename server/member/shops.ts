// The member server's shop directory: categories with their sub-categories in rows, the places and orders of
// the list's filters, the filtered list, a shop's detail, and its comments (listed, and added with photos).
import type {
  Category, ShopComment, ShopCommentsRequest, ShopDetail, ShopDetailRequest, ShopEntry, ShopListRequest, ShopOrder, SubCategory,
} from "../../config/wire/shops.ts";
import { failure, success } from "./envelope.ts";
import { actingMember, type MemberDeps, type Operation } from "./operation.ts";
import { storeComment } from "./shop-comments.ts";
import { ensureShopSamples } from "./shop-samples.ts";
import { PAGE_SIZE, boundedInt, positionOf, shopPage, type ShopRow, type Sort } from "./shop-list.ts";

/**
 * Ends without a WHERE so that callers can append their own. The inner joins drop a shop whose
 * type or place has no row, while the LEFT JOIN keeps a shop without comments, at grade 0 and 0
 * comments. Grouping inside the subquery leaves one row per shop; grades 4, 5 and 5 come out as
 * 4.7 with a count of 3.
 */
const SHOP_SELECT = `SELECT s.id, s.name, s.address, s.phone, s.hours, s.description, s.price, s.latitude, s.longitude,
    t.name AS typename, p.name AS place, COALESCE(g.grade, 0) AS grade, COALESCE(g.n, 0) AS comments
  FROM shops s
  JOIN shop_types t ON t.uuid = s.type_uuid
  JOIN shop_places p ON p.region_id = s.place_id
  LEFT JOIN (SELECT shop_id, ROUND(AVG(grade), 1) AS grade, COUNT(*) AS n FROM shop_comments GROUP BY shop_id) g ON g.shop_id = s.id`;

type DetailRow = ShopRow & Pick<ShopDetail, "phone" | "hours" | "description">;

/**
 * The operations here take their database from this function, so ensureShopSamples has run before
 * their first shop query.
 */
function store(deps: MemberDeps) {
  ensureShopSamples(deps.db, deps.settings.cityCentre);
  return deps.db;
}

const ROW_SIZE = 3;

function categories(deps: MemberDeps): Category[] {
  const db = store(deps);
  const cats = db.prepare("SELECT id, name, description FROM shop_categories ORDER BY position").all() as { id: string; name: string; description: string }[];
  const types = db.prepare("SELECT uuid, category_id, name FROM shop_types ORDER BY category_id, position").all() as { uuid: string; category_id: string; name: string }[];
  // Both queries are already sorted by position and filter keeps that order, so the groups need no
  // sorting of their own.
  return cats.map((c) => {
    const subs: SubCategory[] = types.filter((t) => t.category_id === c.id).map((t) => ({ name: t.name, uuid: t.uuid, parentid: c.id }));
    const childe: SubCategory[][] = [];
    // Seven sub-categories become rows of 3, 3 and 1; a category with none gets an empty childe.
    for (let i = 0; i < subs.length; i += ROW_SIZE) childe.push(subs.slice(i, i + ROW_SIZE));
    return { NAME: c.name, description: c.description, id: c.id, childe };
  });
}

/**
 * Shop 12 gives /pic/shop/12.jpg without n and /pic/shop/12-2.jpg with n = 2. Numbering has to
 * start at 1, since 0 counts as no number.
 */
const picture = (id: number, n?: number) => `/pic/shop/${id}${n ? `-${n}` : ""}.jpg`;

/**
 * Shared by the list and the detail, so both show a shop the same way. The numeric row id goes out
 * as a string.
 */
function entryOf(r: ShopRow & { distance: number | null }): ShopEntry {
  return {
    id: String(r.id), name: r.name, address: r.address, typename: r.typename, place: r.place, grade: r.grade,
    comments: r.comments, distance: r.distance, price: r.price, picture: picture(r.id),
  };
}

const list: Operation = (call, deps) => {
  const fields: Partial<Record<keyof ShopListRequest, string>> = call.fields;
  const db = store(deps);
  const where: string[] = [];
  const args: string[] = [];
  // Adds a clause and its value together, which keeps the placeholders and args in step. With only
  // parentid and addressid sent, the query ends in "WHERE t.category_id = ? AND s.place_id = ?"
  // with those two values in that order. A missing or empty field doesn't narrow the list.
  const filter = (value: string | undefined, clause: string) => {
    if (!value) return;
    where.push(clause);
    args.push(value);
  };
  filter(fields.typeid, "s.type_uuid = ?");
  filter(fields.parentid, "t.category_id = ?");
  filter(fields.addressid, "s.place_id = ?");
  // Only fixed clause text is joined into the SQL; the member's values are bound. There is no
  // LIMIT, because ordering and paging happen afterwards in shopPage, which needs all matching
  // rows.
  const rows = db.prepare(`${SHOP_SELECT}${where.length ? ` WHERE ${where.join(" AND ")}` : ""}`).all(...args) as ShopRow[];
  // configura holds the uuid of a shop_orders row. If it is missing or unknown, order stays
  // undefined and the list is sorted by distance.
  const order = fields.configura
    ? (db.prepare("SELECT sort FROM shop_orders WHERE uuid = ?").get(fields.configura) as { sort: Sort } | undefined)
    : undefined;
  const page = shopPage(
    rows, positionOf(fields, deps.settings.cityCentre), order?.sort ?? "distance",
    boundedInt(fields.pageindex, 1, 100_000, 1), boundedInt(fields.pagesize, 1, PAGE_SIZE.max, PAGE_SIZE.default),
  );
  return success(page.map(entryOf));
};

const detail: Operation = (call, deps) => {
  const fields: Partial<Record<keyof ShopDetailRequest, string>> = call.fields;
  const db = store(deps);
  // The fallback 0 lies below the smallest allowed id, so it marks an unusable one: the query is
  // skipped and the reply is the same as for a shop that doesn't exist.
  const id = boundedInt(fields.uuid, 1, 1_000_000_000, 0);
  const row = id ? (db.prepare(`${SHOP_SELECT} WHERE s.id = ?`).get(id) as DetailRow | undefined) : undefined;
  if (!row) return failure("没有找到这家店");
  // No position is read here, so distance is null. The three picture addresses are built from the
  // id alone, without checking that the pictures exist.
  const shop: ShopDetail = {
    ...entryOf({ ...row, distance: null }),
    phone: row.phone, hours: row.hours, description: row.description,
    latitude: row.latitude, longitude: row.longitude, pictures: [1, 2, 3].map((n) => picture(row.id, n)),
  };
  return success(shop);
};

/**
 * Cuts the text without shifting the time zone: "2024-05-01T08:30:12.000Z" becomes "2024-05-01
 * 08:30".
 */
function stamp(iso: string): string {
  return iso.slice(0, 16).replace("T", " ");
}

const comments: Operation = (call, deps) => {
  const fields: Partial<Record<keyof ShopCommentsRequest, string>> = call.fields;
  const db = store(deps);
  const shopId = boundedInt(fields.uuid, 1, 1_000_000_000, 0);
  const pageindex = boundedInt(fields.pageindex, 1, 100_000, 1);
  const pagesize = boundedInt(fields.pagesize, 1, PAGE_SIZE.max, PAGE_SIZE.default);
  // The id breaks ties between comments of the same moment, so the order stays fixed from page to
  // page. Page 3 with 10 a page skips 20 rows.
  const rows = db.prepare(`SELECT id, nickname, grade, content, created_at FROM shop_comments WHERE shop_id = ?
    ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`).all(shopId, pagesize, (pageindex - 1) * pagesize) as
    { id: number; nickname: string; grade: number; content: string; created_at: string }[];
  // Prepared once, then run for each comment on the page.
  const photos = db.prepare("SELECT path FROM shop_comment_photos WHERE comment_id = ? ORDER BY position");
  const out: ShopComment[] = rows.map((c) => ({
    id: String(c.id), nickname: c.nickname, zan: String(c.grade), comment_desc: c.content, create_date: stamp(c.created_at),
    images: (photos.all(c.id) as { path: string }[]).map((p) => ({ url: p.path })),
  }));
  return success(out);
};

/**
 * The uuids returned here are the values the list accepts as configura.
 */
const orders: Operation = (_call, deps) =>
  success(store(deps).prepare("SELECT uuid, name FROM shop_orders ORDER BY position").all() as ShopOrder[]);

/** A comment of the member whose session the call carries (a `uid` the call names must be that member). */
const addComment: Operation = (call, deps) => {
  // Comes before any database work, so a refused call reads and stores nothing.
  const acting = actingMember(call);
  if ("refused" in acting) return { status: 403, envelope: acting.refused };
  const db = store(deps);
  // The session supplies only the uid; the account row proves that the member still exists and
  // supplies the uniacid that storeComment is given.
  const member = db.prepare("SELECT uid, uniacid FROM accounts WHERE uid = ?").get(acting.uid) as { uid: number; uniacid: number } | undefined;
  if (!member) return { status: 403, envelope: failure("请先登录") };
  const result = storeComment(db, deps.dataDir, member, call.fields, call.files, new Date());
  // storeComment answers with a bare envelope. Success passes through as it is, and anything else
  // is wrapped so that the HTTP status is 400 too.
  return result.struts === "success" ? result : { status: 400, envelope: result };
};

export const shopOperations: Record<string, Operation> = {
  "AllSpringTide/gettype": (_call, deps) => success(categories(deps)),
  "AllSpringTide/seleShow": list,
  "AllSpringTide/screening": orders,
  "AllSpringTide/showShop": detail,
  "AllSpringTide/commentlist": comments,
  "AllSpringTide/addcomment": addComment,
};
