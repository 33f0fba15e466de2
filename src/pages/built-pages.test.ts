/*
 * Checks the HTML that writePage builds, first on small hand-made rows and then on the real page
 * table. The hand-made rows pin the order of links and scripts, the escaping of text put into the
 * page and the rebasing of shared fragments. The table tests hold PAGES against the files of the
 * entries folder in both directions, then write every page and read its scripts and preloads back
 * out with regular expressions. Pages exist only as strings here; nothing is written to disk.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { ownScript, pageScripts, rebase, scriptInside, writePage } from "./built-pages.ts";
import { PAGES, type PageRow } from "./page-table.ts";
import { LINK_GUARD_SCRIPT } from "../kit/link-guard.ts";

const ENTRIES = join(import.meta.dirname, "..", "entries");
/**
 * Names come back relative to ENTRIES whatever dir is, with forward slashes, because they are
 * compared with the table's keys: on Windows gen2\wenba.ts becomes gen2/wenba.ts. Test files are
 * skipped, or each would count as an entry without a row.
 */
const filesOf = (dir: string, ext: string): string[] =>
  readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((name) => name.endsWith(ext) && !name.endsWith(".test.ts"))
    .map((name) => relative(ENTRIES, join(dir, name)).split("\\").join("/"));

const noFragments = { fragment: () => undefined };
/**
 * With no scripts listed, pageScripts falls back to the page's own script, js/index.js for
 * index.html.
 */
const row: PageRow = { title: "首页", styles: ["base"], bodyClass: "home" };
/**
 * Gives each link as its rel, a space and its address, in document order. Entities stay as
 * written, so expected addresses must hold the escaped ampersand.
 */
const links = (html: string) => [...html.matchAll(/<link rel="(\w+)"[^>]*href="([^"]+)"/g)].map((m) => m[1] + " " + m[2]);

describe("writePage", () => {
  it("names the page's own script, then the content scripts in order, after the stylesheets", () => {
    const out = writePage("index.html", { ...row, preloads: ["/feed/a.htm?v=2", "/site/api.php?mod=js&bid=1"] }, noFragments);
    expect(links(out)).toEqual(["stylesheet styles/base.css", "preload js/index.js", "preload /feed/a.htm?v=2", "preload /site/api.php?mod=js&amp;bid=1"]);
  });

  // A row without preloads gets no preload links at all, not even for its own script.
  it("opens the body with the page's markup, before its script", () => {
    const out = writePage("index.html", { ...row, markup: () => '<nav id="tabs"></nav>' }, noFragments);
    expect(out).toMatch(/<body class="home">\n<nav id="tabs"><\/nav>\n<script src="js\/index.js"><\/script>\n<\/body>/);
    expect(out).not.toContain("preload");
  });

  // The source map's name gains the js/ folder because an inline script resolves it against the
  // page's address, not against the script's.
  it("writes the page's own script inside it, where the content scripts alone are named as preloads", () => {
    const readScript = (src: string) => (src === "js/index.js" ? "start();\n//# sourceMappingURL=index.js.map\n" : "");
    // ownScriptInside takes effect only when readScript is supplied too; without it the script
    // keeps its src element.
    const out = writePage("index.html", { ...row, preloads: ["/feed/a.htm?v=2"], ownScriptInside: true }, { ...noFragments, readScript });
    expect(out).toContain("<script>start();\n//# sourceMappingURL=js/index.js.map\n</script>\n</body>");
    expect(out).not.toContain('src="js/index.js"');
    expect([...out.matchAll(/rel="preload"[^>]*href="([^"]+)"/g)].map((m) => m[1])).toEqual(["/feed/a.htm?v=2"]);
  });

  it("runs the link guard first in the head of a page whose links wait for its script, and only there", () => {
    const out = writePage("index.html", { ...row, linksHeld: true, markup: () => '<a href="jz1.html">镇</a>' }, noFragments);
    const head = out.slice(0, out.indexOf("</head>"));
    // This line also proves that the guard is there: a missing one gives -1, which would pass the
    // comparison with the stylesheet below.
    expect(head.indexOf("<script>" + LINK_GUARD_SCRIPT + "</script>")).toBeGreaterThan(head.indexOf("<title>"));
    expect(head.indexOf(LINK_GUARD_SCRIPT)).toBeLessThan(head.indexOf('rel="stylesheet"'));
    expect(writePage("index.html", row, noFragments)).not.toContain(LINK_GUARD_SCRIPT);
  });

  // Inside a string or a regular expression the escaped forms stand for the same characters, so
  // the script still means the same. The upper-case closing tag already has its backslash and no
  // longer matches, so it is not escaped twice.
  it("keeps a script written inside the page from ending its element or hiding the end", () => {
    const out = scriptInside('s = "</script><!--<script>"; r = /<\\/SCRIPT>/;', "js/x.js");
    // Cuts the wrapper off by length, because its own closing tag would match the pattern tested
    // next.
    const body = out.slice("<script>".length, -"</script>".length);
    expect(body).not.toMatch(/<\/script|<!--/i);
    expect(body).toBe('s = "<\\/script><\\x21--<script>"; r = /<\\/SCRIPT>/;');
  });

  it("keeps an address or a title from closing its attribute or element", () => {
    const out = writePage("index.html", { ...row, title: "a</title><script>", preloads: ['/x"><script>alert(1)</script>'] }, noFragments);
    expect(out).toContain('href="/x&quot;>&lt;script>alert(1)&lt;/script>"');
    expect(out).toContain("<title>a&lt;/title>&lt;script></title>");
  });

  // The one slash in gen2/wenba.html gives one step up. The empty page has neither markup nor
  // scripts, so not even a line break comes between its body tags.
  it("names sheets and scripts from a page of a folder, and gives a page with nothing in its body an empty one", () => {
    const out = writePage("gen2/wenba.html", { title: "问吧", styles: ["base", "lists"] }, noFragments);
    expect(links(out)).toEqual(["stylesheet ../styles/base.css", "stylesheet ../styles/lists.css"]);
    expect(out).toMatch(/<body>\n<script src="..\/js\/gen2\/wenba.js"><\/script>\n<\/body>\n<\/html>\n$/);
    const blank = writePage("empty.html", PAGES["empty.html"], noFragments);
    expect(links(blank)).toEqual(["stylesheet styles/base.css"]);
    expect(blank).toContain("<body></body>");
  });

  it.each([
    { markup: '<img src="images/a.svg"><a href="chaoxun2.html#x">', from: "template.html", to: "gen2/template.html", out: '<img src="../images/a.svg"><a href="../chaoxun2.html#x">' },
    { markup: '<a href="../chaoxun2.html"><img src="../images/a.svg">', from: "gen2/x.html", to: "y.html", out: '<a href="chaoxun2.html"><img src="images/a.svg">' },
    { markup: '<a href="#"><img src="data:image/png,x"><a href="/www/a.html"><a href="https://h/a">', from: "a.html", to: "gen2/b.html", out: '<a href="#"><img src="data:image/png,x"><a href="/www/a.html"><a href="https://h/a">' },
  ])("rebases a shared fragment's addresses from $from to $to", ({ markup, from, to, out }) => {
    expect(rebase(markup, from, to)).toBe(out);
  });
});

describe("the page table", () => {
  const pages = Object.keys(PAGES).sort();
  // Entries take their page's name here so that they compare directly with the table's keys; both
  // lists are sorted because toEqual minds order.
  const entries = filesOf(ENTRIES, ".ts").map((f) => f.replace(/\.ts$/, ".html")).sort();

  it("has a row for every entry and an entry for every row whose page runs its own script", () => {
    const running = pages.filter((p) => pageScripts(p, PAGES[p]).includes(ownScript(p)));
    expect(running).toEqual(entries);
    expect(pages.filter((p) => !running.includes(p))).toEqual(["empty.html"]);
  });

  it("has an entry for every fragment, and every fragment one page shares with another exists", () => {
    // A fragment needs an entry of the same name, x.ts for x.html. A sameAs that names no fragment
    // would make writePage throw.
    for (const fragment of filesOf(ENTRIES, ".html")) expect(entries).toContain(fragment);
    for (const row of Object.values(PAGES)) {
      if (row.markup && typeof row.markup === "object") expect(filesOf(ENTRIES, ".html")).toContain(row.markup.sameAs);
    }
  });

  it("writes every page with its scripts in page order: its own named first, then the content scripts it runs", () => {
    const fragment = (address: string) => {
      try {
        return readFileSync(join(ENTRIES, address), "utf8");
      } catch {
        return undefined;
      }
    };
    for (const address of pages) {
      const page = PAGES[address];
      // Prefetch links follow the scripts in the body, so they are taken out before the check that
      // the last script ends it.
      const out = writePage(address, page, { fragment, rowOf: (a) => PAGES[a] }).replace(/\n<link rel="prefetch"[^>]*>/g, "");
      const scripts = pageScripts(address, page).map((s) => "../".repeat(address.split("/").length - 1) + s);
      // No readScript is passed, so even a page with ownScriptInside names its script by address
      // and can be matched here.
      expect([...out.matchAll(/<script src="([^"]+)"><\/script>/g)].map((m) => m[1]), address).toEqual(scripts);
      const preloads = [...out.matchAll(/rel="preload" as="script" href="([^"]+)"/g)].map((m) => m[1].replace(/&amp;/g, "&"));
      expect(preloads, address).toEqual(page.preloads?.length ? [...scripts, ...page.preloads] : []);
      // the scripts come last, after the page's markup
      if (scripts.length) expect(out.slice(out.lastIndexOf("</script>")), address).toBe("</script>\n</body>\n</html>\n");
    }
  });

  it("has the launch page fetch ahead what the main frame and the home page load, and nothing it loads itself", () => {
    const out = writePage("Loading.html", PAGES["Loading.html"], { fragment: () => undefined, rowOf: (a) => PAGES[a] });
    const ahead = links(out).filter((l) => l.startsWith("prefetch ")).map((l) => l.slice("prefetch ".length).replace(/&amp;/g, "&"));
    const home = PAGES["index.html"];
    // Both pages lie at the root, so the home page's preloads appear exactly as its row writes
    // them.
    expect(ahead).toEqual(expect.arrayContaining(["index2.html", "index.html", "js/index2.js", "styles/home.css", ...home.preloads!]));
    expect(ahead).not.toContain("styles/base.css");
    expect(ahead).not.toContain("js/index.js"); // the home page's own script comes inside its document
    // The frame and the home page may need the same file; it must be linked once.
    expect(new Set(ahead).size).toBe(ahead.length);
    // they come after everything the launch page runs
    expect(out.indexOf('rel="prefetch"')).toBeGreaterThan(out.lastIndexOf("</script>"));
    // A prefetch name without a row stops the writing with an error that names it, rather than
    // dropping the link.
    expect(() => writePage("a.html", { ...row, prefetch: ["nowhere.html"] }, { ...noFragments, rowOf: () => undefined })).toThrow(/nowhere/);
  });

  it("gives the home page its markup and its scripts in page order", () => {
    const home = PAGES["index.html"];
    expect(typeof home.markup === "function" && home.markup()).toContain('id="panes"');
    expect(home.preloads?.[0]).toMatch(/news\/index\.htm\?v=2$/);
    expect(home.preloads?.at(-1)).toMatch(/shendate\.js$/);
    expect(home.ownScriptInside).toBe(true);
  });
});
