// `npm run dev`: the build in watch mode beside the reference server. The server reads dist/ at every request, so
// a change shows at the next reload of the page, without a restart.
import { spawn } from "node:child_process";

const node = process.execPath;
let server = null;
const build = spawn(node, ["scripts/build.mjs", "--watch"], { stdio: ["ignore", "pipe", "inherit"] });
build.stdout.on("data", (chunk) => {
  process.stdout.write(chunk);
  // the server starts once the first build is in dist/
  if (!server && /watching/.test(String(chunk))) server = spawn(node, ["--import", "tsx", "server/main.ts"], { stdio: "inherit" });
});
const stop = () => {
  build.kill();
  server?.kill();
};
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => { stop(); process.exit(0); });
build.on("exit", (code) => { server?.kill(); process.exit(code ?? 0); });
