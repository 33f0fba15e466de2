// The doctor directory's pages: the hospital list `healthy`, a hospital's doctors `healthy2` and the doctor
// detail `healthy3`, all read from the hospital registration server.
import { platform, type AppWindow } from "../../platform/index.ts";
import * as settings from "../../settings/index.ts";
import type { Doctor, Hospital } from "../../../config/wire/health.ts";
import { showListState } from "../../ui/list-state.ts";
import {
  CALLBACK, answered, callbackArgument, doctorsOf, doctorsPrms, hospitalsOf, hospitalsPrms, mediaOf, opensDetail, queryValue,
  requestAddress,
} from "./reply.ts";
import { doctorItems, doctorPicture, hospitalItems, placeholderItems } from "./render.ts";
import { bindBackControl, keepOnReturn, startBack } from "../../kit/index.ts";

export const DETAIL_PAGE = "healthy3.html";
export const DETAIL_ID = "healthy3";
export const LOAD_MEDIA = "loadMedia";
const PLACEHOLDER_ROWS = 8;

/** One request to the registration server; the reply object, or undefined for anything else. */
async function ask(prms: string): Promise<unknown> {
  const r = await platform().http.get(requestAddress(settings.outside.hospitalUrl, prms));
  return r.ok ? callbackArgument(r.text, CALLBACK) : undefined;
}

function started(): void {
  document.documentElement.dataset.started = "true";
}

/**
 * Fills a list: placeholders until the reply arrives, then the items, the empty text for an answer with no entries,
 * or a line that says the list did not come and asks again on a tap. `shown` gets the entries drawn.
 */
async function fill<T>(list: HTMLElement, prms: string, read: (reply: unknown) => T[], draw: (items: T[]) => string, shown: (items: T[]) => void): Promise<void> {
  list.innerHTML = String(placeholderItems(PLACEHOLDER_ROWS));
  const reply = await ask(prms);
  const items = read(reply);
  shown(items);
  list.innerHTML = draw(items);
  const state = !answered(reply) ? "failed" : items.length ? "filled" : "empty";
  list.dataset.state = state;
  showListState(list, state, { retry: () => void fill(list, prms, read, draw, shown) });
}

/** On a tap on a row of `list`, calls `onRow` with the row's index. */
function onRowTap(list: HTMLElement, onRow: (index: number) => void): void {
  list.addEventListener("click", (ev) => {
    const row = (ev.target as Element).closest<HTMLElement>("button.row");
    if (row && list.contains(row)) onRow(Number(row.dataset.index));
  });
}

export async function startHospitals(): Promise<void> {
  const p = platform();
  await p.ready();
  const list = document.getElementById("list")!;
  started();
  let hospitals: Hospital[] = [];
  await fill(list, hospitalsPrms(), hospitalsOf, (h) => String(hospitalItems(h)), (h) => (hospitals = h));
  // back from a hospital's doctors returns to the list where the reader left it
  void keepOnReturn(() => window.scrollY, (y) => window.scrollTo(0, Number(y) || 0));
  onRowTap(list, (i) => p.windows.current().loadURL(`healthy2.html?ssyy=${encodeURIComponent(hospitals[i].SSYY)}`));
}

export async function startDoctors(): Promise<void> {
  const p = platform();
  await p.ready();
  const list = document.getElementById("list")!;
  started();
  startBack();
  const ssyy = queryValue(location.search, "ssyy") ?? "";
  let doctors: Doctor[] = [];
  await fill(list, doctorsPrms(ssyy), doctorsOf, (d) => String(doctorItems(d)), (d) => (doctors = d));
  let detail: AppWindow | null = null;
  onRowTap(list, (i) => {
    const doctor = doctors[i];
    if (!opensDetail(detail !== null, doctor)) return;
    detail = openDetail(doctor, () => (detail = null));
  });
}

function openDetail(doctor: Doctor, onClosed: () => void): AppWindow {
  const p = platform();
  const w = p.windows.create(DETAIL_PAGE, {
    id: DETAIL_ID,
    styles: { zoomable: true, bounce: "vertical", scrollIndicator: "none", popGesture: "close" },
  });
  const stopLoaded = w.on("loaded", () => {
    stopLoaded();
    p.windows.fire(w, LOAD_MEDIA, mediaOf(doctor));
    void w.show("pop-in");
  });
  const stopClose = w.on("close", () => {
    stopClose();
    stopLoaded();
    onClosed();
  });
  return w;
}

/** Fills the detail page with the seven texts: picture name, name, sex, title, speciality, clinic times, introduction. */
export function loadMedia(...texts: string[]): void {
  const [phlink, xm, xb, zc, zy, rq, bz] = texts.map((t) => (typeof t === "string" ? t : ""));
  const set = (id: string, value: string) => (document.getElementById(id)!.textContent = value);
  set("xm", xm);
  set("xb", xb);
  set("zc", zc);
  set("zy", zy);
  set("rq", rq);
  set("bz", bz);
  const img = document.getElementById("photo") as HTMLImageElement;
  img.alt = xm ? `${xm}的照片` : "医生照片";
  if (phlink) img.src = doctorPicture(settings.outside.doctorPictureUrl, phlink);
  document.body.dataset.filled = "true";
}

export async function startDetail(): Promise<void> {
  const p = platform();
  await p.ready();
  p.events.on<string[]>(LOAD_MEDIA, (texts) => loadMedia(...(Array.isArray(texts) ? texts : [])));
  bindBackControl(document.getElementById("back"));
  document.getElementById("home")!.addEventListener("click", () => p.windows.current().loadURL("index.html"));
  started();
}
