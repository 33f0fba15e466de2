// The tip tab `gen2/PhotoBL`: a name, a phone, a text and up to two photos (taken or picked, converted to 480 px
// JPEG), sent in one request to the site; the name and phone are remembered for the next tip.
import { platform, type FileEntry, type Platform } from "../../platform/index.ts";
import * as settings from "../../settings/index.ts";
import { readClientId } from "../../settings/clientid.ts";
import {
  CAPTURE_FOLDER, SITE_TIP_PHOTOS, SITE_TIP_TEXTS as T, siteTipAddress, siteTipOutcome, siteTipProblem, tipPhotoSize, trim,
} from "./tip-rules.ts";
import { bindClearButtons } from "./clear-buttons.ts";
import type { SiteTipForm } from "../../../config/wire/tips.ts";

/**
 * Both keys are written by `upload` once the checks pass and before the request goes out, so the
 * name and phone are remembered even when the sending fails.
 */
export const NAME_KEY = "tname";
export const PHONE_KEY = "ttel";
export const VIEWER_PAGE = "camera_image.html";
export const VIEWER_SLIDE_MS = 300;
/** the viewer's operation the tab calls once the viewer has loaded */
export const LOAD_MEDIA = "loadMedia";
const PLACEHOLDER_PICTURE = "../images/photo-placeholder.svg";
const UPLOAD_TIMEOUT_MS = 60_000;

interface HeldPhoto { pic: string }

/**
 * Awaits the platform before it reads local storage, fills the form from there and binds the
 * buttons. The inner functions share `files` (what is sent) and `entries` (what the viewer shows).
 */
export async function startPhotoTip(doc: Document = document): Promise<void> {
  const $ = <T extends HTMLElement>(id: string) => doc.getElementById(id) as T;
  const name = $<HTMLInputElement>("tip-name");
  const phone = $<HTMLInputElement>("tip-tel");
  const text = $<HTMLTextAreaElement>("tip-text");
  const list = $<HTMLUListElement>("tip-list");
  const placeholder = $<HTMLLIElement>("tip-placeholder");
  const preview = $<HTMLImageElement>("tip-preview");

  const p: Platform = platform();
  await p.ready();
  const store = p.storage.local;
  /** photos in the order their conversions finished */
  let files: HeldPhoto[] = [];

  name.value = store.getItem(NAME_KEY) ?? "";
  phone.value = store.getItem(PHONE_KEY) ?? "";
  bindClearButtons(doc);

  // Ties each list item to its file for `displayFile`. The weak keys let an entry go once its item
  // has been removed and dropped.
  const entries = new WeakMap<HTMLElement, FileEntry>();

  // Puts the new item right after the placeholder, so the list runs newest first, while `files`
  // runs in the order the conversions finished. `textContent` keeps markup characters in a file
  // name as plain text.
  function createItem(entry: FileEntry): HTMLLIElement {
    const item = doc.createElement("li");
    item.className = "tip-item";
    const button = doc.createElement("button");
    button.type = "button";
    button.className = "tip-item-button";
    const first = doc.createElement("span");
    first.className = "tip-item-name";
    first.textContent = entry.name;
    const second = doc.createElement("span");
    second.className = "tip-item-note";
    button.append(first, second);
    button.addEventListener("click", () => displayFile(item));
    item.appendChild(button);
    entries.set(item, entry);
    placeholder.after(item);
    placeholder.hidden = true;
    return item;
  }

  function showPlaceholderIfEmpty(): void {
    // The `:not` keeps the placeholder itself out of the count, should it carry the item class
    // too.
    placeholder.hidden = list.querySelectorAll(".tip-item:not(.tip-placeholder)").length > 0;
  }

  // The item is already in the list while the conversion runs. If the photo can't be read, the
  // item is taken out again, the placeholder returns if nothing else is listed, and `files` stays
  // as it was.
  async function appendFile(localURL: string, item?: HTMLLIElement): Promise<void> {
    let pic: string;
    try {
      // `tipPhotoSize` is passed as a function and works out the size from the natural one: 4000 ×
      // 3000 becomes 480 × 360.
      pic = await p.media.toJpeg(localURL, { size: tipPhotoSize, quality: 1 });
    } catch {
      item?.remove();
      showPlaceholderIfEmpty();
      await p.dialogs.alert(T.unreadable);
      return;
    }
    files.push({ pic });
    preview.src = pic;
  }

  async function add(path: string): Promise<void> {
    const entry = await p.files.resolve(path);
    if (files.length >= SITE_TIP_PHOTOS) return; // a third photo is ignored; the file stays on the device
    const item = createItem(entry);
    await appendFile(entry.localURL, item);
  }

  async function getImage(): Promise<void> {
    let taken;
    try {
      taken = await p.media.capture({ folder: CAPTURE_FOLDER });
    } catch (err) {
      // A thrown value need not be an Error: the string "denied" has no `message`, so
      // `String(err)` supplies the text, and `?.` covers a thrown null.
      await p.dialogs.alert(T.captureFailed + ((err as Error)?.message ?? String(err)));
      return;
    }
    // Backing out of the camera is not a failure, so it ends without a message.
    if ("cancelled" in taken) return;
    await add(taken.path);
  }

  async function appendByGallery(): Promise<void> {
    const picked = await p.media.pickImage();
    if ("cancelled" in picked) return;
    await add(picked.path);
  }

  function displayFile(item: HTMLElement): void {
    const entry = entries.get(item);
    if (!entry) return;
    const viewer = p.windows.open(VIEWER_PAGE, { showAnimation: "slide-in-right", showDurationMs: VIEWER_SLIDE_MS });
    // The viewer gets the file's own address, not the reduced JPEG held for sending.
    p.windows.fire(viewer, LOAD_MEDIA, { url: entry.localURL });
  }

  // Empties the list, the preview and the held photos together; the typed fields and the
  // remembered name and phone stay.
  function cleanHistory(): void {
    for (const item of [...list.querySelectorAll(".tip-item:not(.tip-placeholder)")]) item.remove();
    placeholder.hidden = false;
    preview.src = PLACEHOLDER_PICTURE;
    files = [];
  }

  let sending = false;
  async function upload(): Promise<void> {
    // The button's click and the form's submit both lead here. `sending` is set before the first
    // await of a passing call, so a second call in the meantime returns at once.
    if (sending) return;
    const clientid = readClientId(store);
    const tip = { name: trim(name.value), phone: trim(phone.value), text: trim(text.value) };
    const problem = siteTipProblem({ ...tip, photos: files.length });
    if (problem) {
      await p.dialogs.alert(problem);
      return;
    }
    store.setItem(NAME_KEY, tip.name);
    store.setItem(PHONE_KEY, tip.phone);
    sending = true;
    const waiting = p.dialogs.showWaiting();
    const address = siteTipAddress(settings.siteRootHttps, { tname: tip.name, ttel: tip.phone, tcontent: tip.text, clientid });
    // `files[0]` exists here because `siteTipProblem` refuses a tip with no photos. The texts
    // travel in the address, the picture in the form body.
    const reply = await p.http.postFormJson(address, { files1: files[0].pic, files2: "" } satisfies SiteTipForm, { timeoutMs: UPLOAD_TIMEOUT_MS });
    waiting.close();
    sending = false;
    if (!reply.ok) {
      // Only HTTP status 429 gets the "too many" text; other failures get the network one.
      await p.dialogs.alert(reply.kind === "http" && reply.status === 429 ? T.tooMany : T.network);
      return;
    }
    // A "silent" outcome matches neither branch below and shows nothing.
    const outcome = siteTipOutcome(reply.json);
    if (outcome === "accepted") await p.dialogs.alert(T.accepted);
    else if (outcome === "busy") await p.dialogs.alert(T.busy);
  }

  $("tip-camera").addEventListener("click", () => void getImage());
  $("tip-gallery").addEventListener("click", () => void appendByGallery());
  $("tip-clean").addEventListener("click", () => cleanHistory());
  $("tip-submit").addEventListener("click", () => void upload());
  $<HTMLFormElement>("tip-form").addEventListener("submit", (ev) => {
    ev.preventDefault();
    void upload();
  });
  doc.documentElement.dataset.started = "true";
}
