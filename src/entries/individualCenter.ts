// Entry of the earlier personal centre `individualCenter`.
import { startCentre } from "../pages/member/centre.ts";

void startCentre();
