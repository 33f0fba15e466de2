// What travels between the tip pages and the servers: the anonymous tip upload's query keys and reply, and the
// member server's tip records with their pictures.

/** Query keys of the site's tip upload, in the order they are sent. */
export interface SiteTipQuery {
  tname: string;
  ttel: string;
  tcontent: string;
  clientid: string;
}

/** Longest tip text the site takes (the text travels in the upload's address). */
export const SITE_TIP_TEXT_MAX = 500;
/** Longest texts the site's tip upload keeps, after trimming; longer ones are refused. */
export const SITE_TIP_LIMITS = { name: 50, tel: 30, content: SITE_TIP_TEXT_MAX } as const;

/** Longest fields of a member's tip upload, as sent (white space included); longer ones are refused. */
export const MEMBER_TIP_LIMITS = { nickname: 50, cellphone: 40, content: 2000 } as const;

/** The form body of the site's tip upload: the photo as a data URL (a multipart body may carry it as a file). */
export type SiteTipForm = {
  files1: string;
  /** always empty: the upload carries one photo */
  files2: string;
};

/** The site's answer to a tip upload: 1 accepted, 0 refused. */
export type SiteTipReply = 0 | 1;

/** A refusal of the site's tip upload for a client address over its quota (HTTP 429). */
export interface SiteTipRefusal {
  cause: string;
}

/** One of a member's tips as `mydisclose` lists it. */
export interface TipRecord {
  id?: number;
  /** shown as it comes */
  create_date: string;
  content: string;
  /** picture paths relative to the member server's host root */
  allimage: { url: string }[];
}

/** The fields of a `mydisclose` call: whose tips, and which page of them (newest first). */
export type MemberTipPageRequest = {
  uid: string;
  uniacid: string;
  pageindex: number;
  pagesize: number;
};

/** The data fields of a member's tip upload, in the order they are sent; photos follow as "uploadkey1"… */
export interface MemberTipFields {
  uniacid: string;
  member_id: string;
  nickname: string;
  content: string;
  cellphone: string;
}

/** The `content` of a successful tip upload's envelope: the stored tip's number. */
export interface TipReceipt {
  id: number;
}
