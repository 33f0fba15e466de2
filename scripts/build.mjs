// Builds the app into dist/: the pages of www/, written from the page table (src/pages/page-table.ts), with their
// bundled scripts, styles and pictures under dist/www/ (the folder a hybrid packager wraps), the runtime host page at dist/index.html, and the newsroom's dev pages under dist/dev/.
// SETTINGS=path/to/settings.json builds the app against other servers.
import { build, context, transform } from "esbuild";
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, copyFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, dirname, resolve, extname, sep } from "node:path";
import { brotliCompressSync, gzipSync, constants as zlib } from "node:zlib";
import { createHash } from "node:crypto";
import { fileURLToPath, pathToFileURL } from "node:url";
import { watchTree } from "./watch-tree.mjs";
import { buildOffline } from "./offline-build.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const dist = join(root, "dist");
const watch = process.argv.includes("--watch");

function walk(dir, ext) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...walk(p, ext));
    else if (p.endsWith(ext) && !p.endsWith(".test.ts")) out.push(p);
  }
  return out;
}

function entryMap(srcDir, outPrefix) {
  const map = {};
  for (const file of walk(srcDir, ".ts")) {
    const rel = relative(srcDir, file).replace(/\.ts$/, "");
    map[join(outPrefix, rel)] = file;
  }
  return map;
}

rmSync(dist, { recursive: true, force: true });
mkdirSync(join(dist, "www"), { recursive: true });
cpSync(join(root, "www"), join(dist, "www"), { recursive: true });
copyFileSync(join(root, "host", "index.html"), join(dist, "index.html"));
if (existsSync(join(root, "host", "host.css"))) copyFileSync(join(root, "host", "host.css"), join(dist, "host.css"));
if (existsSync(join(root, "dev"))) cpSync(join(root, "dev"), join(dist, "dev"), { recursive: true });

const settingsFile = process.env.SETTINGS ? resolve(process.env.SETTINGS) : null;
const settingsPlugin = {
  name: "settings",
  setup(b) {
    if (!settingsFile) return;
    b.onResolve({ filter: /config\/settings\.json$/ }, () => ({ path: settingsFile }));
  },
};

const allEntries = () => ({
  ...entryMap(join(root, "src", "entries"), "www/js"),
  ...entryMap(join(root, "src", "dev"), "dev"),
});
const entryPoints = allEntries();

const appOptions = {
  entryPoints,
  outdir: dist,
  bundle: true,
  format: "iife",
  target: ["es2019", "chrome70", "safari12"],
  minify: !process.env.NO_MINIFY,
  sourcemap: true,
  legalComments: "none",
  charset: "utf8",
  // a picture a page's script draws at start (the frame's logo) comes inside the script, sparing a request
  loader: { ".svg": "dataurl" },
  logLevel: "warning",
  plugins: [settingsPlugin],
};
// The host is a module so that what only some sessions use (the QR encoder of the WeChat share) comes in a chunk of
// its own, loaded when first needed.
const hostOptions = {
  entryPoints: { host: join(root, "src", "runtime", "host.ts") },
  outdir: dist,
  bundle: true,
  format: "esm",
  splitting: true,
  chunkNames: "chunks/[name]-[hash]",
  // the host plays the phone in a current desktop or phone browser; targeting it keeps esbuild's helpers out of a
  // shared chunk that would cost a round trip before the host starts
  target: ["es2022"],
  minify: !process.env.NO_MINIFY,
  sourcemap: true,
  legalComments: "none",
  charset: "utf8",
  logLevel: "warning",
  plugins: [settingsPlugin],
};
/** Text files worth compressing; the server sends the .br or .gz copy to a browser that accepts it. */
const COMPRESSIBLE = new Set([".html", ".js", ".css", ".svg", ".json", ".txt", ".xml"]);

/**
 * What a reply of a compressed copy carries more than the plain file: its Content-Encoding line and the Vary line
 * that every reply of a file with copies carries.
 */
const COPY_HEADER_BYTES = "Content-Encoding: gzip\r\nVary: Accept-Encoding\r\n".length;

/** Writes a brotli and a gzip copy beside every text file of the folder that they make smaller, headers counted. */
function precompress(dir) {
  let n = 0;
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) {
      n += precompress(p);
      continue;
    }
    if (!COMPRESSIBLE.has(extname(p))) continue;
    const raw = readFileSync(p);
    const br = brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } });
    const gz = gzipSync(raw, { level: 9 });
    if (br.length + COPY_HEADER_BYTES >= raw.length) continue;
    writeFileSync(p + ".br", br);
    if (gz.length + COPY_HEADER_BYTES < raw.length) writeFileSync(p + ".gz", gz);
    n++;
  }
  return n;
}

/** Pictures of the styles up to this size are written into the style sheet itself, sparing a request each. */
const INLINE_PICTURE_MAX = 2048;

/**
 * Minifies every style sheet of the pages in place, writes the sheets it imports into it (a page's one sheet may bring
 * the shared ones it needs), and the small SVG pictures it names (icons, masks, the placeholder) as data addresses;
 * bigger pictures and anything else stay addresses of their own.
 */
async function buildStyles() {
  const sheets = walk(join(dist, "www", "styles"), ".css");
  const inlineSmallSvg = {
    name: "inline-small-svg",
    setup(b) {
      b.onResolve({ filter: /.*/ }, (args) => {
        if (args.kind !== "url-token") return undefined;
        const file = resolve(args.resolveDir, args.path.replace(/[?#].*$/, ""));
        const small = file.endsWith(".svg") && existsSync(file) && statSync(file).size <= INLINE_PICTURE_MAX;
        return small ? { path: file } : { path: args.path, external: true };
      });
    },
  };
  await build({
    entryPoints: sheets,
    outdir: join(dist, "www", "styles"),
    allowOverwrite: true,
    bundle: true,
    minify: !process.env.NO_MINIFY,
    target: appOptions.target,
    loader: { ".svg": "dataurl" },
    logLevel: "warning",
    plugins: [inlineSmallSvg],
  });
}

const pagesDir = join(root, "src", "pages");
const fragmentsDir = join(root, "src", "entries");
/** The page table and its writer, bundled for the build to run. */
const pagesOptions = (outfile) => ({
  stdin: {
    contents: 'export { PAGES } from "./page-table.ts"; export { writePage } from "./built-pages.ts";',
    resolveDir: pagesDir,
    loader: "ts",
    sourcefile: "pages.ts",
  },
  outfile,
  bundle: true,
  format: "esm",
  platform: "node",
  logLevel: "silent",
  plugins: [settingsPlugin],
});

/** The fragment beside the entry of the page at this address under www/, or undefined when it has none. */
const fragment = (address) => {
  const file = join(fragmentsDir, address);
  return existsSync(file) ? readFileSync(file, "utf8") : undefined;
};

/**
 * Writes every page of the table into dist/www/ (`inside`: with the scripts the table puts inside a page, read from
 * the built bundles) and gives the addresses of those whose HTML changed.
 */
function writePages({ PAGES, writePage }, { inside }) {
  const changed = [];
  for (const [address, row] of Object.entries(PAGES)) {
    const file = join(dist, "www", address);
    const readScript = inside ? (src) => readFileSync(resolve(dirname(file), src), "utf8") : undefined;
    const html = writePage(address, row, { fragment, readScript, rowOf: (a) => PAGES[a] });
    if (existsSync(file) && readFileSync(file, "utf8") === html) continue;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, html);
    changed.push(address);
  }
  return changed;
}

/** Writes the pages of the table with their markup and the scripts that come inside them. */
async function buildPages() {
  const out = join(dist, ".pages.mjs");
  await build({ ...pagesOptions(out), logLevel: "warning" });
  try {
    writePages(await import(pathToFileURL(out).href), { inside: true });
  } finally {
    rmSync(out, { force: true });
  }
}

/** One line of `npm run dev`'s log. */
const say = (line) => console.log(new Date().toTimeString().slice(0, 8) + " " + line);
const errorLine = (e) => (e.location ? relative(root, e.location.file) + ":" + e.location.line + ": " : "") + e.text;

/**
 * An esbuild plugin that reports each rebuild of a watched context in one line, and each of its errors in one line;
 * `then` runs after every build that had no error, and gives what to add to its line (null when it said it itself);
 * `ended` after every build.
 */
const reporter = (what, then = async () => {}, ended = () => {}) => ({
  name: "reporter",
  setup(b) {
    let started = 0;
    let builds = 0;
    b.onStart(() => {
      started = Date.now();
    });
    b.onEnd(async (result) => {
      builds++;
      if (result.errors.length) result.errors.forEach((e) => say(`${what}: error: ${errorLine(e)}`));
      else {
        const done = await then(builds);
        if (builds > 1 && done !== null) say(`${what}: rebuilt in ${Date.now() - started} ms${done ? ", " + done : ""}`);
      }
      ended();
    });
  },
});

/**
 * `npm run dev`'s pages: written again whenever the table or anything it reads changes (esbuild follows those) and
 * whenever a fragment is saved, each time naming the pages whose HTML changed. Each edit of the table imports a new
 * copy of it, which a session of editing can afford.
 */
async function watchPages() {
  const out = join(mkdtempSync(join(tmpdir(), "brisca-pages-")), "pages.mjs");
  let table = null;
  let addresses = [];
  /** Writes the pages again, giving what it did for the log line, or null when it said an error itself. */
  const rewrite = (why) => {
    if (!table) return "no page written: the page table has not built yet";
    try {
      const changed = writePages(table, { inside: false });
      // a row taken out of the table takes its page out of dist/
      const gone = addresses.filter((a) => !(a in table.PAGES));
      for (const address of gone) rmSync(join(dist, "www", address), { force: true });
      addresses = Object.keys(table.PAGES);
      const done = [...(changed.length ? [`rewrote ${changed.join(", ")}`] : []), ...(gone.length ? [`removed ${gone.join(", ")}`] : [])];
      return done.length ? done.join(", ") : "no page changed";
    } catch (e) {
      say(`pages: ${why}error: ${e instanceof Error ? e.message : e}`);
      return null;
    }
  };
  let ready;
  const written = new Promise((resolve) => (ready = resolve));
  const reload = reporter("page table", async (round) => {
    try {
      table = await import(pathToFileURL(out).href + "?round=" + round);
    } catch (e) {
      say(`page table: error: ${e instanceof Error ? e.message : e}`);
      return null;
    }
    if (addresses.length) return rewrite("");
    addresses = Object.keys(table.PAGES);
    say(`pages: wrote ${writePages(table, { inside: false }).length} pages`);
    return null;
  }, () => ready());
  await (await context({ ...pagesOptions(out), plugins: [settingsPlugin, reload] })).watch();
  // the first build, whether it wrote the pages or said why not: the server starts either way
  await written;
  watchTree(fragmentsDir, (name) => {
    if (!name.endsWith(".html")) return;
    const fragment = name.split(sep).join("/");
    const done = rewrite(fragment + ": ");
    if (done !== null) say(`pages: ${fragment} changed, ${done}`);
  });
}

/** A small SVG file as a data address to stand in an attribute: only what the address or the quotes need escaped. */
const svgDataAddress = (file) =>
  "data:image/svg+xml," + readFileSync(file, "utf8").trim().replace(/\s+/g, " ").replace(/[%#"<>]/g, (c) => "%" + c.charCodeAt(0).toString(16).toUpperCase());

/**
 * Writes the host page's style sheet, minified, its icon and its script into the host page itself: the phone's frame
 * is drawn and the host starts (and asks for the first window's page) from the first reply, with no request of its
 * own before, nor one for the icon after. What only some sessions use stays in chunks of its own, named from the
 * page's folder as from the script's.
 */
async function inlineHostHead() {
  const page = join(dist, "index.html");
  const link = '<link rel="stylesheet" href="host.css">';
  const icon = 'href="www/images/logo.svg"';
  const script = '<script type="module" src="host.js"></script>';
  const html = readFileSync(page, "utf8");
  if (!html.includes(link) || !html.includes(icon) || !html.includes(script)) {
    throw new Error("the host page no longer links host.css, its icon and host.js");
  }
  const { code } = await transform(readFileSync(join(root, "host", "host.css"), "utf8"), { loader: "css", minify: true, target: ["es2022"] });
  const iconAddress = svgDataAddress(join(root, "www", "images", "logo.svg"));
  // nothing in the script may end its element early
  const host = readFileSync(join(dist, "host.js"), "utf8").replace(/<\/(script)/gi, "<\\/$1").replace(/<!--/g, "<\\x21--");
  const out = html
    .replace(link, () => "<style>" + code.trim() + "</style>")
    .replace(icon, () => 'href="' + iconAddress + '"')
    .replace(script, () => '<script type="module">' + host.trimEnd() + "\n</script>");
  writeFileSync(page, out);
}

/** The version of a file's content, as the server checks it (server/static.ts contentVersion). */
const contentVersion = (file) => createHash("sha256").update(readFileSync(file)).digest("hex").slice(0, 10);

/**
 * Names the app's own scripts and style sheets in every built page with their content's version (`js/index.js?v=…`),
 * which the server lets the browser keep for a year: a page opened after another no longer asks again for the sheets
 * they share, and a new build changes the addresses of what changed.
 */
function versionAssets() {
  const pages = [...walk(dist, ".html")];
  for (const page of pages) {
    const html = readFileSync(page, "utf8");
    const out = html.replace(/<(?:link|script)\b[^>]*>/gi, (tag) =>
      tag.replace(/\b(href|src)="([^":?#]+\.(?:css|js))"/i, (whole, name, address) => {
        const file = address.startsWith("/") ? join(dist, address) : resolve(dirname(page), address);
        return file.startsWith(dist) && existsSync(file) ? `${name}="${address}?v=${contentVersion(file)}"` : whole;
      }),
    );
    if (out !== html) writeFileSync(page, out);
  }
}

/** Copies every change under `from` (a file written, added or removed) to the same place under `to`. */
function mirror(from, to) {
  watchTree(from, (name) => {
    const src = join(from, name);
    const out = join(to, name);
    const shown = relative(root, src);
    try {
      if (!existsSync(src)) {
        if (!existsSync(out)) return;
        rmSync(out, { recursive: true, force: true });
        say(`removed ${shown}`);
      } else if (statSync(src).isFile()) {
        mkdirSync(dirname(out), { recursive: true });
        copyFileSync(src, out);
        say(`copied ${shown}`);
      }
    } catch (e) {
      say(`${shown}: error: ${e instanceof Error ? e.message : e}`);
    }
  });
}

if (watch) {
  // `npm run dev`: esbuild rebuilds the bundles at every change of src/, the pages, styles and pictures are copied as
  // they change, and no compressed copies are written, so the server always sends dist/ as it is now.
  const watched = (options, what) => ({ ...options, logLevel: "silent", plugins: [...options.plugins, reporter(what)] });
  await (await context(watched(hostOptions, "host"))).watch();
  // a page's entry added or removed starts the pages' bundling again with the entries there are now
  let app = null;
  let entries = "";
  const bundlePages = async () => {
    const now = allEntries();
    if (JSON.stringify(Object.keys(now)) === entries) return;
    const first = app === null;
    await app?.dispose();
    entries = JSON.stringify(Object.keys(now));
    app = await context(watched({ ...appOptions, entryPoints: now }, "pages' scripts"));
    await app.watch();
    if (!first) say(`pages' scripts: bundling ${Object.keys(now).length} entries`);
  };
  await bundlePages();
  for (const dir of [fragmentsDir, join(root, "src", "dev")]) watchTree(dir, (name) => name.endsWith(".ts") && void bundlePages());
  await watchPages();
  mirror(join(root, "www"), join(dist, "www"));
  mirror(join(root, "dev"), join(dist, "dev"));
  mirror(join(root, "host"), dist);
  console.log("watching src/, www/, dev/ and host/; dist/ follows every change");
} else {
  await build(appOptions);
  await build(hostOptions);
  await buildStyles();
  await buildPages();
  await inlineHostHead();
  versionAssets();
  await buildOffline(dist, { minify: !process.env.NO_MINIFY, plugins: [settingsPlugin] });
  const compressed = precompress(dist);
  console.log(`built ${Object.keys(entryPoints).length + 1} scripts into ${relative(process.cwd(), dist) || "."} (${compressed} files precompressed)`);
}

