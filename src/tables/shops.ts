// The shop directory's fixed data: storage keys, the member operations it calls, the filter bar's tabs, page
// sizes, and the texts of its alerts.
import type { MemberOperation, RegionQuery } from "../../config/wire/member.ts";

export const SHOP_KEYS = {
  categories: "shopcateory",
  listRequest: "shopListInfo",
  list: "shopList",
  detail: "shopDetailInfo",
} as const;

const shop = (op: string, extras?: MemberOperation["extras"]): MemberOperation => ({ do: "AllSpringTide", op, extras });

export const SHOP_OPERATIONS = {
  categories: shop("gettype", { num: 3 }),
  list: shop("seleShow"),
  orders: shop("screening"),
  detail: shop("showShop"),
  poster: shop("poster"),
  comments: shop("commentlist"),
  addComment: shop("addcomment"),
  /** the city's places: region 3250, its towns in several levels, behind the fixed lookup key */
  places: (key: string): MemberOperation => ({ do: "loginRegister", op: "updinfo", extras: { parentajax: key, ajax: "ajax", parent_id: 3250, multistage: 1 } satisfies RegionQuery }),
  homeIcons: { do: "Configuration", op: "config", extras: { orderby: 1 } } as MemberOperation,
  serviceIcons: { do: "Configuration", op: "navimg" } as MemberOperation,
} as const;

/** The filter bar's tabs in order, with the panel each opens. */
export const FILTER_TABS = [
  { panel: "type", label: "全部分类" },
  { panel: "place", label: "全部地区" },
  { panel: "order", label: "智能排序" },
] as const;
export type FilterPanel = (typeof FILTER_TABS)[number]["panel"];

export const SHOP_PAGE_SIZE = 10;
export const COMMENT_PAGE_SIZE = 10;
/** Milliseconds a category's table takes to slide open. */
export const SLIDE_OPEN_MS = 1000;
export const STAR_COUNT = 5;
/** Icons the older home shows, and the older services' rows of three. */
export const HOME_ICON_COUNT = 4;
export const SERVICE_ROWS = 4;
export const SERVICE_ROW_SIZE = 3;

export const SHOP_TEXTS = {
  networkError: "网络错误！",
  uploaded: "上传成功",
  uploadFailed: "上传失败",
  detailFailed: "店铺信息加载失败，请稍后再试",
  cameraConsent: "是否允许爱Corvane访问相机！",
  loading: "正在加载...",
  noMore: "没有更多了",
  noShops: "暂无符合条件的商户",
  noComments: "暂无评论",
} as const;

export const COMMENT_ALERTS = {
  empty: "请填写爆料内容！",
  tooLong: "爆料内容不能超过140个字符！",
  noName: "请填写昵称！",
  nameTooLong: "称呼不能超过6个字符！",
  noStars: "请选择评分！",
} as const;

/** Pages of the app the directory opens, relative to the top-level pages. */
export const SHOP_PAGES = {
  categories: "allCateories.html",
  list: "ShopList.html",
  detail: "shopDetail.html",
  map: "shopMap.html",
  comments: "shopComment.html",
  form: "fillCommen.html",
  tides: "chaoxun2.html",
  login: "login.html",
} as const;
