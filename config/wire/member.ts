// What travels between the app's member client and the member server: the request frame, the
// {struts, cause, content} envelope every reply that is not bare comes in, the member record, the region lookup,
// and the fields of the account and profile operations.

/** The fixed keys of every call's frame, as the server checks them (`do` and `op` name the operation). */
export const MEMBER_FRAME = { i: "3", c: "entry", m: "cv_daily" } as const;
/** The frame key the access code travels under. */
export const ACCESS_CODE_KEY = "xpzpd";

/** Which operation a call names: `do`, `op`, and the extra keys of its row (e.g. `{ ajax: "ajax", parent_id: 1 }`). */
export interface MemberOperation {
  do: string;
  op: string;
  /** extra frame keys; an `orderby` key stands before `do`, as the config call needs */
  extras?: Record<string, string | number>;
}

/** The result envelope of the member server. */
export interface MemberEnvelope<T = unknown> {
  struts: "success" | "error";
  cause: string;
  content: T;
}

/** The member's fields in a record's `content`, in the server's order (never the password columns). */
export const MEMBER_FIELDS = [
  "uid", "uniacid", "nickname", "realname", "gender", "birthyear", "idcard", "resideprovince", "residecity",
  "residedist", "address", "mobile", "qq", "email", "avatar",
] as const;

/** The member as a record's `content` carries it; the server sends every field of `MEMBER_FIELDS`. */
export interface Member {
  uid: string | number;
  uniacid: string | number;
  nickname: string;
  realname?: string;
  gender?: string | number;
  birthyear?: string | number;
  idcard?: string;
  resideprovince?: string | number;
  residecity?: string | number;
  residedist?: string | number;
  address?: string;
  mobile?: string;
  qq?: string;
  email?: string;
  /** a path relative to the member server's host root */
  avatar?: string;
}

/** Every field `MEMBER_FIELDS` names is a field of `Member`, and no other. */
const _memberFieldsAreMember: [(typeof MEMBER_FIELDS)[number]] extends [keyof Member] ? ([keyof Member] extends [(typeof MEMBER_FIELDS)[number]] ? true : never) : never = true;

/** The member record: the whole reply of a sign-in, registration or profile upload. */
export type MemberRecord = MemberEnvelope<Member | "" | null>;

/** One region of a region lookup (`loginRegister/updinfo` with `ajax`), answered as a bare list. */
export interface Region {
  region_id: number | string;
  region_name: string;
}

/**
 * The extra frame keys of a region lookup: the children of `parent_id`, or, with `parentajax` (the places' lookup
 * key), the city's places in several levels.
 */
export type RegionQuery = {
  ajax: "ajax";
  parent_id: number | string;
  parentajax?: string;
  multistage?: number;
};

/** `loginRegister/basic` */
export interface SignInFields {
  username: string;
  password: string;
}

/** `loginRegister/register` */
export interface RegistrationFields {
  username: string;
  email: string;
  password: string;
  repassword: string;
}

/** `loginRegister/verification`: the address a recovery code is mailed to. */
export interface CodeRequestFields {
  receiver: string;
}

/** `loginRegister/changePwd`: `username` is the account's e-mail address. */
export interface PasswordChangeFields {
  username: string;
  code: string;
  password: string;
  repassword: string;
}

/** The text fields of a profile upload (`loginRegister/updinfo`), in the server's order; the picture goes as "myHead". */
export type ProfileFields = Record<
  | "uid" | "uniacid" | "nickname" | "realname" | "gender" | "birthyear" | "idcard" | "resideprovince" | "residecity"
  | "residedist" | "address" | "mobile" | "qq" | "email",
  string
>;
