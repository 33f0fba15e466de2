// What the pulls do once their 1000 ms wait is over: a pull-up appends the channel's next records, a pull-down
// reloads channel 1's feeds, clears the bound marks and binds channel 1 again.
import { isFeedList, type FeedItem, type HomeRenderers } from "../../feed/index.ts";
import { FORUM_CHANNELS, MATCH_FLAG, PAGING, type ChannelNo, type PagingRule } from "../../tables/channels.ts";
import { bindChannel1, type HomeContext } from "./bindings.ts";
import { pagingRun } from "./paging.ts";
import { ids } from "./view.ts";

/** Wait between a pull gesture and its action. */
export const PULL_WAIT_MS = 1000;
export const REFRESHED = "已刷新";
export const REFRESH_FAILED = "刷新失败，请检查网络";

/** The list a channel pages through. */
function pagingList(ctx: HomeContext, c: ChannelNo, rule: PagingRule): readonly FeedItem[] {
  const news = (name: string) => {
    const x = ctx.global(name);
    return isFeedList(x) ? x.news : [];
  };
  switch (rule.source) {
    case "home":
      return news("newslist");
    case "videos":
      return news("videolist");
    case "shop":
      return news("cvgolist");
    case "accounts":
      return ctx.state.accounts;
    case "education":
      return ctx.state.education;
    case "matchNews":
      return ctx.state.matchNews;
    case "forum": {
      const forum = Object.entries(FORUM_CHANNELS).find(([, n]) => n === c)?.[0] as keyof typeof FORUM_CHANNELS | undefined;
      return (forum && ctx.state.forums?.[forum]) || [];
    }
  }
}

/** Draws one record of a pull-up run by the channel's renderer. */
export function pagingItem(r: HomeRenderers, rule: PagingRule, rec: FeedItem | undefined): string {
  switch (rule.renderer) {
    case "home-paging":
      if (rec && (rec.check === 1 || rec.check === "1")) return rec.img2 === "" ? r.Htmlapi1(rec) : r.Htmlapi3(rec);
      return r.Htmltype1(rec);
    case "lmh":
      return r.lmh(rec);
    case "Htmltype1jz":
      return r.Htmltype1jz(rec);
    case "video":
      return r.HtmltypeBig1(rec, true, false);
    case "Htmltype1normal":
      return r.Htmltype1normal(rec, MATCH_FLAG);
    case "gethtmllist2":
      return r.typeRule(rec);
    case "Htmltype1":
      return r.Htmltype1(rec);
  }
}

/**
 * Appends channel `c`'s next records to its paging area; the position grows by the full step. Says whether a later
 * pull-up may still add records: false once the position has passed the end of the channel's list.
 */
export function pullUpChannel(ctx: HomeContext, c: ChannelNo): boolean {
  const rule = PAGING[c];
  if (!rule) return false;
  const list = pagingList(ctx, c, rule);
  const run = pagingRun(list, ctx.state.positions.get(c) ?? rule.start, rule);
  ctx.state.positions.set(c, run.next);
  const markup = run.indices.map((i) => pagingItem(ctx.r, rule, list[i])).join("");
  if (markup) ctx.doc.getElementById(ids.more(c))?.insertAdjacentHTML("beforeend", markup);
  return run.next < list.length;
}

/** What the reader is told after a refresh: it counts as done when either feed script ran. */
export function refreshMessage(results: readonly { ok: boolean }[]): string {
  return results.some((r) => r.ok) ? REFRESHED : REFRESH_FAILED;
}

/** Reloads the home and slide feeds, clears every mark, binds channel 1 again and says whether it worked. */
export async function refreshHome(ctx: HomeContext, reload: () => Promise<readonly { ok: boolean }[]>): Promise<void> {
  const loading = reload();
  ctx.state.bound.clear();
  const results = await loading;
  bindChannel1(ctx);
  ctx.toast(refreshMessage(results));
}
