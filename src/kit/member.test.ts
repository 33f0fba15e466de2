/*
 * Exercises the parts of the member client that need no network: building the request address,
 * reading envelopes and stored records, the sign-in gate, avatar addresses and the sorting of HTTP
 * outcomes. Records come from a tiny fake store and replies are literal objects. Roots and access
 * codes are passed in where the expected value depends on them.
 */
import { describe, expect, it } from "vitest";
import type { HttpFailure, HttpText } from "../platform/index.ts";
import { avatarAddress, causeOf, gateTarget, readReply, memberAddress, memberQuery, readEnvelope, readMemberRecord, signedInMember } from "./member.ts";

/**
 * Answers the same text for whatever key is asked, so these tests do not check the key name. The
 * two writers do nothing and are there to satisfy the store type.
 */
const store = (v: string | null) => ({ getItem: () => v, setItem: () => {}, removeItem: () => {} });

describe("the request frame", () => {
  it("puts the frame keys in order, the extras after op, the fields last", () => {
    // Numbers such as parent_id 1 are turned into strings, hence the "1" expected below.
    const q = memberQuery({ do: "loginRegister", op: "updinfo", extras: { ajax: "ajax", parent_id: 1 } }, { a: "x" }, "code");
    expect(q.map(([k]) => k)).toEqual(["i", "c", "do", "op", "ajax", "parent_id", "m", "xpzpd", "a"]);
    expect(Object.fromEntries(q)).toMatchObject({ i: "3", c: "entry", m: "cv_daily", xpzpd: "code", parent_id: "1" });
  });

  it("places orderby before do", () => {
    const keys = memberQuery({ do: "Configuration", op: "config", extras: { orderby: 1 } }).map(([k]) => k);
    // Only the first five keys are compared, so the default access code plays no part.
    expect(keys.slice(0, 5)).toEqual(["i", "c", "orderby", "do", "op"]);
  });

  it("encodes every value, so a field cannot add keys of its own", () => {
    // Left unencoded, the username would end at "1" and a second xpzpd key would follow it.
    const address = memberAddress({ do: "loginRegister", op: "basic" }, { username: "1&xpzpd=evil", password: "a b+c" }, "/m/index.php", "k");
    // The address is relative, and URL throws on one without a base.
    const params = new URL(address, "http://h").searchParams;
    expect(params.getAll("xpzpd")).toEqual(["k"]);
    expect(params.get("username")).toBe("1&xpzpd=evil");
    // A bare "+" in a query is read back as a space, so this also proves the plus was escaped.
    expect(params.get("password")).toBe("a b+c");
  });

  it("sends a lone surrogate typed into a field as U+FFFD instead of failing the call", () => {
    const address = memberAddress({ do: "loginRegister", op: "basic" }, { username: "名\ud800字" }, "/m/index.php", "k");
    expect(new URL(address, "http://h").searchParams.get("username")).toBe("名\ufffd字");
  });
});

describe("the envelope and the member record", () => {
  // "null" and "[1,2]" are valid JSON, so parsing alone cannot reject them; the shape check does.
  it.each([
    { text: '{"struts":"success","cause":"","content":{"uid":1}}', envelope: true },
    { text: '{"struts":"error","cause":"x","content":""}', envelope: true },
    { text: "[1,2]", envelope: false },
    { text: '{"struts":"maybe"}', envelope: false },
    { text: "<html>", envelope: false },
    { text: "null", envelope: false },
  ])("$text is an envelope: $envelope", ({ text, envelope }) => {
    expect(readEnvelope(text) !== null).toBe(envelope);
  });

  // Being signed in takes both a "success" and an object as content: the fourth row has the first
  // but an empty string for the second. Text that is not JSON reads as no record.
  it.each([
    { stored: null, member: false },
    { stored: "not json", member: false },
    { stored: '{"struts":"error","cause":"用户名或密码错误","content":""}', member: false },
    { stored: '{"struts":"success","cause":"","content":""}', member: false },
    { stored: '{"struts":"success","cause":"","content":{"uid":7,"uniacid":1,"nickname":"a"}}', member: true },
  ])("gate on $stored: signed in $member", ({ stored, member }) => {
    const record = readMemberRecord(store(stored));
    expect(signedInMember(record) !== null).toBe(member);
    expect(gateTarget(record, "individualCenter.html")).toBe(member ? "individualCenter.html" : "login.html");
  });

  // The root is cut before "app/", giving "/member/". Leading slashes are stripped from the path,
  // otherwise "//evil.example/x.png" would name another host.
  it.each([
    { avatar: "uploads/avatars/a.png", expected: "/member/uploads/avatars/a.png" },
    { avatar: "//evil.example/x.png", expected: "/member/evil.example/x.png" },
    { avatar: "", expected: null },
  ])("avatar $avatar is read against the member host root", ({ avatar, expected }) => {
    expect(avatarAddress({ avatar }, "/member/app/index.php")).toBe(expected);
  });
});

describe("reading a reply", () => {
  // An error status counts as a reply only when its body is an envelope, so the 429 row does and
  // the 500 page does not. With status 200 any JSON counts, even a bare list, which has no cause.
  it.each([
    { name: "an envelope", reply: { ok: true, status: 200, text: '{"struts":"error","cause":"c","content":""}' }, got: true, cause: "c" },
    { name: "a bare list", reply: { ok: true, status: 200, text: "[]" }, got: true, cause: "" },
    { name: "a refusal with an envelope", reply: { ok: false, kind: "http", status: 429, message: "", text: '{"struts":"error","cause":"尝试次数过多","content":""}' }, got: true, cause: "尝试次数过多" },
    { name: "a server error page", reply: { ok: false, kind: "http", status: 500, message: "", text: "<h1>500</h1>" }, got: false, cause: "" },
    { name: "a 200 that is not JSON", reply: { ok: true, status: 200, text: "<html>" }, got: false, cause: "" },
    { name: "no network", reply: { ok: false, kind: "network", message: "x" }, got: false, cause: "" },
  ] as const)("$name", ({ reply, got, cause }) => {
    const r = readReply(reply as HttpText | HttpFailure);
    expect(r.reply).toBe(got);
    // causeOf must also accept a result without an envelope field, as in the network row.
    expect(causeOf(r)).toBe(cause);
  });
});
