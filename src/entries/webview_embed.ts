// Entry of the embedded-page window.
import { startEmbed } from "../pages/shell/embed.ts";

void startEmbed();
