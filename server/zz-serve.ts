/*
 * Port 0 leaves the choice to the system, so the address is printed.
 */
import { startServer } from "/work/wt/desk/server/app.ts";
const s = await startServer({ port: 0, dataDir: "/tmp/desk-var", quiet: true, newsroomAccessCode: "code-123", testMode: true });
console.log(s.url);
