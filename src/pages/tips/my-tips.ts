// My tips `myExplode`: the member's own tips as cards, five to a page, the next page asked for when the reader
// scrolls to the end (one request at a time, until a page comes back short); a tapped thumbnail fills the screen.
import { platform, type Platform } from "../../platform/index.ts";
import {
  backLayer, bindBackControl, callMember, memberHostRoot, readMemberRecord, signedInMember, signedOut,
} from "../../kit/index.ts";
import type { MemberTipPageRequest, TipRecord } from "../../../config/wire/tips.ts";
import type { MemberEnvelope } from "../../../config/wire/member.ts";
import type { Unchecked } from "../../../config/wire/unchecked.ts";
import { showListState } from "../../ui/list-state.ts";
import { MY_TIPS_PAGE_SIZE, asking, atEnd, failed, firstPaging, pageToAsk, replied, type TipPaging } from "./tip-paging.ts";

export const MY_TIPS_TEXTS = {
  none: "还没有爆料",
  unreadable: "暂时读不到你的爆料，请稍后再试",
  /** the same, on the line that asks again when tapped */
  retry: "暂时读不到你的爆料，点击重试",
} as const;

/** The tip records of a reply, or null when the reply is not a successful list. */
export function recordsOf(data: unknown): TipRecord[] | null {
  const env = data as Unchecked<MemberEnvelope> | null;
  if (!env || env.struts !== "success" || !Array.isArray(env.content)) return null;
  return env.content.filter((r): r is TipRecord => !!r && typeof r === "object");
}

function card(doc: Document, record: TipRecord, root: string, open: (src: string) => void): HTMLElement {
  const article = doc.createElement("article");
  article.className = "mytip";
  const date = doc.createElement("h2");
  date.className = "mytip-date";
  date.textContent = String(record.create_date ?? "");
  const text = doc.createElement("p");
  text.className = "mytip-text";
  text.textContent = String(record.content ?? "");
  article.append(date, text);
  const pictures = Array.isArray(record.allimage) ? record.allimage : [];
  // Keeps only relative paths of word characters, dots, slashes and hyphens. An address with a
  // scheme fails on its colon, an empty one on the plus sign, and one with ".." is dropped, so
  // each picture stays below the host root.
  const urls = pictures.map((p) => String(p?.url ?? "")).filter((u) => /^[\w./-]+$/.test(u) && !u.includes(".."));
  if (urls.length) {
    const row = doc.createElement("div");
    row.className = "mytip-photos";
    urls.forEach((url, i) => {
      const button = doc.createElement("button");
      button.type = "button";
      button.className = "mytip-thumb";
      const img = doc.createElement("img");
      img.width = 80;
      img.height = 80;
      img.loading = "lazy";
      img.alt = `照片${i + 1}`;
      // Leading slashes go before joining: "/a/b.jpg" becomes the root followed by "a/b.jpg".
      img.src = root + url.replace(/^\/+/, "");
      button.appendChild(img);
      button.addEventListener("click", () => open(img.src));
      row.appendChild(button);
    });
    article.appendChild(row);
  }
  return article;
}

export async function startMyTips(doc: Document = document): Promise<void> {
  const list = doc.getElementById("mytips") as HTMLElement;
  const loadingLine = doc.getElementById("mytips-loading") as HTMLElement;
  const viewer = doc.getElementById("mytips-viewer") as HTMLButtonElement;
  const viewerPicture = doc.getElementById("mytips-viewer-picture") as HTMLImageElement;
  const win = doc.defaultView!;

  const p: Platform = platform();
  await p.ready();
  bindBackControl(doc.getElementById("mytips-back"));
  // the picture over the page is a back step: back closes it before it leaves the page
  const closeViewer = () => {
    viewer.hidden = true;
    layer.hidden();
  };
  const layer = backLayer(closeViewer);
  viewer.addEventListener("click", closeViewer);
  const open = (src: string) => {
    viewerPicture.src = src;
    viewer.hidden = false;
    layer.shown();
  };

  const member = signedInMember(readMemberRecord());
  const root = memberHostRoot();
  let paging: TipPaging = firstPaging;
  let shown = 0;

  const note = (text: string) => {
    const p = doc.createElement("p");
    p.className = "mytips-empty";
    p.textContent = text;
    list.appendChild(p);
  };

  async function ask(): Promise<void> {
    const page = pageToAsk(paging);
    if (page === null || !member) return;
    paging = asking(paging);
    if (page > 1) loadingLine.hidden = false;
    const result = await callMember({ do: "fileUplode", op: "mydisclose" }, {
      pageindex: page, pagesize: MY_TIPS_PAGE_SIZE, uniacid: String(member.uniacid), uid: String(member.uid),
    } satisfies MemberTipPageRequest);
    loadingLine.hidden = true;
    if (signedOut(result)) return;
    const records = result.reply ? recordsOf(result.data) : null;
    if (!records) {
      paging = failed(paging);
      // the first page failing leaves nothing to scroll: the line itself asks again
      if (page === 1) showListState(list, "failed", { failedText: MY_TIPS_TEXTS.retry, retry: () => void ask() });
      return;
    }
    showListState(list, "filled");
    paging = replied(paging, records.length);
    for (const r of records) list.appendChild(card(doc, r, root, open));
    shown += records.length;
    if (page === 1 && !shown) note(MY_TIPS_TEXTS.none);
    // a page that does not fill the screen cannot be scrolled to its end: ask for the next one now
    if (atEnd(win.scrollY, win.innerHeight, doc.documentElement.scrollHeight)) void ask();
  }

  win.addEventListener("scroll", () => {
    if (atEnd(win.scrollY, win.innerHeight, doc.documentElement.scrollHeight)) void ask();
  }, { passive: true });
  if (!member) note(MY_TIPS_TEXTS.unreadable);
  await ask();
  doc.documentElement.dataset.started = "true";
}
