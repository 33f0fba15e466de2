// The security headers of the app's own pages (the host page and everything under www/): a content security
// policy that lets scripts come only from this server and the configured server roots (and, by their hashes, the
// scripts the build wrote into a page itself), lets the windows show any http(s) page, and lets only this origin frame
// the pages; and a referrer policy that keeps paths and queries at home.
import { createHash } from "node:crypto";

/** The app's pages: the host page at the root and the folder a packager wraps. */
export function isAppPage(urlPath: string): boolean {
  return urlPath === "/" || urlPath === "/index.html" || urlPath.startsWith("/www/");
}

/**
 * The hashes, as a policy names them, of the scripts written inside a page: every bare `<script>` element, as the
 * build writes a page's own script into it, and every bare module script, as it writes the host's. Any other inline
 * script keeps being refused.
 */
export function insideScriptHashes(html: string): string[] {
  // the browser hashes the script as its parser read it, line ends made LF
  const text = html.replace(/\r\n?/g, "\n");
  return [...text.matchAll(/<script(?: type="module")?>([\s\S]*?)<\/script>/gi)].map((m) => "'sha256-" + createHash("sha256").update(m[1], "utf8").digest("base64") + "'");
}

/**
 * The Content-Security-Policy of the app's pages, given the origins of the configured server roots and the hashes of
 * the scripts written inside the page.
 */
export function appPagePolicy(serverOrigins: readonly string[], insideScripts: readonly string[] = []): string {
  const own = ["'self'", ...serverOrigins].join(" ");
  return [
    "default-src 'self'",
    `script-src ${[own, ...insideScripts].join(" ")}`,
    `connect-src ${own}`,
    `form-action ${own}`,
    // fragments and renderers draw style attributes; pictures and videos may come from any picture server
    "style-src 'self' 'unsafe-inline'",
    "img-src * data: blob:",
    "media-src * data: blob:",
    "font-src 'self' data:",
    // a window shows any http(s) page the app opens; the app's pages are framed only by the host
    "frame-src 'self' http: https:",
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join("; ");
}

export const REFERRER_POLICY = "strict-origin-when-cross-origin";

/**
 * The extra headers of an HTML file at `urlPath` whose inside scripts have `insideScripts` for hashes, or undefined
 * when it is not one of the app's pages.
 */
export function appPageHeaders(serverOrigins: readonly string[]): (urlPath: string, insideScripts?: readonly string[]) => Record<string, string> | undefined {
  const headers = { "Content-Security-Policy": appPagePolicy(serverOrigins), "Referrer-Policy": REFERRER_POLICY };
  return (urlPath, insideScripts = []) => {
    if (!isAppPage(urlPath)) return undefined;
    return insideScripts.length ? { ...headers, "Content-Security-Policy": appPagePolicy(serverOrigins, insideScripts) } : headers;
  };
}
