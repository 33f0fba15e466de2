// Entry of the services page.
import { startServices } from "../../pages/services/grid.ts";

void startServices();
