// My page (`gen2/setting`): the reader's account on the site's book endpoints — sign-in, registration, points,
// the daily check-in, the points page and sign-out — over six sub-pages that slide over each other.
import { platform } from "../../platform/index.ts";
import * as settings from "../../settings/index.ts";
import { CLIENT_ID_KEY, readClientId } from "../../settings/clientid.ts";
import { backStep, goBack, outClicked2, SIGN_IN_ENDED_TEXT } from "../../kit/index.ts";
import { askBook } from "./book.ts";
import { ViewStack } from "./views.ts";
import {
  SIGNED_OUT_NAME, accountTexts, checkInOutcome, registrationKeys, registrationOutcome, registrationProblem, signInOutcome,
  signInProblem, startState, type BookReply, type SignInRecord,
} from "./setting-rules.ts";
import { BOOK_STATUS, type CheckInQuery, type PointsQuery, type SignInQuery } from "../../../config/wire/book.ts";

/**
 * Holds the text of the last accepted sign-in or check-in reply exactly as it came; `startState`
 * parses it again at start-up and at each check-in.
 */
export const LOGIN_KEY = "loginjson";
/**
 * The value "1" outranks a stored record in `startState`, so both keys have to agree before a
 * reader counts as remembered.
 */
export const NOLOGIN_KEY = "nologin";
const UNREACHABLE = "网络不给力，请稍后再试";

/**
 * Handlers are attached before the first await; the stored keys are read only after `ready`, and
 * the points request comes last.
 */
export async function startMyPage(doc: Document = document): Promise<void> {
  const p = platform();
  const store = p.storage.local;
  const root = settings.siteRootHttps;
  const views = new ViewStack(doc, "setting", backStep);
  const el = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T;
  const value = (id: string) => el<HTMLInputElement>(id).value;
  // Decides only where the account row leads; the check-in goes by the stored keys instead.
  let signedIn = false;

  const showSignedOut = () => {
    signedIn = false;
    el("account-name").textContent = SIGNED_OUT_NAME;
    el("account-phone").textContent = "";
  };
  // Points come apart from the record because at start-up the record is the stored one and the
  // points are from a fresh reply. Points of 20 show as "20分"; missing points show as "分" alone.
  const showAccount = (record: SignInRecord, points: unknown) => {
    const t = accountTexts(record, points);
    el("account-name").textContent = t.name;
    el("account-phone").textContent = t.phoneLine;
    el("points-setting").textContent = t.points;
    el("points-account").textContent = t.points;
    el("account-nickname").textContent = t.name;
    el("account-tel").textContent = t.phone;
  };
  // The sign-out mark has to go as well: `startState` tests it first, so a leftover "1" would hide
  // the record stored here at the next start.
  const remember = (reply: BookReply) => {
    store.removeItem(NOLOGIN_KEY);
    store.setItem(LOGIN_KEY, reply.text);
  };
  // Null when no client id is stored: sign-in then sends an empty `openid`, and registration falls
  // back to the phone in `deviceKey`.
  const storedClientId = () => store.getItem(CLIENT_ID_KEY);
  /** The site no longer knows this device's sign-in: the stored record goes and the page reads signed out. */
  const forget = () => {
    store.removeItem(LOGIN_KEY);
    showSignedOut();
  };
  // Shared by each handler wrapped in `once`, so a check-in is also ignored while a sign-in or
  // registration is pending.
  let busy = false;
  /** one request at a time: a second tap while a reply is awaited does nothing */
  const once = <E>(task: (ev: E) => Promise<void>) => async (ev: E) => {
    if (busy) return;
    busy = true;
    try {
      await task(ev);
    } finally {
      // Runs on early returns and throws too; without it one failed form check would block
      // sign-in, registration and check-in until a reload.
      busy = false;
    }
  };

  el("account-row").addEventListener("click", () => views.go(signedIn ? "account" : "login"));
  for (const b of doc.querySelectorAll<HTMLElement>("[data-go]")) b.addEventListener("click", () => views.go(b.dataset.go!));
  for (const b of doc.querySelectorAll<HTMLElement>("[data-back]")) b.addEventListener("click", () => goBack());

  // Kept outside `once`, which returns before its task when busy; a second submit would otherwise
  // make the browser send the form and leave the page.
  el("login-form").addEventListener("submit", (ev) => ev.preventDefault());
  el("login-form").addEventListener("submit", once(async () => {
    const account = value("login-account").trim();
    const password = value("login-password").trim();
    const problem = signInProblem(account, password);
    if (problem) return void p.dialogs.alert(problem);
    // `askBook` answers either a reply object or one of three words, and the words must be sorted
    // out before `signInOutcome` can read a record.
    const reply = await askBook(p.http, root, "addlogin.php", { nickname: account, pwd: password, openid: storedClientId() ?? "" } satisfies SignInQuery);
    if (reply === "unreachable") return p.dialogs.toast(UNREACHABLE);
    if (reply === "ignored" || reply === "signed-out") return;
    const outcome = signInOutcome(reply);
    if (outcome.kind === "toast") return p.dialogs.toast(outcome.text);
    // Reached only for status done with a nickname other than the anonymous one, so an anonymous
    // record is never stored by this handler.
    remember(reply);
    signedIn = true;
    showAccount(reply.record, reply.record.jifen);
    p.dialogs.toast("登录成功，活动详情请关注首页专题页");
    // the account takes the form's place: back from it returns to 设置, and the password is not kept in the form
    el<HTMLInputElement>("login-password").value = "";
    views.replace("account");
  }));

  el("register-form").addEventListener("submit", (ev) => ev.preventDefault());
  el("register-form").addEventListener("submit", once(async () => {
    // The values go in untrimmed because the check and the key builder each trim. A password of "
    // abcde " counts as 5 characters and is refused.
    const form = { account: value("reg-account"), password: value("reg-password"), confirm: value("reg-confirm"), phone: value("reg-phone") };
    const problem = registrationProblem(form);
    if (problem) return void p.dialogs.alert(problem);
    const reply = await askBook(p.http, root, "adduser.php", registrationKeys(form, storedClientId()));
    if (reply === "unreachable") return p.dialogs.toast(UNREACHABLE);
    if (reply === "ignored" || reply === "signed-out") return;
    const outcome = registrationOutcome(reply);
    if (outcome.kind === "alert") return void p.dialogs.alert(outcome.text);
    // Registering stores nothing and signs nobody in; it only prefills the sign-in form with the
    // trimmed values that were sent.
    el<HTMLInputElement>("login-account").value = form.account.trim();
    el<HTMLInputElement>("login-password").value = form.password.trim();
    // With the sign-in form already below in the stack, this drops the registration view and its
    // back step; otherwise the form is pushed on top.
    views.go("login");
    void p.dialogs.alert("注册成功，请登录");
  }));

  el("check-in").addEventListener("click", once(async () => {
    const text = store.getItem(LOGIN_KEY);
    // An unreadable stored text is treated like no sign-in here, and no request is sent.
    const state = startState(store.getItem(NOLOGIN_KEY), text);
    if (state.kind !== "remembered") return p.dialogs.toast("请登录");
    const reply = await askBook(p.http, root, "adddaka.php", { uid: String(state.record.uid ?? ""), openid: String(state.record.openid ?? "") } satisfies CheckInQuery);
    if (reply === "unreachable") return p.dialogs.toast(UNREACHABLE);
    // The reader asked for something that needs a sign-in, so the form is opened, unlike at
    // start-up, where the page just reads signed out.
    if (reply === "signed-out") {
      forget();
      p.dialogs.toast(SIGN_IN_ENDED_TEXT);
      return views.go("login");
    }
    if (reply === "ignored") return;
    const outcome = checkInOutcome(reply);
    if (outcome.kind === "toast") return p.dialogs.toast(outcome.text);
    // The check-in reply replaces the whole stored record, so the next check-in sends the `uid`
    // and `openid` found in this one.
    remember(reply);
    const points = accountTexts(reply.record, reply.record.jifen).points;
    el("points-setting").textContent = points;
    el("points-account").textContent = points;
    p.dialogs.toast("打卡成功");
  }));

  el("points-row").addEventListener("click", () => {
    // The id is taken from the settings rather than the stored record, and is encoded here because
    // the query is put together by hand.
    outClicked2(`${root}app/book/guaguaka.php?openid=${encodeURIComponent(readClientId(store))}`, false);
  });

  el("sign-out").addEventListener("click", () => {
    // Local state is cleared before the site is told, and that request is not awaited, so signing
    // out shows at once even without a network.
    store.removeItem(LOGIN_KEY);
    showSignedOut();
    store.setItem(NOLOGIN_KEY, "1");
    p.dialogs.toast("退出成功！");
    // the site ends this device's session too, so the points page no longer acts for the reader
    void p.http.get(`${root}app/book/logout.php`, { timeoutMs: 5000 });
  });

  el("password-form").addEventListener("submit", (ev) => {
    ev.preventDefault();
    p.dialogs.toast("暂不支持在应用内修改密码");
  });

  // Gives the account row its text while `ready` is still pending.
  showSignedOut();
  await p.ready();
  doc.documentElement.dataset.started = "true";
  const state = startState(store.getItem(NOLOGIN_KEY), store.getItem(LOGIN_KEY));
  if (state.kind === "signed-out") return;
  signedIn = true;
  if (state.kind === "unreadable") {
    // Removal has to precede the reload: the same text would be unreadable again and the page
    // would reload without end.
    store.removeItem(LOGIN_KEY);
    doc.defaultView?.location.reload();
    return;
  }
  const reply = await askBook(p.http, root, "getjifen.php", { openid: String(state.record.openid ?? "") } satisfies PointsQuery);
  // opened with a sign-in the site has ended: the page reads signed out, the reader signs in when they want to
  if (reply === "signed-out") forget();
  // The type test rules out the word answers. Name and phone come from the stored record, and only
  // the points from this reply.
  if (typeof reply === "object" && String(reply.record.status) === BOOK_STATUS.done) showAccount(state.record, reply.record.jifen);
  // Set once the points request has ended, whatever its answer; the signed-out and unreadable
  // paths return before it.
  doc.documentElement.dataset.points = "done";
}
