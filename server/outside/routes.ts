// Local stand-ins for outside services the app calls: the hot-word service (checks the app id and secret it is
// sent) and the mobile web search's result page.
import { createHash, timingSafeEqual } from "node:crypto";
import { html, json, parseForm, type Handler } from "../http.ts";
import type { ServerSettings } from "../settings.ts";
import { pathOf } from "../settings.ts";
import { simplePage } from "../content/pages.ts";
import { THINGS, TOWNS } from "../content/words.ts";
import { outsideServicePages } from "./services.ts";
import { hospitalHandler } from "./hospital.ts";
import { weatherHandler } from "./weather.ts";
import { shopReviewHandler } from "./shop-review.ts";
import { HOT_WORD_API, type HotWordReply, type HotWordRequest, type WebSearchQuery } from "../../config/wire/search.ts";

/** Twelve words, so a page that shows ten has something to leave out; two of the ten carry "&" and "#". */
export const HOT_WORDS: readonly string[] = [
  ...THINGS.slice(0, 2), "台风&暴雨", ...THINGS.slice(2, 5), "公交#12路", ...THINGS.slice(5, 9), `${TOWNS[0]}美食`,
];

function sameSecret(a: string | undefined, b: string): boolean {
  if (!a || !b) return false;
  return timingSafeEqual(createHash("sha256").update(a).digest(), createHash("sha256").update(b).digest());
}

export function outsideHandler(settings: ServerSettings): Handler {
  const hotWordPath = pathOf(settings.outside.hotWordUrl ?? "");
  const searchPath = pathOf(settings.outside.mobileSearchUrl ?? "").replace(/\/$/, "") + "/s";
  const servicePages = outsideServicePages(settings);
  const stands: Handler[] = [hospitalHandler(settings), weatherHandler(settings), shopReviewHandler(settings)];
  return async (ctx) => {
    for (const stand of stands) {
      const reply = await stand(ctx);
      if (reply) return reply;
    }
    // the hot-word API answers at its own address and under its API path
    if (hotWordPath && (ctx.path === hotWordPath || ctx.path === hotWordPath.replace(/\/$/, "") + "/" + HOT_WORD_API)) {
      const form: Partial<HotWordRequest> = ctx.method === "POST" ? parseForm(await ctx.body()) : ctx.query;
      if (form.showapi_appid !== settings.outside.hotWordAppId || !sameSecret(form.showapi_sign, settings.outside.hotWordSecret ?? "")) {
        return json({ showapi_res_code: -1, showapi_res_error: "签名错误", showapi_res_body: {} } satisfies HotWordReply);
      }
      if (!/^\d{14}$/.test(form.showapi_timestamp ?? "")) {
        return json({ showapi_res_code: -1, showapi_res_error: "时间戳错误", showapi_res_body: {} } satisfies HotWordReply);
      }
      return json({ showapi_res_code: 0, showapi_res_error: "", showapi_res_body: { ret_code: 0, list: HOT_WORDS.map((name, i) => ({ name, num: 1000 - i * 37 })) } } satisfies HotWordReply);
    }
    if (ctx.path === searchPath) {
      const { word = "" }: Partial<WebSearchQuery> = ctx.query;
      return html(simplePage(`${word} - 搜索`, word ? `与“${word}”相关的网页：` : "请输入搜索内容。",
        word ? [1, 2, 3].map((n) => ({ href: `s?word=${encodeURIComponent(word)}&pn=${n}`, text: `${word} 第${n}页` })) : []));
    }
    return servicePages(ctx);
  };
}
