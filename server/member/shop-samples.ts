// The shop directory's sample data, generated from a seed and written into the store the first time the shop
// operations run on it: five categories with their sub-categories, the city's places, the list orders, shops
// spread around the city centre (one without a known position) and a few comments per shop.
import type { Database } from "../db/index.ts";
import { seeded } from "../content/random.ts";
import { PLACES, TOWNS } from "../content/words.ts";
import { CITY_ID, childrenOf } from "./regions.ts";

interface SampleCategory { id: string; name: string; description: string; types: string[] }

export const SAMPLE_CATEGORIES: readonly SampleCategory[] = [
  { id: "1", name: "美食", description: "火锅、海鲜、小吃、甜点，Corvane本地人常去的馆子都在这里，附近好店一搜便知。", types: ["火锅", "海鲜", "小吃快餐", "面包甜点", "咖啡茶饮", "农家菜", "自助餐", "烧烤"] },
  { id: "2", name: "休闲娱乐", description: "KTV、电影院、足疗按摩、桌游密室，周末去哪儿玩看这里。", types: ["KTV", "电影院", "足疗按摩", "桌游密室", "洗浴"] },
  { id: "3", name: "丽人", description: "美发、美甲、美容SPA、瑜伽健身。", types: ["美发", "美甲", "美容SPA", "瑜伽", "健身房", "纹绣"] },
  { id: "4", name: "生活服务", description: "家政、洗衣、维修、摄影，生活里的大事小事。", types: ["家政保洁", "干洗店", "家电维修", "照相馆"] },
  { id: "5", name: "购物", description: "超市、菜场、书店、花店和本地特产。", types: ["超市便利", "菜市场", "书店", "花店", "特产"] },
];

/** The city's towns, as the member server's region lookup lists them under the city: the list's places. */
export const SAMPLE_PLACES: readonly { region_id: string; name: string }[] =
  childrenOf(CITY_ID).map((r) => ({ region_id: String(r.region_id), name: r.region_name }));

export const SAMPLE_ORDERS: readonly { uuid: string; name: string; sort: string }[] = [
  { uuid: "order-distance", name: "离我最近", sort: "distance" },
  { uuid: "order-grade", name: "评分最高", sort: "grade" },
  { uuid: "order-comments", name: "评价最多", sort: "comments" },
  { uuid: "order-price", name: "人均最低", sort: "price" },
];

export const SAMPLE_SHOP_COUNT = 48;

const SHOP_WORDS = ["老街", "阿明", "海港", "东湖", "小城", "渔家", "好邻居", "味道", "时光", "鲜又鲜", "一品", "悦来", "向阳", "湾畔"];
const ROADS = ["文昌路", "滨海大道", "人民路", "解放街", "东湖路", "新城大道", "望海路", "青年路", "港口路"];
const NICKNAMES = ["吃货小王", "Corvane老李", "爱逛街的猫", "阿杰", "小雨点", "海边的风", "周末去哪", "老陈", "木子", "Tovarin小胖"];
const OPINIONS = ["味道不错，服务也很热情，下次还会再来。", "环境干净，价格实惠。", "排队有点久，但是值得。", "老板人很好，分量足。", "一般般吧，没有想象中好。", "朋友推荐来的，果然没让人失望！", "停车方便，适合一家人来。"];

/** A position about `km` kilometres from the centre, in a direction the generator picks. */
function around(centre: { latitude: number; longitude: number }, km: number, angle: number) {
  const dLat = (km / 111.2) * Math.cos(angle);
  const dLng = (km / (111.2 * Math.cos((centre.latitude * Math.PI) / 180))) * Math.sin(angle);
  return { latitude: +(centre.latitude + dLat).toFixed(6), longitude: +(centre.longitude + dLng).toFixed(6) };
}

const seededDbs = new WeakSet<Database>();

/** Writes the sample directory into the store unless it holds one already (once per open store). */
export function ensureShopSamples(db: Database, centre: { latitude: number; longitude: number }): void {
  if (seededDbs.has(db)) return;
  const has = db.prepare("SELECT COUNT(*) AS n FROM shop_categories").get() as { n: number };
  if (has.n === 0) db.transaction(() => writeSamples(db, centre))();
  seededDbs.add(db);
}

function writeSamples(db: Database, centre: { latitude: number; longitude: number }): void {
  const r = seeded(8100);
  const category = db.prepare("INSERT INTO shop_categories (id, name, description, position) VALUES (?, ?, ?, ?)");
  const type = db.prepare("INSERT INTO shop_types (uuid, category_id, name, position) VALUES (?, ?, ?, ?)");
  const types: { uuid: string; name: string }[] = [];
  SAMPLE_CATEGORIES.forEach((c, i) => {
    category.run(c.id, c.name, c.description, i);
    c.types.forEach((name, k) => {
      const uuid = `type-${c.id}-${k + 1}`;
      type.run(uuid, c.id, name, k);
      types.push({ uuid, name });
    });
  });
  const place = db.prepare("INSERT INTO shop_places (region_id, name, position) VALUES (?, ?, ?)");
  SAMPLE_PLACES.forEach((p, i) => place.run(p.region_id, p.name, i));
  const order = db.prepare("INSERT INTO shop_orders (uuid, name, sort, position) VALUES (?, ?, ?, ?)");
  SAMPLE_ORDERS.forEach((o, i) => order.run(o.uuid, o.name, o.sort, i));

  const shop = db.prepare(`INSERT INTO shops (id, name, type_uuid, place_id, address, phone, hours, description, price, latitude, longitude)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const comment = db.prepare("INSERT INTO shop_comments (shop_id, nickname, grade, content, created_at) VALUES (?, ?, ?, ?, ?)");
  for (let id = 1; id <= SAMPLE_SHOP_COUNT; id++) {
    // every type has at least one shop, and the first one a few
    const t = id <= types.length ? types[id - 1] : types[r.int(Math.min(types.length, 8))];
    const p = SAMPLE_PLACES[r.int(SAMPLE_PLACES.length)];
    const pos = id === SAMPLE_SHOP_COUNT ? null : around(centre, 0.2 + r.next() * 7, r.next() * 2 * Math.PI);
    const road = r.pick(ROADS);
    shop.run(
      id, `${r.pick(SHOP_WORDS)}${t.name}${id % 3 === 0 ? `（${r.pick(PLACES)}店）` : ""}`, t.uuid, p.region_id,
      `Corvane市${p.name}${road}${1 + r.int(300)}号`, String(80000000 + r.int(9999999)),
      r.chance(0.7) ? "10:00-22:00" : "09:00-21:00",
      `位于${p.name}${road}，${r.pick(TOWNS)}一带的老字号，主营${t.name}。`, 15 + r.int(180),
      pos?.latitude ?? null, pos?.longitude ?? null,
    );
    const count = r.int(7);
    for (let k = 0; k < count; k++) {
      const day = new Date(Date.UTC(2026, 10, 1 + r.int(50), 2 + r.int(12), r.int(60)));
      comment.run(id, r.pick(NICKNAMES), 1 + r.int(5), r.pick(OPINIONS), day.toISOString());
    }
  }
}
