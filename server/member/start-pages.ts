// The member server's entries of the older start pages: the home's icons and poster, the services' icons.
// Links point at the site's service pages and at the app's own directory pages (relative to the start pages).
import type { Poster, StartIcon } from "../../config/wire/shops.ts";
import { success } from "./envelope.ts";
import type { Operation } from "./operation.ts";

/**
 * `name` is only the middle of the file name: "dian" becomes `/pic/assets/start-dian.png`.
 */
const icon = (title: string, name: string, link: string): StartIcon => ({ title, icon: `/pic/assets/start-${name}.png`, link });

/**
 * `siteRoot` is joined without a separator, so it has to end in a slash. Links without it resolve
 * against the page that shows them, except the last, which starts at the host's root.
 */
export function serviceIcons(siteRoot: string): StartIcon[] {
  return [
    icon("电费缴费", "dian", `${siteRoot}app/dian.html`),
    icon("水费缴费", "shui", `${siteRoot}app/shui.html`),
    icon("所有分类", "shops", "allCateories.html"),
    icon("网上办证", "xzsp", `${siteRoot}xzsp/default.aspx`),
    icon("天气潮讯", "tqcx", `${siteRoot}app/tqcx/tqcx.html`),
    icon("医院挂号", "hospital", `${siteRoot}app/hospital.html`),
    icon("景点门票", "jdmp", `${siteRoot}app/jdmp.html`),
    icon("找厕所", "cs", `${siteRoot}app/map/cs.html`),
    icon("停车位", "cw", `${siteRoot}app/map/cw.html`),
    icon("公共自行车", "zxc", `${siteRoot}app/map/zxc.html`),
    icon("名医馆", "healthy", "healthy.html"),
    icon("潮汛", "chaoxun", "chaoxun2.html"),
    icon("天气潮汛", "tianqi", "gen2/tianqichaoxun.html"),
    icon("96345", "96345", "/home/material/app/96345.html"),
  ];
}

/**
 * These five entries also appear in `serviceIcons` with the same pictures and links, in another
 * order; a changed link has to be changed in both lists.
 */
export function homeIcons(siteRoot: string): StartIcon[] {
  return [
    icon("名医馆", "healthy", "healthy.html"),
    icon("天气潮汛", "tianqi", "gen2/tianqichaoxun.html"),
    icon("电费缴费", "dian", `${siteRoot}app/dian.html`),
    icon("景点门票", "jdmp", `${siteRoot}app/jdmp.html`),
    icon("公共自行车", "zxc", `${siteRoot}app/map/zxc.html`),
  ];
}

export function poster(siteRoot: string): Poster {
  return { title: "Corvane观潮节", ImgUrl: "/pic/ad/start-poster.jpg", LinkUrl: `${siteRoot}app/jdmp.html?spot=2` };
}

/**
 * Icons go out as the content of a success envelope, while the poster is returned as `bare`, so
 * its fields form the reply itself. Each call builds its links anew from the current `siteRoot`.
 */
export const startPageOperations: Record<string, Operation> = {
  "Configuration/config": (_call, deps) => success(homeIcons(deps.settings.siteRoot)),
  "Configuration/navimg": (_call, deps) => success(serviceIcons(deps.settings.siteRoot)),
  "AllSpringTide/poster": (_call, deps) => ({ bare: poster(deps.settings.siteRoot) }),
};
