// What travels between the shop directory's pages and the member server: categories with their sub-categories
// in rows, places, orders, shops, comments, and the older start pages' icons and poster.
import type { Region } from "./member.ts";

export interface SubCategory {
  name: string;
  uuid: string;
  /** the `id` of its category */
  parentid: string;
}

export interface Category {
  NAME: string;
  description: string;
  id: string;
  /** the sub-categories in rows of up to three */
  childe: SubCategory[][];
}

/** A place of the city the list can be narrowed to (a region below the city, as the region lookup lists it). */
export type Place = Region;

/** An order the list can be sorted by. */
export interface ShopOrder {
  uuid: string;
  name: string;
}

/** The shop-list request as the pages keep it; fields without a value are left out of the request. */
export interface ShopListRequest {
  latitude: number;
  longitude: number;
  pageindex: number;
  pagesize: number;
  parentid?: string;
  name?: string;
  configura?: string;
  typeid?: string;
  addressid?: string;
}

/** The fields of a shop's detail request (`showShop`). */
export type ShopDetailRequest = {
  /** the shop's `id` */
  uuid: string;
};

/** The fields of a comment list request (`commentlist`): the shop and one page of its comments, newest first. */
export type ShopCommentsRequest = ShopDetailRequest & {
  pageindex: number;
  pagesize: number;
};

/** One shop of a list page. */
export interface ShopEntry {
  /** the shop's identifier, sent as `uuid` to the detail request */
  id: string;
  name: string;
  address: string;
  /** sub-category name */
  typename: string;
  /** place name */
  place: string;
  /** average stars, 0 when nobody has rated it */
  grade: number;
  comments: number;
  /** metres from the request's position; null for a shop without a position */
  distance: number | null;
  /** average spending per person in yuan */
  price: number;
  picture: string;
}

/** The shop record of the detail reply. */
export interface ShopDetail extends ShopEntry {
  phone: string;
  hours: string;
  description: string;
  /** null when the shop's position is not known */
  latitude: number | null;
  longitude: number | null;
  pictures: string[];
}

export interface ShopComment {
  id: string;
  nickname: string;
  /** stars, "1" to "5" */
  zan: string;
  comment_desc: string;
  create_date: string;
  /** photo addresses, relative to the member server's host root */
  images: { url: string }[];
}

/** An icon of the older start pages. */
export interface StartIcon {
  title: string;
  icon: string;
  link: string;
}

/** The older home's poster. */
export interface Poster {
  title: string;
  ImgUrl: string;
  LinkUrl: string;
}

/** The data fields of a comment upload (`addcomment`), in the order they are sent; photos follow as "1", "2"… */
export type ShopCommentFields = {
  uniacid: string;
  uid: string;
  /** the shop's identifier */
  gategory_id: string;
  nickname: string;
  comment_desc: string;
  /** stars, "1" to "5" */
  zan: string;
};

/** The `content` of a successful comment upload's envelope: the stored comment's identifier. */
export interface CommentReceipt {
  id: string;
}

/** Limits both sides hold a comment to. */
export const COMMENT_LIMITS = { text: 140, nickname: 6 } as const;
