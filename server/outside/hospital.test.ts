// The hospital registration and doctor picture stand-ins through real HTTP.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { runInNewContext } from "node:vm";
import { startTestServer, type TestServer } from "../testing.ts";
import { serverSettings } from "../settings.ts";
import { DOCTORS, HOSPITALS } from "./doctors.ts";

const { outside } = serverSettings();
/**
 * Filled in by beforeAll, so `t.server.url` can be read inside the tests and helpers but not while
 * the `describe` body is being collected.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => {
  await t.cleanup();
});

/**
 * The request text is percent-encoded because it carries braces and quotes, while the callback
 * goes into the address as given, so a test can send a malformed one. The default `letgo` has to
 * match the function that `received` puts into its context.
 */
async function ask(prms: string, callback = "letgo") {
  const r = await fetch(`${t.server.url}${outside.hospitalUrl}CVAPP/mzxx?callback=${callback}&prms=${encodeURIComponent(prms)}`);
  return { status: r.status, type: r.headers.get("content-type"), body: await r.text() };
}

/** Runs the reply as the old pages did, to see what the callback receives. */
function received(body: string): { feedback: { code: unknown }; list: Record<string, string>[] } {
  let got: unknown;
  // The reply is a script, not JSON, so it is run in a fresh context whose one added global is
  // `letgo`. The assignment inside that callback is how the argument gets out; a reply that calls
  // another name throws here.
  runInNewContext(body, { letgo: (v: unknown) => (got = v) });
  return got as never;
}

describe("hospital registration stand-in", () => {
  it("lists at least six hospitals, each with 5 to 15 doctors", async () => {
    const r = received((await ask("{method:{name:'mygYljgList',mode:'ajax'}}")).body);
    expect(r.feedback.code).toBe("1");
    expect(r.list.length).toBeGreaterThanOrEqual(6);
    for (const h of HOSPITALS) {
      const doctors = received((await ask(`{method:{name:'mygMyList',mode:'ajax'},data:{ssyy:'${h.SSYY}'}}`)).body).list;
      // The served list can be compared with the imported one because the directory comes from
      // fixed seeds. `toEqual` suits values made in another context, whose prototypes differ from
      // this one's and would fail `toStrictEqual`.
      expect(doctors).toEqual(DOCTORS.get(h.SSYY));
      expect(doctors.length).toBeGreaterThanOrEqual(5);
      expect(doctors.length).toBeLessThanOrEqual(15);
    }
  });

  it.each([
    ["an unknown hospital", "{method:{name:'mygMyList',mode:'ajax'},data:{ssyy:'nowhere'}}"],
    ["an unknown method", "{method:{name:'dropTables',mode:'ajax'}}"],
    ["a request text without a method", "garbage"],
  ])("answers %s with a feedback code other than 1", async (_n, prms) => {
    const r = received((await ask(prms)).body);
    expect(r.feedback.code).not.toBe("1");
    expect(r.list).toEqual([]);
  });

  it("refuses a callback that is not a plain name", async () => {
    expect((await ask("{method:{name:'mygYljgList'}}", "alert(1);letgo")).status).toBe(400);
  });

  it("serves the picture of a doctor who has one, and nothing else", async () => {
    // CV001 includes a doctor whose `PHLINK` is empty, so the search takes the first entry with a
    // non-empty one.
    const withPicture = DOCTORS.get("CV001")!.find((d) => d.PHLINK)!;
    const ok = await fetch(`${t.server.url}${outside.doctorPictureUrl}HealthyCorvaneServer/doctor/${withPicture.PHLINK}.jpg`);
    expect(ok.headers.get("content-type")).toBe("image/svg+xml");
    // Three ways to miss: "nobody" has a valid form but is not in the picture set, the second has
    // characters the file name pattern does not allow, and the empty name leaves just ".jpg",
    // where the pattern wants at least one character before the dot.
    for (const name of ["nobody", "..%2F..%2Fsecret", ""]) {
      expect((await fetch(`${t.server.url}${outside.doctorPictureUrl}HealthyCorvaneServer/doctor/${name}.jpg`)).status).toBe(404);
    }
  });
});
