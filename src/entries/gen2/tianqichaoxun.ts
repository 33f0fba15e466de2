// Entry of the weather-or-tides choice page.
import { startChoice } from "../../pages/tides/choice.ts";

void startChoice();
