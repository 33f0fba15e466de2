// Builds the app into dist/: the pages of www/ with their bundled scripts under dist/www/ (the folder a
// hybrid packager wraps), the runtime host page at dist/index.html, and the newsroom's dev pages under dist/dev/.
// SETTINGS=path/to/settings.json builds the app against other servers.
import { build } from "esbuild";
import { cpSync, existsSync, mkdirSync, readdirSync, rmSync, statSync, copyFileSync } from "node:fs";
import { join, relative, dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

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

const entryPoints = {
  ...entryMap(join(root, "src", "entries"), "www/js"),
  ...entryMap(join(root, "src", "dev"), "dev"),
  host: join(root, "src", "runtime", "host.ts"),
};

await build({
  entryPoints,
  outdir: dist,
  bundle: true,
  format: "iife",
  target: ["es2019", "chrome70", "safari12"],
  minify: !process.env.NO_MINIFY,
  sourcemap: true,
  legalComments: "none",
  charset: "utf8",
  logLevel: "warning",
  plugins: [settingsPlugin],
});
console.log(`built ${Object.keys(entryPoints).length} scripts into ${relative(process.cwd(), dist) || "."}`);
if (watch) console.log("(watch is not supported; run the build again)");
