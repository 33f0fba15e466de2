// The app under hostile addresses and texts in a real browser: launch keys, updateHeader payloads, window loads and
// openers with disguised script and data addresses never run anything (the global the payloads set stays unset) and
// never put such an address into a window; and every app page runs under its security policy without a violation.
import { readdirSync } from "node:fs";
import { join, relative } from "node:path";
import type { ConsoleMessage, Frame, Page } from "@playwright/test";
import { HOSTILE, HOSTILE_MARK, HOSTILE_SCHEMES } from "../src/testing/hostile.ts";
import { test, expect, appWindow } from "./fixtures.ts";

interface HostApi { windows(): { id: string; url: string }[] }

/** Whether a payload ran anywhere: the mark on the host window or on any window's page. */
async function ran(page: Page): Promise<boolean> {
  for (const f of page.frames()) {
    const hit = await f.evaluate((mark) => (window as unknown as Record<string, unknown>)[mark] !== undefined, HOSTILE_MARK).catch(() => false);
    if (hit) return true;
  }
  return false;
}

/** The addresses the windows show; every one must be http(s) or the blank page. */
async function windowAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { briscaHost: HostApi }).briscaHost.windows().map((w) => w.url));
}

const loadable = (url: string) => /^https?:/.test(url) || url === "about:blank";

async function probe(page: Page): Promise<Frame> {
  await expect(appWindow(page, "launch").locator("body[data-ready=yes]")).toBeAttached();
  return page.frames().find((f) => f.url().includes("/dev/runtime/probe.html"))!;
}

test("a launch key with a disguised scheme launches the first page instead", async ({ page, openApp }) => {
  for (const { value } of HOSTILE_SCHEMES) {
    await openApp({ launch: value, os: "android" });
    await expect.poll(() => windowAddresses(page)).toEqual([expect.stringMatching(/\/www\/Loading\.html$/)]);
    expect(await ran(page), value).toBe(false);
  }
});

test("window loads refuse every scheme but http(s): a new window stays blank, a shown one keeps its page", async ({ page, openApp }) => {
  await openApp({ launch: "dev/runtime/probe.html", os: "android" });
  const frame = await probe(page);
  await frame.evaluate((values) => {
    const p = (window as unknown as { p: import("../src/platform/types.ts").Platform }).p;
    const shown = p.windows.create("page-b.html", { id: "shown", visible: true });
    values.forEach((v, i) => {
      p.windows.create(v, { id: "made-" + i, visible: true });
      p.windows.open(v, { id: "opened-" + i });
      shown.loadURL(v);
      p.windows.current().loadURL(v);
    });
  }, HOSTILE_SCHEMES.map((c) => c.value));
  await expect.poll(async () => (await windowAddresses(page)).find((u) => u.includes("page-b.html"))).toBeTruthy();
  const addresses = await windowAddresses(page);
  expect(addresses.filter((u) => !loadable(u))).toEqual([]);
  expect(addresses.filter((u) => u === "about:blank")).toHaveLength(HOSTILE_SCHEMES.length * 2);
  expect(addresses.filter((u) => u.includes("/dev/runtime/probe.html"))).toHaveLength(1);
  expect(await ran(page)).toBe(false);
});

test("updateHeader payloads and every opener with hostile addresses and titles run nothing", async ({ page, openApp }) => {
  await openApp({ launch: "dev/kit/opener.html", os: "android", osVersion: "9" });
  await expect(appWindow(page, "launch").locator("html[data-started=true]")).toBeAttached();
  await expect(appWindow(page, "default2").locator("html[data-started=true]")).toBeAttached();
  const opener = page.frames().find((f) => f.url().includes("/dev/kit/opener.html"))!;
  await opener.evaluate((values) => {
    const kit = (window as unknown as { kit: Record<string, (...a: unknown[]) => void> }).kit;
    for (const v of values) {
      kit.tapfunc(v, v);
      kit.home(v, v, true);
      kit.wenba(v, v, true);
      kit.services(v, v);
      kit.jiezhen(v, v, true);
      kit.outClicked2(v, true);
      kit.outClicked(v);
      kit.clicked(v);
      kit.clickedPlain(v);
    }
  }, HOSTILE.map((c) => c.value));
  // the header page itself receives the raw payloads, as another page of the app could send them
  const header = page.frames().find((f) => f.url().includes("/www/template.html"))!;
  await header.evaluate(([values, event]) => {
    for (const v of values as string[]) {
      document.dispatchEvent(new CustomEvent(event as string, { detail: { title: v, target: v, currentURL: v, showMenu: true, isshare: true } }));
    }
  }, [HOSTILE.map((c) => c.value), "updateHeader"] as const);
  await expect(appWindow(page, "default2").locator("#tpl-title")).toHaveText(HOSTILE[HOSTILE.length - 1].value);
  const addresses = await windowAddresses(page);
  expect(addresses.filter((u) => !loadable(u))).toEqual([]);
  expect(await ran(page)).toBe(false);
});

test.describe("the security policy of the app's pages", () => {
  const dist = join(process.cwd(), "dist");
  const pages = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
      d.isDirectory() ? pages(join(dir, d.name)) : d.name.endsWith(".html") ? [relative(dist, join(dir, d.name))] : []);

  for (const path of pages(join(dist, "www"))) {
    test(`${path} starts without a violation of it`, async ({ page, openApp }) => {
      const violations: string[] = [];
      page.on("console", (m: ConsoleMessage) => {
        if (/Content Security Policy/i.test(m.text())) violations.push(`${m.location().url}: ${m.text()}`);
      });
      await openApp({ launch: path, os: "android" });
      await page.waitForLoadState("networkidle");
      expect(violations).toEqual([]);
    });
  }
});
