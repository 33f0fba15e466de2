// The controller of the earlier member forms (`login`, `register`, `getPassword`), driven by a row of the form
// table: draws the form, tracks which fields the reader edited, runs the checks in order and calls the member
// server through the kit. Sign-in and registration keep every reply as the member record.
import { platform } from "../../platform/index.ts";
import {
  bindBackControl, clicked, keepOnReturn, setWindowBack, startBack, takeReturnPage,
} from "../../kit/index.ts";
import { callMember, causeOf, replacePage, storeMemberRecord, succeeded, type MemberCallResult } from "../../kit/member.ts";
import { MEMBER_FORMS, type MemberFormField, type MemberFormPage } from "../../tables/member-forms.ts";
import { codeRequestProblem, loginProblem, recoveryProblem, registerProblem, type FormState } from "./form-checks.ts";
import type { CodeRequestFields, PasswordChangeFields, RegistrationFields, SignInFields } from "../../../config/wire/member.ts";

const LOGIN_REGISTER = "loginRegister";

/**
 * Sets DOM properties, not attributes, so handlers such as `onclick` can be passed as functions,
 * while `aria-label` is set separately by the callers. String children become text nodes.
 */
function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, props: Partial<HTMLElementTagNameMap[K]> = {}, ...children: (Node | string)[]): HTMLElementTagNameMap[K] {
  const e = Object.assign(doc.createElement(tag), props);
  e.append(...children);
  return e;
}

function fieldRow(doc: Document, f: MemberFormField, onButton: () => void): HTMLElement {
  // The key serves as both id and name: `state` finds the input by id, and the input listener
  // identifies it by name.
  const input = el(doc, "input", { id: f.key, name: f.key, type: f.type, placeholder: f.placeholder, autocomplete: f.autocomplete as AutoFill });
  input.setAttribute("aria-label", f.label);
  // This is a keyboard hint and stops nothing; the input listener strips other characters.
  if (f.digits) input.inputMode = "numeric";
  const row = el(doc, "div", { className: f.button ? "field code-field" : "field" }, input);
  // Type "button" keeps a tap here from submitting the form.
  if (f.button) row.append(el(doc, "button", { type: "button", textContent: f.button.text, onclick: onButton }));
  return row;
}

export async function startMemberForm(page: MemberFormPage, doc: Document = document): Promise<void> {
  const row = MEMBER_FORMS[page];
  const p = platform();
  const edited = new Set<string>();
  const state = (): FormState => ({
    values: Object.fromEntries(row.fields.map((f) => [f.key, (doc.getElementById(f.key) as HTMLInputElement).value])),
    edited,
  });
  const alert = (text: string) => p.dialogs.alert(text);
  let busy = false;
  /** one request at a time: a second tap while a reply is awaited does nothing */
  const once = async (task: () => Promise<void>) => {
    if (busy) return;
    busy = true;
    try {
      await task();
    } finally {
      busy = false;
    }
  };
  const call = (op: string, fields: Record<string, string>) => callMember({ do: LOGIN_REGISTER, op }, fields);
  const values = () => state().values as Record<string, string>;

  const actions = {
    async signIn() {
      const problem = loginProblem(state());
      if (problem) return void (await alert(problem));
      const r = await call("basic", { username: values().phone, password: values().password } satisfies SignInFields);
      if (!r.reply) return void (await alert("网络错误！"));
      storeMemberRecord(r.text);
      // a reader sent here by an ended sign-in goes back to the form they were filling in
      if (succeeded(r)) replacePage(takeReturnPage() ?? "individualCenter.html");
      else await alert(causeOf(r));
    },
    async register() {
      const problem = registerProblem(state());
      if (problem) return void (await alert(problem));
      const v = values();
      const r = await call("register", { username: v.phone, email: v.email, password: v.password, repassword: v.repeat } satisfies RegistrationFields);
      if (!r.reply) return void (await alert("注册失败,网络错误！"));
      storeMemberRecord(r.text);
      if (!succeeded(r)) return void (await alert("注册失败," + causeOf(r) + "!"));
      await alert("恭喜您,注册成功！");
      replacePage(takeReturnPage() ?? "individualCenter.html");
    },
    async code() {
      const problem = codeRequestProblem(state());
      if (problem) return void (await alert(problem));
      const r = await call("verification", { receiver: values().email } satisfies CodeRequestFields);
      if (succeeded(r)) p.dialogs.toast("验证码已发往邮箱！");
      else await alert(causeOrNetwork(r));
    },
    async recover() {
      const problem = recoveryProblem(state());
      if (problem) return void (await alert(problem));
      const v = values();
      const r = await call("changePwd", { username: v.email, code: v.code, password: v.password, repassword: v.repeat } satisfies PasswordChangeFields);
      if (!succeeded(r)) return void (await alert(causeOrNetwork(r)));
      p.dialogs.toast("密码修改成功！");
      replacePage("login.html");
    },
  };

  doc.title = row.title;
  const main = el(doc, "main", { className: "member-page" });
  if (row.bar) {
    const back = el(doc, "button", { type: "button", className: "back-icon" });
    back.setAttribute("aria-label", "返回");
    bindBackControl(back);
    main.append(el(doc, "header", { className: "title-bar" }, back, el(doc, "h1", { textContent: row.bar })));
  } else {
    main.append(el(doc, "h1", { className: "member-logo-heading" }, el(doc, "img", { className: "member-logo", src: "images/logo.svg", alt: "Corvane 新闻 登录" })));
  }
  const form = el(doc, "form", { className: "form", noValidate: true });
  for (const f of row.fields) form.append(fieldRow(doc, f, () => void once(actions.code)));
  form.append(el(doc, "button", { type: "submit", className: "primary", textContent: row.submit.text }));
  if (page === "login") {
    form.append(el(doc, "div", { className: "form-links" },
      el(doc, "button", { type: "button", className: "link", textContent: "忘记密码", onclick: () => clicked("getPassword.html") }),
      el(doc, "span", {}, "还未注册？", el(doc, "button", { type: "button", className: "link", textContent: "立即注册", onclick: () => clicked("register.html") }))));
  }
  form.addEventListener("input", (ev) => {
    const input = ev.target as HTMLInputElement;
    edited.add(input.name);
    const f = row.fields.find((x) => x.key === input.name);
    if (f?.digits && /\D/.test(input.value)) input.value = input.value.replace(/\D+/g, "");
  });
  form.addEventListener("submit", (ev) => {
    ev.preventDefault();
    void once(actions[row.submit.action]);
  });
  main.append(form);
  doc.body.prepend(main);

  await p.ready();
  // the sign-in page opened over another page of its window steps back to it; opened on its own it leaves for the
  // news home
  if (page === "login") setWindowBack(() => replacePage("index.html"));
  else startBack();
  // stepping back to the form from a page opened over it in its window finds what the reader typed, passwords aside
  const kept = row.fields.filter((f) => f.type !== "password");
  void keepOnReturn(
    () => Object.fromEntries(kept.map((f) => [f.key, (doc.getElementById(f.key) as HTMLInputElement).value])),
    (values: Record<string, unknown>) => {
      for (const f of kept) {
        const v = values[f.key];
        if (typeof v !== "string" || v === "") continue;
        (doc.getElementById(f.key) as HTMLInputElement).value = v;
        edited.add(f.key);
      }
    },
  );
  doc.documentElement.dataset.started = "true";
}

/** A refusal's cause; a request that got no reply at all says so rather than nothing. */
function causeOrNetwork(r: MemberCallResult): string {
  // `||` rather than `??`, so an empty cause also falls back to the network text.
  return causeOf(r) || "网络错误！";
}
