// Entry of my page `gen2/setting`.
import { startMyPage } from "../../pages/member/setting.ts";

void startMyPage();
