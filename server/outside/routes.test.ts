// The outside stand-ins through real HTTP: hot words only for the right app id and secret, the search page.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing.ts";
import { serverSettings } from "../settings.ts";

const { outside } = serverSettings();
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => {
  await t.cleanup();
});

/**
 * Sends the form with a well-formed time stamp, so the outcome depends on the id and sign passed
 * in.
 */
async function hotWords(appid: string, sign: string) {
  const r = await fetch(t.server.url + outside.hotWordUrl, {
    method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ showapi_timestamp: "20260305120000", showapi_appid: appid, showapi_sign: sign, typeId: "1" }),
  });
  return (await r.json()) as { showapi_res_code: number; showapi_res_body: { list?: { name: string }[] } };
}

describe("outside stand-ins", () => {
  it("lists twelve hot words for the app's id and secret", async () => {
    const r = await hotWords(outside.hotWordAppId, outside.hotWordSecret);
    expect(r.showapi_res_code).toBe(0);
    // `HOT_WORDS` is built from 2 + 1 + 3 + 1 + 4 + 1 entries, which makes twelve; changing a
    // slice there changes this count.
    expect(r.showapi_res_body.list).toHaveLength(12);
  });

  it("answers under its API path too", async () => {
    // The suffix is written out here and has to stay equal to `HOT_WORD_API` in routes.ts.
    const r = await fetch(t.server.url + outside.hotWordUrl + "/313-2", {
      method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ showapi_timestamp: "20261223203000", showapi_appid: outside.hotWordAppId, showapi_sign: outside.hotWordSecret, typeId: "1" }),
    });
    expect(((await r.json()) as { showapi_res_code: number }).showapi_res_code).toBe(0);
  });

  it("refuses a time stamp that is not fourteen digits", async () => {
    // The id and secret are right, because the handler checks them first; with a wrong one the
    // refusal would come from that check and the time stamp would never be looked at.
    const r = await fetch(t.server.url + outside.hotWordUrl + "/313-2", {
      method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ showapi_timestamp: "2026-12-23", showapi_appid: outside.hotWordAppId, showapi_sign: outside.hotWordSecret, typeId: "1" }),
    });
    expect(await r.json()).toMatchObject({ showapi_res_code: -1, showapi_res_body: {} });
  });

  it("serves a page for each outside service of the grid, and nothing for other names", async () => {
    const services = serverSettings().services;
    // Walks the settings, not `OUTSIDE_PAGES`, so a service address added to the settings without
    // a page under the same key fails here. The address passed to `expect` names the culprit in
    // the failure message.
    for (const address of Object.values(services)) {
      const r = await fetch(t.server.url + address);
      expect(r.status, address).toBe(200);
      expect(await r.text()).toMatch(/<title>[^<]+<\/title>/);
    }
    expect((await fetch(t.server.url + "/outside/services/nothing.html")).status).toBe(404);
  });

  // Each row spoils one value and keeps the other right. The id is compared first, so the
  // wrong-secret row needs the real id to get as far as the secret comparison.
  it.each([["wrong id", "1", outside.hotWordSecret], ["wrong secret", outside.hotWordAppId, "0".repeat(32)]])("refuses a %s", async (_n, id, sign) => {
    expect(await hotWords(id, sign)).toMatchObject({ showapi_res_code: -1, showapi_res_body: {} });
  });

  it.each([
    [`${outside.mobileSearchUrl}/s?word=${encodeURIComponent("台风&暴雨")}&from=1007976a`, "台风&amp;暴雨 - 搜索"],
    ["/site/app/tqcx/search.php?keyword=%E4%BA%A4%E6%98%93%E6%95%B0%E6%8D%AE&from=search_tab", "搜索：交易数据"],
  ])("%s is a result page", async (path, title) => {
    const body = await (await fetch(t.server.url + path)).text();
    expect(body).toContain(`<title>${title}</title>`);
  });
});
