// The comment form `fillCommen` (fillComController): for a signed-in member, the comment text, the name
// (the member's nickname), one to five stars, photos from the camera or the gallery numbered from 1, and the
// upload with its outcomes.
import { platform } from "../../platform/index.ts";
import { signedInMember, signedOut, uploadMember, type MemberFile } from "../../kit/member.ts";
import { keepDraft } from "../../kit/drafts.ts";
import { goBack, keepOnReturn } from "../../kit/index.ts";
import { SHOP_KEYS, SHOP_OPERATIONS, SHOP_PAGES, SHOP_TEXTS } from "../../tables/shops.ts";
import { commentProblem, gradeOf, nextPhotoName, starsAfterTap, uploadFields } from "./comment-form.ts";
import { bindBack, redrawWhenShownFor, started } from "./common.ts";
import { storedShop } from "./detail.ts";

/**
 * `name` is the photo's number as text, `path` an object URL for the thumbnail, and `file` the
 * data that is uploaded.
 */
interface Photo { name: string; path: string; file: File }

export async function startForm(): Promise<void> {
  const p = platform();
  await p.ready();
  bindBack();
  redrawWhenShownFor(SHOP_KEYS.detail);
  const member = signedInMember();
  if (!member) {
    p.windows.current().loadURL(SHOP_PAGES.login);
    return;
  }
  const shop = storedShop();
  const comment = document.getElementById("comment") as HTMLTextAreaElement;
  const name = document.getElementById("name") as HTMLInputElement;
  name.value = String(member.nickname ?? "");
  // what the reader types outlives a sign-in that ended on the server: the form shows it again when next opened
  const draft = keepDraft("fillCommen", [comment, name]);
  const starButtons = [...document.querySelectorAll<HTMLButtonElement>(".star")];
  let marked = starsAfterTap(0);
  starButtons.forEach((b, i) => b.addEventListener("click", () => {
    marked = starsAfterTap(i + 1);
    starButtons.forEach((s, k) => s.setAttribute("aria-pressed", String(marked[k])));
  }));

  const files: Photo[] = [];
  const strip = document.getElementById("photos")!;
  const placeholder = document.getElementById("photos-empty")!;
  const appendFile = (file: File) => {
    const photo = { name: nextPhotoName(files.length), path: URL.createObjectURL(file), file };
    files.push(photo);
    const img = document.createElement("img");
    img.src = photo.path;
    img.alt = `照片${photo.name}`;
    img.width = 100;
    img.height = 100;
    img.className = "photo-thumb";
    strip.appendChild(img);
    placeholder.hidden = true;
  };
  document.getElementById("camera")!.addEventListener("click", async () => {
    const { confirmed } = await p.dialogs.confirm(SHOP_TEXTS.cameraConsent);
    if (!confirmed) return;
    try {
      const r = await p.media.capture();
      if ("file" in r) appendFile(r.file);
    } catch {
      // a camera failure adds nothing and says nothing
    }
  });
  document.getElementById("gallery")!.addEventListener("click", async () => {
    try {
      const r = await p.media.pickImage();
      if ("file" in r) appendFile(r.file);
    } catch {}
  });

  let sending = false;
  let sent = false;
  // a form that was sent is never shown again by going back: stepping back to it goes on to the page before it
  void keepOnReturn(() => ({ sent }), (kept) => {
    if (kept.sent) goBack();
  });
  document.getElementById("upload")!.addEventListener("click", async () => {
    if (sending) return;
    const grade = gradeOf(marked);
    const problem = commentProblem(comment.value, name.value, grade);
    if (problem) {
      await p.dialogs.alert(problem);
      return;
    }
    if (!shop) {
      await p.dialogs.alert(SHOP_TEXTS.uploadFailed);
      return;
    }
    sending = true;
    const waiting = p.dialogs.showWaiting();
    const fields = uploadFields({
      uniacid: String(member.uniacid), uid: String(member.uid), shopId: String(shop.id), nickname: name.value,
      content: comment.value, grade,
    });
    const parts: MemberFile[] = files.map((f) => ({ key: f.name, file: f.file, name: f.file.name || `${f.name}.jpg` }));
    const r = await uploadMember(SHOP_OPERATIONS.addComment, fields, parts);
    waiting.close();
    sending = false;
    if (signedOut(r)) return;
    if (r.sent && r.done && r.envelope?.struts === "success") {
      draft.clear();
      sent = true;
      await p.dialogs.alert(SHOP_TEXTS.uploaded);
      p.windows.current().loadURL(SHOP_PAGES.comments);
      return;
    }
    await p.dialogs.alert(SHOP_TEXTS.uploadFailed);
  });
  started();
}
