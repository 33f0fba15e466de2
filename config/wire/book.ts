// What travels between my page (`gen2/setting`) and the newsroom site's book endpoints under "app/book/": the query
// keys of each endpoint and the one JSON object every reply is, a reader's record or a refusal by its `status`.

/** The `status` of a book reply. */
export const BOOK_STATUS = {
  done: "1",
  refused: "0",
  /** a sign-in refused after too many failures; `msg` says so */
  tooManySignIns: "-2",
  /** a check-in on a day the reader has already checked in */
  checkedInToday: "-5",
} as const;

/** The name the site gives a reader it does not know; nobody may register it. */
export const ANONYMOUS = "匿名用户";

/** The reader's record a sign-in, a registration, a check-in and a points request answer with. */
export interface ReaderRecord {
  status: typeof BOOK_STATUS.done;
  uid: number;
  nickname: string;
  tel: string;
  /** points */
  jifen: number;
  /** the reader's draw code */
  choucode: string;
  /** the device key the account is bound to */
  openid: string;
}

/** A refused request: its `status` and the reason. */
export interface BookRefusal {
  status: string;
  msg: string;
}

/** `addlogin.php` */
export type SignInQuery = { nickname: string; pwd: string; openid: string };
/** `adduser.php`: each value percent-encoded once before the request encodes it again. */
export type RegistrationQuery = { openid: string; nickname: string; pwd: string; tel: string };
/** `adddaka.php` */
export type CheckInQuery = { uid: string; openid: string };
/** `getjifen.php` */
export type PointsQuery = { openid: string };
