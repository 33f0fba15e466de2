// The build's steps for reading offline and installing the app from a browser: the web manifest with its PNG icons
// (drawn from the app's logo with sharp), and the service worker (bundled with its Workbox modules) carrying the list
// of the build's files with their content's versions. Runs on a finished dist/ (scripts/build.mjs calls it last before
// the compressed copies are written): the list names every file as the pages name it.
import { build } from "esbuild";
import sharp from "sharp";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync, mkdirSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { brotliCompressSync, gzipSync, constants as zlib } from "node:zlib";
import { createHash } from "node:crypto";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** The brand colour the icons are drawn on and the browser's bars take (the title bars' blue). */
export const THEME_COLOR = "#0a78ad";
/** What the browser shows behind the app before its first page is drawn (the host's screen). */
export const BACKGROUND_COLOR = "#f4f4f4";
/** The icons, beside the host page: two for any use and one whose mark sits inside the maskable safe circle. */
export const ICONS = [
  { file: "icons/icon-192.png", size: 192, purpose: "any", viewBox: "-3 -3 38 38" },
  { file: "icons/icon-512.png", size: 512, purpose: "any", viewBox: "-3 -3 38 38" },
  // the safe circle is 80% of the picture across: the mark (28 of 48 units) stays well inside it
  { file: "icons/icon-maskable-512.png", size: 512, purpose: "maskable", viewBox: "-8 -8 48 48" },
];
export const WEB_MANIFEST = "manifest.webmanifest";

/** Files the service worker never installs: maps, compressed copies, the newsroom's pages, the worker itself. */
const NOT_INSTALLED = [/\.map$/, /\.br$/, /\.gz$/, /^dev\//, /^sw\.js$/, /^\./];

function walk(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...walk(p));
    else out.push(p);
  }
  return out;
}

const contentVersion = (bytes) => createHash("sha256").update(bytes).digest("hex").slice(0, 10);

/**
 * The icon pictures: the logo's round mark (the left 32 units of its drawing, the name beside it left out) on the
 * brand colour, as SVG for sharp to draw.
 */
function iconSvg(logoSvg, { size, viewBox }) {
  const inner = logoSvg.replace(/^[\s\S]*?<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "").replace(/<text[\s\S]*?<\/text>/g, "");
  const [x, y, w, h] = viewBox.split(" ").map(Number);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${THEME_COLOR}"/>${inner}</svg>`;
}

/** The web manifest: the app's name, its icons, its colours, and a start address that opens the host's launch page. */
export function webManifest(appManifest) {
  return {
    id: "/",
    name: appManifest.displayName,
    short_name: appManifest.displayName,
    lang: "zh-CN",
    start_url: "/?launch=" + encodeURIComponent("www/" + appManifest.launchPage),
    scope: "/",
    display: "standalone",
    orientation: "portrait",
    theme_color: THEME_COLOR,
    background_color: BACKGROUND_COLOR,
    icons: ICONS.map((i) => ({ src: i.file, sizes: `${i.size}x${i.size}`, type: "image/png", purpose: i.purpose })),
  };
}

async function writeIcons(dist) {
  const logo = readFileSync(join(root, "www", "images", "logo.svg"), "utf8");
  for (const icon of ICONS) {
    const out = join(dist, icon.file);
    mkdirSync(dirname(out), { recursive: true });
    await sharp(Buffer.from(iconSvg(logo, icon))).png({ compressionLevel: 9 }).toFile(out);
  }
  const appManifest = JSON.parse(readFileSync(join(root, "config", "manifest.json"), "utf8"));
  writeFileSync(join(dist, WEB_MANIFEST), JSON.stringify(webManifest(appManifest), null, 2) + "\n");
}

/**
 * The build's files as the worker installs them: a script or sheet that the pages name with its version is installed
 * under that very address (a newer build names another one, so an installed copy is never taken for it); every other
 * file under its own address, with its content's version for Workbox to tell a changed file.
 */
export function installList(dist) {
  const named = new Set();
  for (const page of walk(dist).filter((p) => p.endsWith(".html"))) {
    for (const m of readFileSync(page, "utf8").matchAll(/\b(?:href|src)="([^":#]+\.(?:css|js)\?v=[0-9a-f]+)"/g)) {
      const [path, query] = m[1].split("?");
      const file = path.startsWith("/") ? join(dist, path) : resolve(dirname(page), path);
      if (file.startsWith(dist + sep) && existsSync(file)) named.add("/" + relative(dist, file).split(sep).join("/") + "?" + query);
    }
  }
  const list = [...named].map((url) => ({ url, revision: null }));
  for (const file of walk(dist)) {
    const rel = relative(dist, file).split(sep).join("/");
    if (NOT_INSTALLED.some((re) => re.test(rel))) continue;
    list.push({ url: "/" + rel, revision: contentVersion(readFileSync(file)) });
  }
  return list.sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
}

/** Points the bundle at another settings file, as the build does (SETTINGS=file.json). */
function settingsFrom(file) {
  return {
    name: "settings",
    setup(b) {
      if (file) b.onResolve({ filter: /config\/settings\.json$/ }, () => ({ path: resolve(file) }));
    },
  };
}

/** Bundles the worker and writes the build's file list into it. */
export async function writeServiceWorker(dist, { minify = true, plugins = [settingsFrom(process.env.SETTINGS)] } = {}) {
  const out = join(dist, "sw.js");
  await build({
    entryPoints: [join(root, "src", "runtime", "offline", "worker.ts")],
    outfile: out,
    bundle: true,
    format: "iife",
    target: ["es2020"],
    minify,
    legalComments: "none",
    charset: "utf8",
    define: { "process.env.NODE_ENV": '"production"' },
    logLevel: "warning",
    plugins,
  });
  const code = readFileSync(out, "utf8");
  const marker = /self\.__WB_MANIFEST/;
  if (!marker.test(code)) throw new Error("the service worker lost its place for the file list");
  writeFileSync(out, code.replace(marker, JSON.stringify(installList(dist))));
  compressCopies(dist, ["sw.js"]);
}

/** Writes the compressed copies of what this step made, as the build does for every text file. */
function compressCopies(dist, names) {
  for (const name of names) {
    const file = join(dist, name);
    const raw = readFileSync(file);
    writeFileSync(file + ".br", brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }));
    writeFileSync(file + ".gz", gzipSync(raw, { level: 9 }));
  }
}

/** The whole step on a finished build folder. */
export async function buildOffline(dist, options = {}) {
  await writeIcons(dist);
  compressCopies(dist, [WEB_MANIFEST]);
  await writeServiceWorker(dist, options);
}
