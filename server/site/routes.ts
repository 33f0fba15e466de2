// The newsroom site's endpoints that take what readers send: the book endpoints and the tip upload.
import { json, routeTable, type Handler, type Reply } from "../http.ts";
import type { Database } from "../db/index.ts";
import type { ServerSettings } from "../settings.ts";
import { bookEndpoints } from "./book.ts";
import { HashingBusy, Passwords } from "../member/passwords.ts";
import { receiveTip } from "./tips.ts";
import { questionRoute } from "./questions.ts";

export function siteHandler(
  settings: ServerSettings, db: Database, dataDir: string, now?: () => Date, passwords = new Passwords(), deviceKey?: Buffer,
): Handler {
  const book = routeTable(bookEndpoints({ db, now, passwords, deviceKey, timeZone: settings.timeZone }));
  const roots = [...new Set([settings.siteRoot, settings.siteRootHttps])];
  return async (ctx) => {
    const root = roots.find((r) => ctx.path.startsWith(r));
    if (!root) return undefined;
    const rest = ctx.path.slice(root.length);
    if (rest === "app/baoliao/onfile2.php") return receiveTip(ctx, db, dataDir);
    if (rest === "app/book/wbaddques.php" || rest === "app/book/wbshow.php") {
      const reply = await questionRoute(ctx, rest, db);
      if (reply) return reply;
    }
    if (rest.startsWith("app/book/")) {
      const endpoint = book.get(rest.slice("app/book/".length));
      if (endpoint) return busyAsRefusal(endpoint(ctx, root));
    }
    return undefined;
  };
}

/** Too many password hashes waiting: the reader is asked to try again, in the endpoints' own reply form. */
async function busyAsRefusal(reply: Promise<Reply> | Reply): Promise<Reply> {
  try {
    return await reply;
  } catch (err) {
    if (err instanceof HashingBusy) return json({ status: "0", msg: "系统繁忙，请稍后再试" }, 503);
    throw err;
  }
}
