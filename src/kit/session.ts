// An ended sign-in, read in one place: the member frame's and the book endpoints' answer that the call needs a live
// sign-in. The stored record goes, the reader is told once and led to the sign-in page; what a form holds is kept
// as a draft (see drafts.ts), and the sign-in page leads back to the form afterwards.
import { platform } from "../platform/index.ts";
import { SIGN_IN_REQUIRED } from "../../config/wire/session.ts";

export { SIGN_IN_REQUIRED };

/** The toast of an ended sign-in. */
export const SIGN_IN_ENDED_TEXT = "登录已过期，请重新登录";

/** The local-storage key of the page the earlier sign-in page leads back to once the reader signed in again. */
export const RETURN_KEY = "loginReturn";

/** Whether a member-frame envelope is the refusal for a missing or ended session. */
export function isMemberSignInRequired(envelope: { struts?: unknown; cause?: unknown } | null | undefined): boolean {
  return !!envelope && envelope.struts === "error" && envelope.cause === SIGN_IN_REQUIRED;
}

/** Whether a book-endpoint record is the refusal for a missing or ended session. */
export function isBookSignInRequired(record: { status?: unknown; msg?: unknown } | null | undefined): boolean {
  return !!record && String(record.status) !== "1" && record.msg === SIGN_IN_REQUIRED;
}

/**
 * The page a sign-in may lead back to: an app page named by a plain relative path (letters, digits, "_", "-",
 * "/" and ".html", with a query), never another origin or scheme.
 */
export function returnPage(value: string | null): string | null {
  if (!value || value.length > 200) return null;
  return /^(?!\/)(?!.*\.\.)[\w/-]+\.html(\?[\w=&%.-]*)?$/.test(value) ? value : null;
}

/** The app page that `href` is, relative to the app's folder `folder`, when it is one that can be led back to. */
export function pageOf(href: string, folder: string): string | null {
  if (!href.startsWith(folder)) return null;
  return returnPage(href.slice(folder.length).split("#")[0]);
}

type Store = { getItem(key: string): string | null; setItem(key: string, value: string): void; removeItem(key: string): void };

/** Takes the page the sign-in page leads back to (once), or null. */
export function takeReturnPage(store: Store = platform().storage.local): string | null {
  const page = returnPage(store.getItem(RETURN_KEY));
  store.removeItem(RETURN_KEY);
  return page;
}

let ending = false;

/**
 * The earlier pages' ended sign-in: removes the member record, toasts once, notes the page to come back to and
 * replaces the page with the sign-in page. A second refusal while this is under way adds nothing.
 */
export function endMemberSignIn(leave: (page: string) => void, removeRecord: () => void): void {
  if (ending) return;
  ending = true;
  const p = platform();
  removeRecord();
  const back = pageOf(location.href, p.app.privateFolder());
  if (back && !back.startsWith("login.html")) p.storage.local.setItem(RETURN_KEY, back);
  p.dialogs.toast(SIGN_IN_ENDED_TEXT);
  leave("login.html");
}
