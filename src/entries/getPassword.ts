// Entry of the earlier member page `getPassword`.
import { startMemberForm } from "../pages/member/member-form.ts";

void startMemberForm("getPassword");
