// The pure parts of the host's services: query and form encoding, JSON reading, request outcomes, storage separation.
import { describe, expect, it } from "vitest";
import { asJson, createHttp, formBody, request, withQuery, type Fetch } from "./http.ts";
import { fitWithin } from "./media.ts";
import { localStore, runtimeStore } from "./storage.ts";
import { uploadBody } from "./upload.ts";

// An existing query is extended with `&`, a fragment stays behind the query, and an empty or
// undefined query leaves the address untouched. The second case also fixes the escaping: a space
// becomes `%20` and an `&` inside a value becomes `%26`, so it cannot start another parameter.
describe("withQuery", () => {
  it.each([
    { address: "list.json", query: { page: 2 }, expected: "list.json?page=2" },
    { address: "list.json?a=1", query: { q: "两会 问吧&x" }, expected: "list.json?a=1&q=%E4%B8%A4%E4%BC%9A%20%E9%97%AE%E5%90%A7%26x" },
    { address: "p.html#top", query: { a: "b" }, expected: "p.html?a=b#top" },
    { address: "p.html", query: {}, expected: "p.html" },
    { address: "p.html", query: undefined, expected: "p.html" },
  ] as { address: string; query?: Record<string, string | number>; expected: string }[])("$address + $query", ({ address, query, expected }) => {
    expect(withQuery(address, query)).toBe(expected);
  });
});

// Unlike `withQuery`, a space becomes `+` here. Names are escaped as well as values: the key `a&b`
// comes out as `a%26b`.
it("formBody encodes as a browser form does", () => {
  expect(formBody({ name: "张 三", n: 5, "a&b": "=" })).toBe("name=%E5%BC%A0+%E4%B8%89&n=5&a%26b=%3D");
});

it.each([
  { text: '{"a":1}', ok: true },
  { text: "<html>busy</html>", ok: false },
  { text: "", ok: false },
])("asJson $text", ({ text, ok }) => {
  // The input is already a successful 200, so only the text can make the result fail; an empty
  // text counts as not JSON rather than as an empty value.
  const r = asJson({ ok: true, status: 200, text });
  expect(r.ok).toBe(ok);
  // A failure keeps the status and the raw text, so a caller can still look at what the server
  // sent.
  if (!r.ok) expect(r).toMatchObject({ kind: "not-json", status: 200, text });
});

describe("request outcomes", () => {
  // The `Response` constructor throws when a 204 is given a body, even an empty string, hence the
  // null.
  const reply = (status: number, body: string): Fetch => async () => new Response(status === 204 ? null : body, { status });
  // Never answers by itself: it rejects only once the signal aborts, so the time-out case ends
  // only if `request` passes a signal and aborts it.
  const hang: Fetch = (_url, init) => new Promise((_res, rej) => init?.signal?.addEventListener("abort", () => rej(new DOMException("aborted", "AbortError"))));

  it.each([
    { name: "2xx", fetch: reply(200, "ok"), expected: { ok: true, status: 200, text: "ok" } },
    { name: "204", fetch: reply(204, ""), expected: { ok: true, status: 204, text: "" } },
    { name: "404", fetch: reply(404, "missing"), expected: { ok: false, kind: "http", status: 404, text: "missing" } },
    { name: "500", fetch: reply(500, "boom"), expected: { ok: false, kind: "http", status: 500, text: "boom" } },
    { name: "network", fetch: (async () => { throw new TypeError("Failed to fetch"); }) as Fetch, expected: { ok: false, kind: "network", message: "网络连接失败" } },
    { name: "time-out", fetch: hang, expected: { ok: false, kind: "timeout", message: "服务器没有及时回应" } },
  ])("$name", async ({ fetch, expected }) => {
    // The limit of 20 ms keeps the time-out case quick. Failures are expected as resolved values,
    // so a rejection from `request` would fail the test.
    expect(await request(fetch, "http://x/", {}, 20)).toMatchObject(expected);
  });

  it("getJson tells a non-JSON 200 from an HTTP error, and postForm sends a urlencoded form to the resolved address", async () => {
    const seen: { url: string; init?: RequestInit }[] = [];
    const fetch: Fetch = async (url, init) => {
      seen.push({ url: String(url), init });
      return String(url).includes("bad") ? new Response("nope", { status: 502 }) : new Response("<p>", { status: 200 });
    };
    // Addresses resolve against this page: `../list.json` climbs out of `gen2/` to
    // `/www/list.json`.
    const http = createHttp(fetch, () => "http://host/www/gen2/page.html");
    expect(await http.getJson("../list.json")).toMatchObject({ ok: false, kind: "not-json", status: 200 });
    expect(await http.postFormJson("bad", { a: 1 })).toMatchObject({ ok: false, kind: "http", status: 502 });
    expect(seen[0].url).toBe("http://host/www/list.json");
    expect(seen[1].init).toMatchObject({ method: "POST", body: "a=1" });
    // Wrapping in `Headers` accepts whichever form the init's headers take and ignores the case of
    // names; `toContain` leaves room for a charset suffix.
    expect(new Headers(seen[1].init?.headers).get("content-type")).toContain("application/x-www-form-urlencoded");
  });
});

it("uploadBody puts the text fields first, then the files", () => {
  const form = uploadBody({ name: "a", tel: "1" }, [{ key: "pic", file: new Blob(["x"], { type: "image/jpeg" }), name: "p.jpg" }]);
  expect([...form.keys()]).toEqual(["name", "tel", "pic"]);
  expect((form.get("pic") as File).name).toBe("p.jpg");
});

// The tighter limit sets one scale for both sides: 4000×3000 takes 1000/4000, giving 750. An
// undefined limit does not constrain, so 4000 × 1000/3000 rounds to 1333. A size already inside is
// not enlarged.
it.each([
  { size: { width: 4000, height: 3000 }, max: [1000, 1000], expected: { width: 1000, height: 750 } },
  { size: { width: 3000, height: 4000 }, max: [1000, undefined], expected: { width: 1000, height: 1333 } },
  { size: { width: 300, height: 200 }, max: [1000, 1000], expected: { width: 300, height: 200 } },
])("fitWithin $size in $max", ({ size, max, expected }) => {
  expect(fitWithin(size, max[0], max[1])).toEqual(expected);
});

describe("storage", () => {
  // A `Map` keeps insertion order, which gives `key(i)` a stable order and lets the test compare
  // lists of keys exactly.
  function backing() {
    const m = new Map<string, string>();
    return {
      getItem: (k: string) => m.get(k) ?? null,
      setItem: (k: string, v: string) => void m.set(k, v),
      removeItem: (k: string) => void m.delete(k),
      key: (i: number) => [...m.keys()][i] ?? null,
      get length() { return m.size; },
    };
  }

  // Both stores share one backing and both write `lauchFlag`, so a collision would show as a
  // changed value or an extra key.
  it("clearing local storage keeps the runtime's own keys, and neither store sees the other's", () => {
    const b = backing();
    const local = localStore(b);
    const runtime = runtimeStore(b);
    local.setItem("_clientid", "abc");
    local.setItem("lauchFlag", "local one");
    runtime.setItem("lauchFlag", "true");
    expect(local.keys()).toEqual(["_clientid", "lauchFlag"]);
    expect(runtime.keys()).toEqual(["lauchFlag"]);
    local.clear();
    expect(local.keys()).toEqual([]);
    expect(runtime.getItem("lauchFlag")).toBe("true");
    runtime.clear();
    expect(runtime.keys()).toEqual([]);
  });
});
