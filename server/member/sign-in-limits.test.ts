// Sign-in limits through real HTTP, for the member frame and the site's book endpoints alike: attempts in flight
// count before their hash, and behind a trusted proxy one client's guesses lock out neither another client nor
// a device the owner signed in on before.
import { describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing.ts";
import { serverSettings } from "../settings.ts";
import { sentMails } from "./mail.ts";
import { FAILURES_PER_HOUR } from "./limits.ts";
import { TOO_MANY_SIGN_INS_NEW_DEVICE } from "./accounts.ts";

/**
 * Read once when the module loads; frame() sends it with each member call.
 */
const CODE = serverSettings().memberAccessCode;

/** One device: its own cookie jar, its own address as the proxy reports it. */
function device(base: string, forwardedFor?: string) {
  // Cookies live only in this map, so a new device() is a client the server has not seen, while
  // reusing one brings back what it was given.
  const jar = new Map<string, string>();
  return {
    jar,
    async send(path: string, keys: Record<string, string>) {
      const headers: Record<string, string> = {};
      // fetch keeps no cookies between calls, so the header is built by hand.
      if (jar.size) headers.Cookie = [...jar].map(([k, v]) => `${k}=${v}`).join("; ");
      if (forwardedFor) headers["X-Forwarded-For"] = forwardedFor;
      // The fields travel in the query string; the POST has no body.
      const r = await fetch(`${base}${path}?${new URLSearchParams(keys)}`, { method: "POST", headers });
      // getSetCookie returns one string per cookie, so a comma inside an Expires date cannot split
      // one.
      const cookies = r.headers.getSetCookie();
      for (const set of cookies) {
        // Only the part before the first semicolon is the cookie, and it is cut at its first
        // equals sign because a value may contain more: "a=b=c; Path=/" is stored as a with value
        // b=c.
        const [pair] = set.split(";");
        const eq = pair.indexOf("=");
        if (/Max-Age=0/.test(set)) jar.delete(pair.slice(0, eq));
        else jar.set(pair.slice(0, eq), pair.slice(eq + 1));
      }
      // The raw Set-Cookie lines are returned as well, since the jar drops attributes such as
      // HttpOnly and Max-Age.
      return { status: r.status, body: (await r.json()) as Record<string, unknown>, cookies };
    },
  };
}

type Device = ReturnType<typeof device>;

/** What each endpoint family needs: registering, signing in, and reading a reply as ordinary, limited or busy. */
const endpoints = [
  {
    name: "the member frame",
    // The mail address is derived from the user name, so the recovery test can work it out again.
    register: (d: Device, user: string) =>
      d.send("/member/app/index.php", frame("register", { username: user, email: `u${user}@corvane.cn`, password: "abc12345", repassword: "abc12345" })),
    signIn: (d: Device, user: string, password: string) => d.send("/member/app/index.php", frame("basic", { username: user, password })),
    signOut: (d: Device) => d.send("/member/app/index.php", frame("loginOut", {})),
    // The HTTP status is checked before the body, so busy and limited replies are not counted as
    // plain refusals.
    outcome: (r: { status: number; body: Record<string, unknown> }) =>
      r.status === 503 ? "busy" : r.status === 429 ? "limited" : r.body.struts === "success" ? "in" : "refused",
  },
  {
    name: "the book endpoints",
    register: (d: Device, user: string) => d.send("/site/app/book/adduser.php", { nickname: user, pwd: "abc12345", tel: "", openid: "o" }),
    signIn: (d: Device, user: string, password: string) => d.send("/site/app/book/addlogin.php", { nickname: user, pwd: password, openid: "o" }),
    signOut: (d: Device) => d.send("/site/app/book/logout.php", {}),
    // Unlike the member frame, these endpoints report the limit in the body, as status "-2"; only
    // busy shows in the HTTP status.
    outcome: (r: { status: number; body: Record<string, unknown> }) =>
      r.status === 503 ? "busy" : r.body.status === "-2" ? "limited" : r.body.status === "1" ? "in" : "refused",
  },
];

/**
 * fields is spread last, so a caller's value wins over a fixed one of the same name.
 */
function frame(op: string, fields: Record<string, string>): Record<string, string> {
  return { i: "3", c: "entry", do: "loginRegister", op, m: "cv_daily", xpzpd: CODE, ...fields };
}

/**
 * Each test gets a server of its own, so failure counts can't leak between tests; the finally
 * block cleans it up even when an expectation throws.
 */
async function withServer(options: Parameters<typeof startTestServer>[0], run: (t: TestServer) => Promise<void>) {
  const t = await startTestServer(options);
  try {
    await run(t);
  } finally {
    await t.cleanup();
  }
}

describe.each(endpoints)("$name", ({ register, signIn, signOut, outcome }) => {
  it(`answers at most ${FAILURES_PER_HOUR} of two bursts of 110 concurrent wrong passwords as ordinary refusals`, async () => {
    await withServer({}, async (t) => {
      const user = "13700000001";
      await register(device(t.server.url), user);
      const counts = { refused: 0, limited: 0, busy: 0, in: 0 };
      // Guesses within a wave overlap, which tests the counting of attempts still in flight. The
      // second wave starts once the first is fully answered, which tests that the count is
      // remembered.
      for (let wave = 0; wave < 2; wave++) {
        // Each guess has its own password and an empty cookie jar, so no earlier sign-in can help
        // it.
        const replies = await Promise.all(Array.from({ length: 110 }, (_, i) => signIn(device(t.server.url), user, `wrong${wave}-${i}`)));
        for (const r of replies) counts[outcome(r)]++;
      }
      expect(counts.in).toBe(0);
      // An upper bound rather than an exact number, because busy replies may take the place of
      // some refusals.
      expect(counts.refused).toBeLessThanOrEqual(FAILURES_PER_HOUR);
      expect(counts.refused + counts.limited + counts.busy).toBe(220);
      // The right password shows whether the allowance is used up. If exactly FAILURES_PER_HOUR
      // guesses were refused, even the owner is limited; if busy replies kept the number lower,
      // the sign-in must succeed.
      expect(outcome(await signIn(device(t.server.url), user, "abc12345"))).toBe(counts.refused === FAILURES_PER_HOUR ? "limited" : "in");
    });
  }, 60_000);

  it("behind a trusted proxy, one client's guesses lock out neither the owner's device nor other accounts' clients", async () => {
    // The test connects over loopback, so trusting the IPv4 and IPv6 loopback addresses makes the
    // server accept the X-Forwarded-For header each device sends.
    await withServer({ trustProxy: "127.0.0.0/8, ::1" }, async (t) => {
      const owner = device(t.server.url, "198.51.100.7");
      await register(owner, "13700000002");
      // Registered from a device without a forwarded address, so neither the owner's nor the
      // guesser's client is linked to this account.
      await register(device(t.server.url), "13700000003");
      expect(outcome(await signIn(owner, "13700000002", "abc12345"))).toBe("in");
      // the guesser puts an address of its own in front: the proxy's nearest entry is what counts
      const guesser = device(t.server.url, "10.9.9.9, 203.0.113.5");
      // Run one after another, so each failure is recorded before the next guess. All of them must
      // still be ordinary refusals; the limit bites only afterwards.
      for (let i = 0; i < FAILURES_PER_HOUR; i++) expect(outcome(await signIn(guesser, "13700000002", `wrong${i}`))).toBe("refused");
      // Every case uses the right password, so only the limits can decide the outcome. The order
      // matters, since the cases share one server and its counts.
      const cases = [
        { who: "the guesser, right password", d: guesser, user: "13700000002", expected: "limited" },
        { who: "a new client of the same account", d: device(t.server.url, "198.51.100.9"), user: "13700000002", expected: "limited" },
        { who: "the owner's device, after signing out", d: owner, user: "13700000002", expected: "in" },
        { who: "another client, another account", d: device(t.server.url, "198.51.100.10"), user: "13700000003", expected: "in" },
        { who: "the guesser, another account", d: guesser, user: "13700000003", expected: "limited" },
      ];
      const seen = [];
      for (const c of cases) {
        // Signing out first means the owner can't get in on a session that is still open.
        if (c.d === owner) await signOut(owner);
        // Outcomes are collected and compared in one go, so a failure shows every case by name.
        seen.push({ who: c.who, outcome: outcome(await signIn(c.d, c.user, "abc12345")) });
      }
      expect(seen).toEqual(cases.map(({ who, expected }) => ({ who, outcome: expected })));
    });
  }, 60_000);
});

it("a member's device cookie is HttpOnly, signed and kept a year; a locked-out new client is told of recovery, which still works", async () => {
  await withServer({ trustProxy: "127.0.0.1" }, async (t) => {
    const m = endpoints[0];
    const owner = device(t.server.url, "198.51.100.7");
    const reg = await m.register(owner, "13700000004");
    const cookie = reg.cookies.find((c) => c.startsWith("member_device="))!;
    expect(cookie).toMatch(/HttpOnly/);
    // 31536000 seconds is 365 days.
    expect(cookie).toMatch(/Max-Age=31536000/);
    const forged = device(t.server.url, "198.51.100.8");
    // Changes only the last character, A to B and anything else to A, so the value keeps its
    // length but never equals the one the server issued.
    forged.jar.set("member_device", owner.jar.get("member_device")!.replace(/.$/, (c) => (c === "A" ? "B" : "A")));
    const guesser = device(t.server.url, "203.0.113.5");
    // Uses up the account's allowance for devices it doesn't know; the replies themselves are not
    // checked here.
    for (let i = 0; i < FAILURES_PER_HOUR; i++) await m.signIn(guesser, "13700000004", `wrong${i}`);
    // The password is right, so a 429 with the new-device message shows that the altered cookie
    // did not count as the owner's.
    const locked = await m.signIn(forged, "13700000004", "abc12345");
    expect(locked).toMatchObject({ status: 429, body: { cause: TOO_MANY_SIGN_INS_NEW_DEVICE } });
    expect(TOO_MANY_SIGN_INS_NEW_DEVICE).toMatch(/邮箱/);

    // Same forwarded address as the locked-out device but with no cookies, so recovery is tried
    // from a client that has just been limited.
    const phone = device(t.server.url, "198.51.100.8");
    expect((await phone.send("/member/app/index.php", frame("verification", { receiver: "u13700000004@corvane.cn" }))).body.struts).toBe("success");
    // Takes the first run of six digits from the mail the server kept in its data directory.
    const code = /(\d{6})/.exec(sentMails(t.dataDir).find((x) => x.to === "u13700000004@corvane.cn")?.text ?? "")?.[1] ?? "";
    const changed = await phone.send("/member/app/index.php",
      frame("changePwd", { username: "u13700000004@corvane.cn", code, password: "fresh123", repassword: "fresh123" }));
    expect(changed.body.struts).toBe("success");
    // The failures are still less than an hour old, so this sign-in shows that a completed
    // password change lets the new device in despite them.
    expect(m.outcome(await m.signIn(phone, "13700000004", "fresh123"))).toBe("in");
  });
}, 60_000);
