// The earlier personal centre: `indCenFac` (the member record as a page reads it at start), the routing of
// `indCenApp` (`enterInCenter`, `enterExplode`), the centre's actions (`indCenController`) and the small
// page `individualCenter` that shows the member's picture and name with the four actions.
import { platform } from "../../platform/index.ts";
import { clicked, startBack } from "../../kit/index.ts";
import {
  avatarAddress, callMember, enterExplode, enterInCenter, readMemberRecord, removeMemberRecord, replacePage, signedInMember, succeeded,
  type MemberRecord,
} from "../../kit/member.ts";

export const DEFAULT_HEAD = "images/user-default.svg";

/** The member record as read from local storage when a page starts; null when none is stored. */
export function indCenFac(): MemberRecord | null {
  return readMemberRecord();
}

/** The routing shared by the earlier pages. */
export const indCenApp = { enterInCenter, enterExplode };

/** The personal centre's actions. */
export const indCenController = {
  /** the shown picture: the member server's host root followed by `avatar`, else the default head picture */
  picture(record: MemberRecord | null): string {
    return avatarAddress(signedInMember(record)) ?? DEFAULT_HEAD;
  },
  myData: () => clicked("myInfo.html"),
  myExplode: () => clicked("myExplode.html"),
  enterSetting: () => clicked("mySetting.html"),
  /** Signs out on the member server; only a "success" removes the record and leads to the sign-in page. */
  async exitIndCenter(): Promise<boolean> {
    const r = await callMember({ do: "loginRegister", op: "loginOut" });
    if (!succeeded(r)) return false;
    removeMemberRecord();
    replacePage("login.html");
    return true;
  },
};

export async function startCentre(doc: Document = document): Promise<void> {
  const p = platform();
  await p.ready();
  const record = indCenFac();
  const member = signedInMember(record);
  if (!member) {
    replacePage("login.html");
    return;
  }
  // reached over another page of its window (the sign-in replaced by it), back returns to that page
  startBack();
  (doc.getElementById("centre-avatar") as HTMLImageElement).src = indCenController.picture(record);
  doc.getElementById("centre-name")!.textContent = String(member.nickname || member.mobile || "");
  const on = (id: string, run: () => void) => doc.getElementById(id)!.addEventListener("click", run);
  on("my-data", indCenController.myData);
  on("my-explode", indCenController.myExplode);
  on("enter-setting", indCenController.enterSetting);
  on("exit", async () => {
    if (!(await indCenController.exitIndCenter())) p.dialogs.toast("退出失败，请稍后再试");
  });
  doc.documentElement.dataset.started = "true";
}
