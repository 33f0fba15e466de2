// Entry of my tips.
import { startMyTips } from "../pages/tips/my-tips.ts";

void startMyTips();
