// The profile page `myInfo`: the form filled from the member record, the region cascade (provinces of region 1,
// their cities, the cities' districts), a picture picked from the gallery and shown at once, the save checks,
// and the upload with the picture under "myHead".
import { platform } from "../../platform/index.ts";
import { bindBackControl } from "../../kit/index.ts";
import {
  callMember, readMemberRecord, replacePage, signedInMember, signedOut, storeMemberRecord, uploadMember, type MemberFile,
} from "../../kit/member.ts";
import { indCenController } from "./centre.ts";
import { fileKind, photoForUpload } from "../../kit/photos.ts";
import { showListState } from "../../ui/list-state.ts";

const NOT_A_PICTURE = "头像只能是JPEG、PNG或WebP图片";
import { formOf, profileProblem, uploadFields, type ProfileForm } from "./profile-rules.ts";
import type { Region, RegionQuery } from "../../../config/wire/member.ts";

/**
 * Each name is both a control of the form and a key of `ProfileForm`, so one list serves the fill
 * and the reading back at save time. The names must match on both sides.
 */
const FIELDS = ["nickname", "realname", "gender", "age", "idcard", "resideprovince", "residecity", "residedist", "address", "mobile", "qq", "email"] as const;

/** The region lists, by their element's id, and the form field each fills. */
type RegionList = "province" | "city" | "district";
const REGION_FIELDS = { province: "resideprovince", city: "residecity", district: "residedist" } as const;
/** The line under the region lists when one of them could not be had. */
export const REGIONS_FAILED = "地区加载失败，点击重试";

async function regionsOf(parentId: string): Promise<Region[] | null> {
  const r = await callMember<Region[]>({ do: "loginRegister", op: "updinfo", extras: { ajax: "ajax", parent_id: parentId } satisfies RegionQuery }, {}, { method: "GET" });
  return r.reply && Array.isArray(r.data) ? r.data : null;
}

export async function startProfile(doc: Document = document): Promise<void> {
  const p = platform();
  const form = doc.getElementById("profile") as HTMLFormElement;
  const input = (name: string) => form.elements.namedItem(name) as HTMLInputElement | HTMLSelectElement;
  const year = new Date().getFullYear();
  let picked: MemberFile | null = null;
  let ageEdited = false;
  bindBackControl(doc.getElementById("back"));

  await p.ready();
  const record = readMemberRecord();
  const member = signedInMember(record);
  if (!member) {
    replacePage("login.html");
    return;
  }
  const filled = formOf(member, year);
  for (const name of FIELDS) if (name !== "resideprovince" && name !== "residecity" && name !== "residedist") input(name).value = filled[name];
  (doc.getElementById("avatar") as HTMLImageElement).src = indCenController.picture(record);
  input("age").addEventListener("input", () => (ageEdited = true));

  // Each list shows the answer to its latest request only; an older answer arriving late is dropped.
  const asked: Record<string, number> = {};
  // A list that did not come is said under the lists and asked again on a tap; until it comes, the form sends the
  // stored choice of that list, never an empty one over it.
  const keptStored = new Map<RegionList, string>();
  const regionArea = doc.querySelector<HTMLElement>(".region-field")!;
  const sayRegions = () =>
    showListState(regionArea, keptStored.size ? "failed" : "loading", { failedText: REGIONS_FAILED, retry: fillStored });
  const fill = async (id: RegionList, parentId: string, selected: string) => {
    const select = doc.getElementById(id) as HTMLSelectElement;
    const mine = (asked[id] = (asked[id] ?? 0) + 1);
    const regions = parentId ? await regionsOf(parentId) : [];
    if (mine !== asked[id]) return;
    if (regions === null) {
      if (selected) keptStored.set(id, selected);
    } else {
      keptStored.delete(id);
      select.replaceChildren(new Option("请选择", ""), ...regions.map((r) => new Option(String(r.region_name), String(r.region_id))));
      select.value = regions.some((r) => String(r.region_id) === selected) ? selected : "";
    }
    sayRegions();
  };
  const clear = (id: "city" | "district") => {
    asked[id] = (asked[id] ?? 0) + 1;
    keptStored.delete(id);
    sayRegions();
    (doc.getElementById(id) as HTMLSelectElement).replaceChildren(new Option("请选择", ""));
  };
  function fillStored(): void {
    void fill("province", "1", filled.resideprovince).then(() => {
      if (filled.resideprovince) void fill("city", filled.resideprovince, filled.residecity);
      if (filled.residecity) void fill("district", filled.residecity, filled.residedist);
    });
  }
  fillStored();
  input("resideprovince").addEventListener("change", () => {
    clear("district");
    const v = input("resideprovince").value;
    if (v) void fill("city", v, "");
    else clear("city");
  });
  input("residecity").addEventListener("change", () => {
    const v = input("residecity").value;
    if (v) void fill("district", v, "");
    else clear("district");
  });

  doc.getElementById("pick-avatar")!.addEventListener("click", async () => {
    const r = await p.media.pickImage();
    if ("cancelled" in r) return;
    // the server keeps only JPEG, PNG and WebP: anything else is refused now, not after the whole form was sent
    if (!(await fileKind(r.file).catch(() => null))) return void p.dialogs.alert(NOT_A_PICTURE);
    picked = { key: "myHead", file: r.file, name: r.file.name || "head.jpg" };
    (doc.getElementById("avatar") as HTMLImageElement).src = URL.createObjectURL(r.file);
  });

  let saving = false;
  form.addEventListener("submit", async (ev) => {
    ev.preventDefault();
    if (saving) return;
    const f = Object.fromEntries(FIELDS.map((name) => [name, input(name).value.trim()])) as unknown as ProfileForm;
    for (const [id, stored] of keptStored) f[REGION_FIELDS[id]] = stored;
    const problem = profileProblem(f, ageEdited);
    if (problem) return void p.dialogs.alert(problem);
    saving = true;
    const waiting = p.dialogs.showWaiting();
    let head: MemberFile[] = [];
    try {
      // a phone's photo travels at the size a head picture needs, well within what the server takes
      if (picked) head = [{ key: picked.key, ...(await photoForUpload(p.media, picked.file, picked.name ?? "head.jpg")) }];
    } catch {
      waiting.close();
      saving = false;
      return void p.dialogs.alert(NOT_A_PICTURE);
    }
    const r = await uploadMember({ do: "loginRegister", op: "updinfo" }, uploadFields(f, member, year), head);
    waiting.close();
    saving = false;
    if (signedOut(r)) return;
    if (!r.sent || !r.done) return void p.dialogs.alert("上传失败");
    if (r.envelope?.struts === "error") return void p.dialogs.alert(r.envelope.cause || "上传失败");
    void p.dialogs.alert("上传成功");
    storeMemberRecord(r.text);
    p.windows.open("individualCenter.html", { id: "individualCenter", showAnimation: "slide-in-right", showDurationMs: 100 });
  });
  doc.documentElement.dataset.started = "true";
}
