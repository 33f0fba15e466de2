// The newsroom site's endpoints that take what readers send: the book endpoints and the tip upload.
import { routeTable, type Handler } from "../http.ts";
import type { Database } from "../db/index.ts";
import type { ServerSettings } from "../settings.ts";
import { bookEndpoints } from "./book.ts";
import { Passwords } from "../member/passwords.ts";
import { receiveTip } from "./tips.ts";
import { questionRoute } from "./questions.ts";

export function siteHandler(settings: ServerSettings, db: Database, dataDir: string, now?: () => Date, passwords = new Passwords()): Handler {
  const book = routeTable(bookEndpoints({ db, now, passwords }));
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
      if (endpoint) return endpoint(ctx, root);
    }
    return undefined;
  };
}
