// Entry of the earlier member page `register`.
import { startMemberForm } from "../pages/member/member-form.ts";

void startMemberForm("register");
