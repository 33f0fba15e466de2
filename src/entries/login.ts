// Entry of the earlier member page `login`.
import { startMemberForm } from "../pages/member/member-form.ts";

void startMemberForm("login");
