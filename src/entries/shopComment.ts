// Entry of the page shopComment of the shop directory.
import { startComments } from "../pages/shops/detail.ts";

void startComments();
