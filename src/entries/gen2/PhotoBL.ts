// Entry of the tip tab.
import { startPhotoTip } from "../../pages/tips/photo-tip.ts";

void startPhotoTip();
