// Entry of the single-spot tide page.
import { startSpot } from "../pages/tides/spot.ts";

void startSpot();
