// Entry of the photo viewer.
import { startViewer } from "../../pages/tips/viewer.ts";

void startViewer();
