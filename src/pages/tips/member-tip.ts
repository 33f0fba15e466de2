// The member tip form `explodeNews`: a tip text, a name and a phone bound to the form's copy of the member record,
// any number of photos from the camera (after consent) or the gallery as 100 px thumbnails, sent to the member
// server as one upload; on success the member's own tips slide in. A photo the server would not keep (not a JPEG,
// PNG or WebP) is refused when it is added; photos larger than 2048 px on their long side travel reduced to that
// size as JPEG, so a few photos get through a slow phone link; the waiting dialog shows how far the upload is.
import { platform, type Platform } from "../../platform/index.ts";
import {
  bindBackControl, enterInCenter, keepDraft, readMemberRecord, signedInMember, signedOut, uploadMember, type Member,
} from "../../kit/index.ts";
import type { MemberTipFields } from "../../../config/wire/tips.ts";
import { MEMBER_TIP_TEXTS as T, memberTipProblem } from "./tip-rules.ts";
import { fileKind, photoForUpload } from "../../kit/photos.ts";

export const MY_TIPS_PAGE = "myExplode.html";
export const MY_TIPS_SLIDE_MS = 100;

/** The form's copy of the member: the record's content with the tip's own fields. */
type TipCopy = Partial<Member> & { content?: string; cellphone?: string };

export async function startMemberTip(doc: Document = document): Promise<void> {
  const $ = <E extends HTMLElement>(id: string) => doc.getElementById(id) as E;
  const content = $<HTMLTextAreaElement>("explode-content");
  const name = $<HTMLInputElement>("explode-name");
  const phone = $<HTMLInputElement>("explode-phone");
  const strip = $<HTMLElement>("explode-strip");
  const empty = $<HTMLElement>("explode-empty");

  const p: Platform = platform();
  await p.ready();
  bindBackControl($("explode-back"));
  $("explode-center").addEventListener("click", () => enterInCenter());

  const member = signedInMember(readMemberRecord()) ?? {};
  const copy: TipCopy = {};
  /** the form as it first opened: the member's name, nothing else */
  const startClean = () => {
    Object.assign(copy, member, { content: "", cellphone: "" });
    content.value = "";
    phone.value = "";
    name.value = copy.nickname ?? "";
  };
  startClean();
  const bind = (field: HTMLInputElement | HTMLTextAreaElement, key: "nickname" | "content" | "cellphone") =>
    field.addEventListener("input", () => (copy[key] = field.value));
  bind(content, "content");
  bind(name, "nickname");
  bind(phone, "cellphone");
  // what the reader types outlives a sign-in that ended on the server: the form shows it again when next opened
  const draft = keepDraft("explodeNews", [content, name, phone]);

  /** photos in the order of adding, each under its upload key */
  const files: { name: string; path: string }[] = [];
  let counter = 1;
  const dropPhotos = () => {
    files.length = 0;
    counter = 1;
    strip.querySelectorAll(".explode-thumb").forEach((t) => t.remove());
    empty.hidden = false;
  };

  async function appendFile(path: string): Promise<void> {
    let entry;
    let kind;
    try {
      entry = await p.files.resolve(path);
      kind = await fileKind(await entry.file());
    } catch {
      await p.dialogs.alert(T.unreadable);
      return;
    }
    // the server keeps only these: anything else could never be sent, and a photo cannot be taken off the list
    if (!kind) {
      await p.dialogs.alert(T.notPicture);
      return;
    }
    const thumb = doc.createElement("img");
    thumb.className = "explode-thumb";
    thumb.width = 100;
    thumb.height = 100;
    thumb.alt = `照片${counter}`;
    thumb.src = entry.localURL;
    strip.appendChild(thumb);
    files.push({ name: "uploadkey" + counter, path: entry.fullPath });
    counter += 1;
    empty.hidden = true;
  }

  async function appendByCamera(): Promise<void> {
    const consent = await p.dialogs.confirm(T.consent);
    if (!consent.confirmed) return;
    try {
      const taken = await p.media.capture({ saveToGallery: true });
      if (!("cancelled" in taken)) await appendFile(taken.path);
    } catch {
      // a camera failure adds nothing and says nothing
    }
  }

  async function appendByGallery(): Promise<void> {
    const picked = await p.media.pickImage();
    if (!("cancelled" in picked)) await appendFile(picked.path);
  }

  /** A photo as it is sent: its own file, or a JPEG of it reduced to the longest side the newsroom needs. */
  async function photoToSend(key: string, path: string): Promise<{ key: string; file: Blob; name: string }> {
    const entry = await p.files.resolve(path);
    return { key, ...(await photoForUpload(p.media, await entry.file(), entry.name)) };
  }

  let sending = false;
  async function upload(): Promise<void> {
    if (sending) return;
    const problem = memberTipProblem({ text: content.value, name: name.value, phone: phone.value });
    if (problem) {
      await p.dialogs.alert(problem);
      return;
    }
    sending = true;
    const waiting = p.dialogs.showWaiting();
    const fields: MemberTipFields = {
      uniacid: String(copy.uniacid ?? ""),
      member_id: String(copy.uid ?? ""),
      nickname: copy.nickname ?? "",
      content: copy.content ?? "",
      cellphone: copy.cellphone ?? "",
    };
    let photos;
    try {
      photos = await Promise.all(files.map((f) => photoToSend(f.name, f.path)));
    } catch {
      sending = false;
      waiting.close();
      await p.dialogs.alert(T.unreadable);
      return;
    }
    const result = await uploadMember({ do: "fileUplode", op: "disclose" }, { ...fields }, photos, {
      onProgress: ({ sent, total }) => {
        if (total) waiting.setTitle(`${T.sending} ${Math.min(99, Math.floor((sent / total) * 100))}%`);
      },
    });
    sending = false;
    if (signedOut(result)) return void waiting.close();
    if (result.sent && result.done) {
      draft.clear();
      waiting.close();
      await p.dialogs.alert(T.uploaded);
      p.windows.open(MY_TIPS_PAGE, { showAnimation: "slide-in-right", showDurationMs: MY_TIPS_SLIDE_MS });
      // the tip is sent: back from my tips finds a form to write the next one, not this one again to send twice
      startClean();
      dropPhotos();
      return;
    }
    waiting.close();
    await p.dialogs.alert(T.failed);
  }

  $("explode-camera").addEventListener("click", () => void appendByCamera());
  $("explode-gallery").addEventListener("click", () => void appendByGallery());
  $("explode-send").addEventListener("click", () => void upload());
  $<HTMLFormElement>("explode-form").addEventListener("submit", (ev) => {
    ev.preventDefault();
    void upload();
  });
  doc.documentElement.dataset.started = "true";
}
