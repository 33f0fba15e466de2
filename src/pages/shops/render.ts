// The shop directory's markup: category blocks with their sub-category tables, shop rows, filter panel items,
// the shop detail, comments and the older start pages' icons. Pure builders; every text is escaped.
import { attr, html, type SafeHtml } from "../../feed/html.ts";
import type { Category, Place, ShopComment, ShopDetail, ShopEntry, ShopOrder, StartIcon, SubCategory } from "../../../config/wire/shops.ts";
import { STAR_COUNT } from "../../tables/shops.ts";

/** "850m", "1.2km", or "" for a shop without a known position. */
export function formatDistance(metres: number | null | undefined): string {
  // `typeof` also reports "number" for NaN and the infinities, so the second test is what keeps
  // those out of the shop row.
  if (typeof metres !== "number" || !Number.isFinite(metres)) return "";
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`;
}

/** Stars drawn from a grade, with the grade as the accessible name. */
export function stars(grade: number): SafeHtml {
  // The callers pass `Number(...)` of a wire field, which is NaN for a missing one; that counts as
  // 0 here. The clamp matters for the two `repeat` calls below, because `repeat` throws a
  // RangeError on a negative count.
  const g = Math.max(0, Math.min(STAR_COUNT, Number.isFinite(grade) ? grade : 0));
  // Only whole stars are drawn, while the label keeps the exact grade: 3.4 fills 3 stars, leaves
  // STAR_COUNT - 3 switched off and is announced as 3.4. A grade of 0 is falsy and gets the label
  // for "not rated yet" instead.
  const full = Math.round(g);
  return html`<span class="stars" role="img" aria-label="${g ? `${g}星` : "暂无评分"}">${"★".repeat(full)}<span class="stars-off">${"★".repeat(STAR_COUNT - full)}</span></span>`;
}

/**
 * The three data attributes of a sub-category button are positions, so
 * `categories[cat].childe[row][col]` leads back to its entry; that holds only while the caller
 * keeps the same array in the same order. The heading and its table share the index `i` through
 * `aria-controls` and `id`, so two results of this function on one page would repeat ids. Each
 * table starts hidden, in step with `aria-expanded="false"`.
 */
export function categoryBlocks(categories: readonly Category[]): SafeHtml {
  return html`${categories.map((c, i) => html`<section class="cat" data-index="${i}">
<button type="button" class="cat-head" aria-expanded="false" aria-controls="cat-table-${i}"><span class="cat-text"><span class="cat-name">${c.NAME}</span><span class="cat-desc">${c.description}</span></span><span class="cat-arrow" aria-hidden="true"></span></button>
<div class="cat-table" id="cat-table-${i}" hidden><table><tbody>${c.childe.map((row, r) => html`<tr>${row.map((s, k) => html`<td><button type="button" class="sub" data-cat="${i}" data-row="${r}" data-col="${k}">${s.name}</button></td>`)}</tr>`)}</tbody></table></div>
</section>`)}`;
}

/**
 * `from` is the position of the first row in the whole list. When a second page of ten is
 * appended, `from` = 10 numbers its rows 10 to 19, so `data-index` still points into the combined
 * array.
 */
export function shopItems(shops: readonly ShopEntry[], from = 0): SafeHtml {
  return html`${shops.map((s, i) => html`<li><button type="button" class="shop" data-index="${from + i}">
<img class="shop-pic" alt=""${attr("src", typeof s.picture === "string" ? s.picture : undefined)} width="80" height="60" loading="lazy">
<span class="shop-main"><span class="shop-name">${s.name}</span><span class="shop-line">${stars(Number(s.grade))}<span class="shop-price">人均￥${s.price}</span></span><span class="shop-line shop-sub"><span>${s.typename} · ${s.place}</span><span>${formatDistance(s.distance)}</span></span></span>
</button></li>`)}`;
}

/**
 * The `panel` tag tells which shape `item` has. It is needed because places keep their name in
 * `region_name`, while the other two kinds use `name`.
 */
type PanelItem = { panel: "type"; item: SubCategory } | { panel: "order"; item: ShopOrder } | { panel: "place"; item: Place };

/**
 * The `?? ""` fallback gives an entry without a name an empty label; `String` alone would print
 * "undefined".
 */
const panelLabel = (p: PanelItem): string =>
  p.panel === "place" ? String(p.item.region_name ?? "") : String(p.item.name ?? "");

/**
 * `panel` and `items` arrive separately, so the compiler can't check that they belong together,
 * and the cast hides a mismatch. The caller must pass the items of the named panel: places passed
 * as "type" would be looked up under `name` and come out with empty labels.
 */
export function panelItems(panel: "type" | "order" | "place", items: readonly PanelItem["item"][]): SafeHtml {
  return html`${items.map((item, i) => html`<li><button type="button" class="choice" data-panel="${panel}" data-index="${i}" aria-pressed="false">${panelLabel({ panel, item } as PanelItem)}</button></li>`)}`;
}

export function panelText(p: PanelItem): string {
  return panelLabel(p);
}

export function shopDetail(s: ShopDetail): SafeHtml {
  // Entries that are not strings are removed before the numbering, so the labels count 1, 2, 3
  // without gaps. A missing list leaves the picture section in place but empty.
  const pictures = Array.isArray(s.pictures) ? s.pictures.filter((p) => typeof p === "string") : [];
  return html`<section class="detail-head">
<h2 class="detail-name">${s.name}</h2>
<p class="shop-line">${stars(Number(s.grade))}<span>${s.comments}条评价</span><span class="shop-price">人均￥${s.price}</span></p>
<p class="detail-type">${s.typename} · ${s.place}</p>
</section>
<section class="detail-pictures" aria-label="店铺图片">${pictures.map((p, i) => html`<button type="button" class="picture" data-src="${p}" aria-label="查看第${i + 1}张图片"><img alt="" src="${p}" width="100" height="75"></button>`)}</section>
<section class="detail-rows">
<button type="button" class="detail-row" id="map"><span class="detail-label">地址</span><span class="detail-value">${s.address}</span><span class="row-arrow" aria-hidden="true"></span></button>
<p class="detail-row"><span class="detail-label">电话</span><span class="detail-value">${s.phone}</span></p>
<p class="detail-row"><span class="detail-label">营业时间</span><span class="detail-value">${s.hours}</span></p>
</section>
<section class="detail-text"><h3>商户简介</h3><p>${s.description}</p></section>`;
}

/** Comment rows; photo addresses are made full by `photoAddress`. */
export function commentItems(comments: readonly ShopComment[], photoAddress: (url: string) => string | null): SafeHtml {
  // A photo without a `url` reaches `photoAddress` as "", and results that are null or empty are
  // dropped before numbering. When no photo is left, the whole photo paragraph is omitted. `zan`
  // may be text such as "5", hence the conversion before `stars`.
  return html`${comments.map((c) => {
    const photos = (Array.isArray(c.images) ? c.images : []).map((p) => photoAddress(String(p?.url ?? ""))).filter((u): u is string => !!u);
    return html`<li class="comment"><p class="comment-head"><span class="comment-name">${c.nickname}</span>${stars(Number(c.zan))}<span class="comment-date">${c.create_date}</span></p>
<p class="comment-text">${c.comment_desc}</p>${photos.length ? html`<p class="comment-photos">${photos.map((u, i) => html`<button type="button" class="picture" data-src="${u}" aria-label="查看第${i + 1}张照片"><img alt="" src="${u}" width="80" height="80"></button>`)}</p>` : ""}</li>`;
  })}`;
}

/**
 * `from` works as in `shopItems`: a page that draws its icons in several rows passes the row's
 * offset, so `data-index` stays a position in the one flat icon list.
 */
export function iconItems(icons: readonly StartIcon[], from = 0): SafeHtml {
  return html`${icons.map((c, i) => html`<li><button type="button" class="icon" data-index="${from + i}"><img alt=""${attr("src", typeof c.icon === "string" ? c.icon : undefined)} width="48" height="48"><span>${c.title}</span></button></li>`)}`;
}

/** Grey boxes of the real items' size, shown until the items arrive. */
export function placeholders(count: number, kind: "comment" | "icon"): SafeHtml {
  // `Array.from` calls its callback once per position, so a `count` of 0 gives no boxes.
  // `aria-hidden` keeps the empty items from being read out.
  return html`${Array.from({ length: count }, () => html`<li class="placeholder-${kind}" aria-hidden="true"><span></span><span></span></li>`)}`;
}
