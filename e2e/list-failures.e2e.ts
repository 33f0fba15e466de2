// What a reader sees when a list's request fails, page family by page family and fault by fault: one line that says
// so and asks again on a tap, never the grey placeholders for good and never the page's text for an empty list.
import { test, expect, appWindow } from "./fixtures.ts";
import { serverSettings } from "../server/settings.ts";

const MEMBER = serverSettings().memberRoot;

const families = [
  { family: "question board", page: "www/gen2/wenba.html", path: "/site/app/book/wblistjson.php", list: "#questions" },
  { family: "account directory", page: "www/lmhlist.html", path: "/site/app/autoservice/wxscriptlist.php", list: "#directory" },
  { family: "category list", page: "www/gen2/jzlist.html?catid=12", path: "/feed/appjz/tv/mltv/listajax.html", list: "#list" },
  { family: "shop comments", page: "www/shopComment.html", path: MEMBER, list: "#comments" },
  { family: "doctor directory", page: "www/healthy.html", path: "/outside/hospital/CVAPP/mzxx", list: "#list" },
];

for (const { family, page: address, path, list } of families) {
  for (const fault of ["fail", "reset", "not-json"] as const) {
    test(`${family}, ${fault}: 加载失败，点击重试 in place of the placeholders, and a tap asks again`, async ({ page, server, openApp }) => {
      await page.goto(`${server.url}/www/empty.html`);
      await page.evaluate(() => localStorage.setItem("shopDetailInfo", JSON.stringify({ struts: "success", content: { id: "shop-1", name: "店" } })));
      server.override(path, { fault });
      await openApp({ launch: address, os: "android" });
      const f = appWindow(page, "launch");
      const line = f.locator(`${list} > .list-state`);
      await expect(line).toHaveText("加载失败，点击重试");
      await expect(f.locator(`${list} > .is-placeholder`)).toHaveCount(0);
      await expect(f.locator("body")).not.toContainText(/暂无评论|暂无内容/);
      const asked = server.requests().filter((r) => r.path === path).length;
      server.clearOverrides();
      await line.getByRole("button").click();
      await expect.poll(() => server.requests().filter((r) => r.path === path).length).toBeGreaterThan(asked);
      await expect(f.locator(`${list} > .list-state-failed`)).toHaveCount(0);
    });
  }
}
