/*
 * Checks how a built page is put together from its source markup and its entry of scripts and
 * body. One small page runs through the builder with different options, and the output is matched
 * as text. The last case looks at the real home page entry instead.
 */
import { describe, expect, it } from "vitest";
import { BUILT_PAGES, buildPage, scriptInside } from "./built-pages.ts";

const page = `<!DOCTYPE html>
<html><head>
<link rel="stylesheet" href="styles/base.css">
</head>
<body class="home">
<script src="js/index.js"></script>
</body></html>`;

describe("buildPage", () => {
  it("names the page's own script, then the content scripts in order, after the stylesheets", () => {
    const out = buildPage(page, { preloads: ["/feed/a.htm?v=2", "/site/api.php?mod=js&bid=1"] });
    // Reduces each link to "rel href" in document order, so one comparison covers both presence
    // and order; "&amp;" is expected because the raw attribute text is read.
    const links = [...out.matchAll(/<link rel="(\w+)"[^>]*href="([^"]+)"/g)].map((m) => m[1] + " " + m[2]);
    expect(links).toEqual(["stylesheet styles/base.css", "preload js/index.js", "preload /feed/a.htm?v=2", "preload /site/api.php?mod=js&amp;bid=1"]);
  });

  it("opens the body with the page's markup, before its script", () => {
    const out = buildPage(page, { preloads: [], body: () => '<nav id="tabs"></nav>' });
    expect(out).toMatch(/<body class="home">\n<nav id="tabs"><\/nav>\n<script src="js\/index.js">/);
    // With an empty preload list, even the page's own script gets no preload link.
    expect(out).not.toContain("preload");
  });

  it("writes the page's own script inside it, where the content scripts alone are named as preloads", () => {
    const read = (src: string) => (src === "js/index.js" ? "start();\n//# sourceMappingURL=index.js.map\n" : "");
    const out = buildPage(page, { preloads: ["/feed/a.htm?v=2"], ownScriptInside: true }, read);
    // The map's address gains "js/" because an inline script resolves it against the page, not
    // against the script's former folder.
    expect(out).toContain("<script>start();\n//# sourceMappingURL=js/index.js.map\n</script>\n</body>");
    expect(out).not.toContain('src="js/index.js"');
    expect([...out.matchAll(/rel="preload"[^>]*href="([^"]+)"/g)].map((m) => m[1])).toEqual(["/feed/a.htm?v=2"]);
  });

  it("keeps a script written inside the page from ending its element or hiding the end", () => {
    // "<!--" followed by "<script" would make the HTML parser skip the real end tag. The escapes
    // leave the string's value unchanged in JavaScript, and the already escaped "<\/SCRIPT>" stays
    // as it is.
    const out = scriptInside('s = "</script><!--<script>"; r = /<\\/SCRIPT>/;', "js/x.js");
    const body = out.slice("<script>".length, -"</script>".length);
    expect(body).not.toMatch(/<\/script|<!--/i);
    expect(body).toBe('s = "<\\/script><\\x21--<script>"; r = /<\\/SCRIPT>/;');
  });

  it("keeps an address from closing the attribute", () => {
    // Escaping the quote keeps the value inside href; a bare ">" is harmless there and stays.
    expect(buildPage(page, { preloads: ['/x"><script>alert(1)</script>'] })).toContain('href="/x&quot;>&lt;script>alert(1)&lt;/script>"');
  });

  it("gives the home page its markup and its scripts in page order", () => {
    const home = BUILT_PAGES["index.html"];
    expect(home.body?.()).toContain('id="panes"');
    expect(home.preloads[0]).toMatch(/news\/index\.htm\?v=2$/);
    expect(home.preloads.at(-1)).toMatch(/shendate\.js$/);
    expect(home.ownScriptInside).toBe(true);
  });
});
