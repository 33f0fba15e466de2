// Browser tests of what a start sends over the wire: the app's own sheets and scripts are named with their content's
// version, so a page opened after another takes what they share from the browser's cache.
import { test, expect } from "./fixtures.ts";
import { HomePage } from "./pages/home.ts";

test("from the launch page to the home page and its tab windows, a shared sheet is fetched once, under its version", async ({ page, server, openApp }) => {
  await openApp({ os: "android" });
  await page.frameLocator('iframe[data-window="launch"]').getByRole("button", { name: "进入" }).click();
  // the home page is the main frame's first tab window
  const home = new HomePage(page, server, "index");
  await home.started();
  // every tab window has loaded its page (each page links the base sheet)
  const tabs = ["/www/gen2/wenba.html", "/www/gen2/PhotoBL.html", "/www/gen2/service2.html", "/www/gen2/setting.html"];
  await expect.poll(() => page.evaluate((paths) => paths.every((p) => [...document.querySelectorAll("iframe")].some((f) =>
    f.contentWindow?.location.pathname === p && f.contentDocument?.readyState === "complete")), tabs)).toBe(true);
  const base = home.requestsTo("/www/styles/base.css");
  expect(base).toHaveLength(1);
  expect(base[0].query.v).toMatch(/^[0-9a-f]{10}$/);
});
