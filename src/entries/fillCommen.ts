// Entry of the page fillCommen of the shop directory.
import { startForm } from "../pages/shops/form.ts";

void startForm();
