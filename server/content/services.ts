// Stand-in pages of the newsroom site's city services (the services grid opens them), each with inner links
// so a reader can step through them; paths are relative to siteRoot unless they start with "/".
import type { PageLink } from "./pages.ts";

/**
 * A page described as data, which contentHandler turns into a route. A relative href is resolved
 * by the browser against the page's own folder, not against the site root.
 */
export interface ServicePage {
  path: string;
  title: string;
  lead: string;
  links: PageLink[];
}

/**
 * Makes three pages that link to one another by bare file name, so they have to stay in the same
 * folder. For dian, the first page links to dian-step2.html and dian-help.html, and both link back
 * to dian.html.
 */
const payment = (name: "dian" | "shui", title: string): ServicePage[] => [
  { path: `app/${name}.html`, title, lead: "输入户号，查询并缴纳本期费用。", links: [
    { href: `${name}-step2.html`, text: "查询账单" }, { href: `${name}-help.html`, text: "缴费说明" },
  ] },
  { path: `app/${name}-step2.html`, title: `${title}：本期账单`, lead: "暂无待缴账单。", links: [{ href: `${name}.html`, text: "返回" }] },
  { path: `app/${name}-help.html`, title: `${title}：缴费说明`, lead: "支持线上缴费，到账时间一般为一个工作日。", links: [{ href: `${name}.html`, text: "返回" }] },
];

/**
 * Each place links to the same file with spot=1 to 3. Routes are looked up by path without the
 * query, so all three links open this same page again.
 */
const map = (file: string, title: string, what: string): ServicePage => ({
  path: `app/map/${file}`, title, lead: `附近的${what}：`, links: ["文昌路", "东湖公园", "城南新区"].map((p, i) => ({ href: `${file}?spot=${i + 1}`, text: `${p}${what}` })),
});

/**
 * Pages are registered in this order, so a repeated path would replace the earlier page.
 */
export const SERVICE_PAGES: readonly ServicePage[] = [
  ...payment("dian", "电费缴费"),
  ...payment("shui", "水费缴费"),
  { path: "xzsp/default.aspx", title: "网上办证", lead: "选择要办理的事项。", links: [{ href: "default.aspx?item=1", text: "居住证办理" }, { href: "default.aspx?item=2", text: "营业执照办理" }] },
  { path: "app/tqcx/tqcx.html", title: "天气潮讯", lead: "今天多云转晴，东南风3级。", links: [{ href: "tqcx.html?day=2", text: "明天天气" }] },
  { path: "app/hospital.html", title: "医院挂号", lead: "选择医院和科室进行预约。", links: [{ href: "hospital.html?dept=1", text: "内科" }, { href: "hospital.html?dept=2", text: "儿科" }] },
  { path: "app/jdmp.html", title: "景点门票", lead: "Corvane热门景点门票预订。", links: [{ href: "jdmp.html?spot=1", text: "湿地公园" }, { href: "jdmp.html?spot=2", text: "海塘观潮" }] },
  map("cs.html", "找厕所", "公共厕所"),
  map("cw.html", "停车位", "停车场"),
  map("zxc.html", "公共自行车", "自行车站点"),
  { path: "/home/material/app/96345.html", title: "96345", lead: "便民服务热线，24小时为你服务。", links: [{ href: "96345.html?tab=2", text: "常见问题" }] },
];
