// Entry of the page healthy of the doctor directory.
import { startHospitals } from "../pages/health/directory.ts";

void startHospitals();
