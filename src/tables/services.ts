// The services grid: three groups of city services, each entry a title, an icon and the address it opens
// (the newsroom site's pages under siteRoot, the rest outside addresses from the settings).
import * as settings from "../settings/index.ts";

/**
 * An entry holds finished text only; its address is put together once, when the module loads.
 */
export interface ServiceEntry {
  readonly title: string;
  /** symbol id in images/services.svg */
  readonly icon: string;
  /**
   * Either `siteRoot` joined with a path or a settings value taken unchanged.
   */
  readonly address: string;
}

export interface ServiceGroup {
  readonly name: string;
  readonly entries: readonly ServiceEntry[];
}

/**
 * Joins without adding a separator, and the paths below have no leading slash, so `siteRoot` must
 * end in "/": then "app/dian.html" lands directly under the root.
 */
const site = (path: string) => settings.siteRoot + path;
const out = settings.services;

/**
 * `Object.freeze` is shallow: it stops groups being added or replaced at run time, while the
 * groups and their entries are held only by the `readonly` types. `satisfies` checks the literal
 * against `ServiceGroup`, so a missing icon or a misspelt key fails type checking. The addresses
 * are read from the settings at import, so a changed setting shows only after a rebuild.
 */
export const SERVICE_GROUPS: readonly ServiceGroup[] = Object.freeze([
  {
    name: "政务办事",
    entries: [
      { title: "Corvane日报", icon: "paper", address: settings.epaperUrl },
      { title: "网上办证", icon: "licence", address: site("xzsp/default.aspx") },
      { title: "法务咨询", icon: "legal", address: out.legal },
      { title: "身份证进度查询", icon: "idcard", address: out.idCard },
      { title: "移动和微店", icon: "shop", address: out.mobileShop },
    ],
  },
  {
    name: "交通气象",
    entries: [
      { title: "违章查询", icon: "traffic", address: out.traffic },
      { title: "天气潮讯", icon: "weather", address: site("app/tqcx/tqcx.html") },
      { title: "公交查询", icon: "bus", address: out.bus },
      { title: "航班查询", icon: "flight", address: out.flight },
      { title: "驾照理论", icon: "driving", address: out.drivingTheory },
      { title: "找代驾", icon: "driver", address: out.designatedDriver },
      { title: "台风路径", icon: "typhoon", address: out.typhoon },
    ],
  },
  {
    name: "生活服务",
    entries: [
      { title: "96345", icon: "hotline", address: out.hotline },
      { title: "医院挂号", icon: "hospital", address: site("app/hospital.html") },
      { title: "景点门票", icon: "ticket", address: site("app/jdmp.html") },
      { title: "公积金", icon: "fund", address: out.housingFund },
      { title: "电费缴费", icon: "power", address: site("app/dian.html") },
      { title: "水费缴费", icon: "water", address: site("app/shui.html") },
      { title: "图书借阅", icon: "library", address: out.library },
      { title: "找厕所", icon: "toilet", address: site("app/map/cs.html") },
      { title: "停车位", icon: "parking", address: site("app/map/cw.html") },
      { title: "公共自行车", icon: "bike", address: site("app/map/zxc.html") },
      { title: "建材家居", icon: "home", address: out.buildingMaterials },
    ],
  },
] satisfies ServiceGroup[]);
