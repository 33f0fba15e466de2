// Stand-ins for the outside sites of the services grid (police queries, bus, flights, the housing fund …): a small
// page per settings entry with its title, a line and an inner link, so a tap on the grid shows something real.
import { html, ownValue, type Handler } from "../http.ts";
import { pathOf, type ServerSettings } from "../settings.ts";
import { simplePage } from "../content/pages.ts";

interface OutsidePage { title: string; lead: string; more: string; }

/** By the settings key of the entry; keys the settings do not name are not served. */
export const OUTSIDE_PAGES: Readonly<Record<string, OutsidePage>> = {
  legal: { title: "法务咨询", lead: "律师在线解答婚姻家庭、劳动争议、合同纠纷等问题。", more: "我要咨询" },
  idCard: { title: "身份证办理进度查询", lead: "输入受理回执上的编号，查询身份证的制作和领取进度。", more: "查询进度" },
  mobileShop: { title: "移动和微店", lead: "话费充值、流量套餐和手机选购。", more: "话费充值" },
  traffic: { title: "交通违法查询", lead: "输入车牌号码和车架号后六位，查询交通违法记录。", more: "开始查询" },
  bus: { title: "公交查询", lead: "线路、站点和换乘查询，实时查看车辆到站。", more: "线路查询" },
  flight: { title: "航班查询", lead: "查询航班动态和机票价格。", more: "航班动态" },
  drivingTheory: { title: "驾照理论", lead: "科目一、科目四理论考试在线练习。", more: "开始练习" },
  designatedDriver: { title: "找代驾", lead: "附近的代驾司机，一键呼叫。", more: "呼叫代驾" },
  typhoon: { title: "台风路径", lead: "实时台风路径和预报。", more: "当前台风" },
  housingFund: { title: "公积金查询", lead: "个人公积金账户余额和缴存明细查询。", more: "账户查询" },
  library: { title: "图书借阅", lead: "馆藏检索、续借和预约。", more: "馆藏检索" },
  buildingMaterials: { title: "建材家居", lead: "本地建材家居商家和优惠活动。", more: "商家列表" },
};

export function outsideServicePages(settings: ServerSettings): Handler {
  const byPath = new Map<string, OutsidePage>();
  for (const [key, address] of Object.entries(settings.services)) {
    const p = ownValue(OUTSIDE_PAGES, key);
    if (p && address) byPath.set(pathOf(address), p);
  }
  return (ctx) => {
    const p = byPath.get(ctx.path);
    if (!p) return undefined;
    const self = ctx.path.slice(ctx.path.lastIndexOf("/") + 1);
    return html(simplePage(p.title, p.lead, [{ href: `${self}?step=2`, text: p.more }]));
  };
}
