// Entry of the member tip form.
import { startMemberTip } from "../pages/tips/member-tip.ts";

void startMemberTip();
