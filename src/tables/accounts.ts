// The official accounts' article lists: account numbers up to 81 read a folder of this table under the feed's
// "lmh/" folder (an unlisted one the education folder); higher numbers name their folder themselves; 99 is the
// matchmaking video list.
import * as settings from "../settings/index.ts";
import { encodeComponent } from "../safety/encode.ts";
import type { DirectoryAccount } from "../../config/wire/lists.ts";
import type { Unchecked } from "../../config/wire/unchecked.ts";

/** Folder by account number. */
export const ACCOUNT_FOLDERS: Readonly<Record<number, string>> = Object.freeze({
  1: "cvrd", 2: "cvzx", 3: "wmcv", 4: "cvrcw", 6: "cvjj", 13: "cvrlsb", 15: "cvga", 16: "cvjx", 18: "cvsn", 20: "pgc",
  24: "cvwt", 25: "qlcv", 33: "cvcz", 34: "cvscjg", 42: "cvsw", 47: "cvsf", 50: "cxxf", 53: "cvkj", 55: "cvzhcg",
  56: "cvmz", 58: "cvjt", 61: "cvtj", 62: "cvhb", 63: "cvmlxc", 64: "cvzhzf", 65: "cvfb", 66: "cvfy", 67: "jkcv",
  68: "cvgh", 69: "cvzj", 70: "cvsl", 71: "cvsswj", 72: "cvyj", 73: "cvzrzyhgh", 74: "cvct", 75: "cvdasz", 76: "cvyb",
  77: "cvxcyfc", 78: "ktc", 79: "cvxcljc", 80: "jktv", 81: "boru",
});

/** The highest account number whose folder the table gives. */
export const TABLE_ACCOUNT_LIMIT = 81;
/** Folder of a number up to the limit that the table does not hold. */
export const FALLBACK_FOLDER = "jynews";
/** The matchmaking video list, whatever folder the address names. */
export const MATCH_ACCOUNT = 99;
export const MATCH_VIDEO_LIST_PATH = "xiangqin/xqvideo/listajax.html";
/** The folder an address without `mlfname` asks for. */
export const MISSING_FOLDER = "null";

/** A folder name as the content server spells them; anything else could walk out of the "lmh/" folder. */
const FOLDER_NAME = /^[A-Za-z0-9_-]{1,64}$/;

const own = (n: number): string | undefined => (Object.prototype.hasOwnProperty.call(ACCOUNT_FOLDERS, n) ? ACCOUNT_FOLDERS[n] : undefined);

/** The list path under `feedRoot` of an account number (null when missing or not a number) and the address's folder. */
export function accountListPath(catid: number | null, mlfname: string | null): string {
  if (catid === MATCH_ACCOUNT) return MATCH_VIDEO_LIST_PATH;
  let folder: string;
  if (catid !== null && catid <= TABLE_ACCOUNT_LIMIT) folder = own(catid) ?? FALLBACK_FOLDER;
  else folder = mlfname !== null && FOLDER_NAME.test(mlfname) ? mlfname : MISSING_FOLDER;
  return "lmh/" + folder + "/listajax.html";
}

export function accountListAddress(catid: number | null, mlfname: string | null, feedRoot: string = settings.feedRoot): string {
  return feedRoot + accountListPath(catid, mlfname);
}

/** The directory's link to an account's page; the values are encoded so that no name can add keys of its own. */
export function accountPage(account: Unchecked<Pick<DirectoryAccount, "id" | "mlfname" | "wxname">>, page = "gen2/lmhdanlist.html"): string {
  const v = (x: unknown) => encodeComponent(typeof x === "string" || typeof x === "number" ? String(x) : "");
  return page + "?catid=" + v(account.id) + "&mlfname=" + v(account.mlfname) + "&title=" + v(account.wxname);
}
