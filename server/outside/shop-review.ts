// Stand-in of the outside shop-review service's mobile shop list for the city, which the older home opens as a
// page: a few of the directory's categories as links, answered at the setting's address.
import { html, type Handler } from "../http.ts";
import { pathOf, type ServerSettings } from "../settings.ts";
import { simplePage } from "../content/pages.ts";
import { SAMPLE_CATEGORIES } from "../member/shop-samples.ts";

export function shopReviewHandler(settings: ServerSettings): Handler {
  const path = pathOf(settings.outside.shopListUrl ?? "");
  return (ctx) => {
    if (!path || (ctx.path !== path && ctx.path !== path + "index.html")) return undefined;
    const cat = SAMPLE_CATEGORIES.find((c) => c.id === ctx.query.cat);
    if (cat) return html(simplePage(`Corvane${cat.name}`, `${cat.name}：${cat.types.join("、")}`, [{ href: "./", text: "全部分类" }]));
    return html(simplePage("Corvane商户点评", "看看大家都去哪儿。", SAMPLE_CATEGORIES.map((c) => ({ href: `?cat=${c.id}`, text: c.name }))));
  };
}
