// Starts the reference newsroom server from the command line (PORT, DATA_DIR, HOST; TLS_CERT and TLS_KEY, the paths
// of a certificate and its key in PEM, for HTTP/2 over TLS; npm start builds dist/ first).
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { startServer } from "./app.ts";

const port = Number(process.env.PORT ?? 8080);
const dataDir = process.env.DATA_DIR ?? "var";
const host = process.env.HOST ?? "127.0.0.1";

const certFile = process.env.TLS_CERT;
const keyFile = process.env.TLS_KEY;
if (Boolean(certFile) !== Boolean(keyFile)) {
  console.error("TLS_CERT and TLS_KEY go together: give both (HTTP/2 over TLS) or neither (plain HTTP/1.1).");
  process.exit(1);
}
const tls = certFile && keyFile ? { cert: readFileSync(certFile), key: readFileSync(keyFile) } : undefined;

const server = await startServer({ port: Number.isFinite(port) ? port : 8080, host, dataDir, tls });
const shown = new URL(server.url);
/** the address a person on this machine opens */
const origin = `${shown.protocol}//localhost:${shown.port}`;
console.log(`Brisca is running: open ${origin}/`);
if (!existsSync(join(dirname(fileURLToPath(import.meta.url)), "..", "dist", "index.html"))) {
  console.log("The app is not built yet: run npm run build (npm start builds it for you).");
}
if (!process.env.NEWSROOM_ACCESS_CODE) {
  console.log("The newsroom's desk (tips, questions, mail) at /newsroom/ stays shut until it has an access code: start with");
  console.log("  NEWSROOM_ACCESS_CODE='a long code only the newsroom knows' npm start");
} else {
  console.log(`The newsroom's desk: ${origin}/newsroom/ (sign in with the access code).`);
}
if (!process.env.MAIL_URL) {
  console.log(`MAIL_URL is not set: recovery codes are not mailed but written to ${join(dataDir, "mail")}/; read them in the ` +
    `desk's mailbox, ${origin}/newsroom/mail.`);
}
console.log("For a phone-sized screen, use a narrow window (about 390 by 844) or add ?os=android or ?os=ios to the address.");

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    // The process exits only after close has finished.
    server.close().then(() => process.exit(0));
  });
}
