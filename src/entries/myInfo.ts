// Entry of the earlier profile page `myInfo`.
import { startProfile } from "../pages/member/profile.ts";

void startProfile();
