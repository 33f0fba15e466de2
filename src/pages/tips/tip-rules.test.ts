// The tip forms' checks as tables, the photo size, the upload address and the reply's meaning.
import { describe, expect, it } from "vitest";
import {
  MEMBER_TIP_TEXTS as M, SITE_TIP_TEXTS as S, isPhone, memberTipProblem, siteTipAddress, siteTipOutcome,
  siteTipProblem, tipPhotoSize,
} from "./tip-rules.ts";

describe("tip tab checks", () => {
  // A tip that passes every check. Apart from the all-blank row, each row replaces one field, so
  // the expected text points to a single check.
  const ok = { name: "林晓", phone: "13912345678", text: "桥下的路灯坏了", photos: 1 };
  // The lengths are literal numbers, not the imported limits: a name limit other than 50 fails
  // either the row of 50 or the row of 51. The all-blank row fixes the order of the checks, since
  // several would fail but only the first is reported.
  it.each([
    { name: "a name of blanks only", tip: { ...ok, name: "   " }, expected: S.noName },
    { name: "blanks everywhere: the name comes first", tip: { name: " ", phone: " ", text: " ", photos: 0 }, expected: S.noName },
    { name: "no phone", tip: { ...ok, phone: "\t" }, expected: S.noPhone },
    { name: "no text", tip: { ...ok, text: "\n " }, expected: S.noText },
    { name: "no photo", tip: { ...ok, photos: 0 }, expected: S.noPhoto },
    { name: "a text of 201 characters", tip: { ...ok, text: "字".repeat(201) }, expected: null },
    { name: "a text over what the site takes", tip: { ...ok, text: "字".repeat(501) }, expected: S.tooLong },
    { name: "two photos", tip: { ...ok, photos: 2 }, expected: null },
    { name: "a name of 50 (what the site keeps)", tip: { ...ok, name: "名".repeat(50) }, expected: null },
    { name: "a name of 51", tip: { ...ok, name: "名".repeat(51) }, expected: S.nameTooLong },
    { name: "a phone of 31", tip: { ...ok, phone: "1".repeat(31) }, expected: S.phoneTooLong },
  ])("$name", ({ tip, expected }) => {
    expect(siteTipProblem(tip)).toBe(expected);
  });
});

// The height is 480 × height / width, rounded down: 480 × 333 / 700 is 228.34, held as 228. The
// 240 × 100 row shows that a small photo is enlarged to the same width.
it.each([
  { natural: { width: 240, height: 100 }, expected: { width: 480, height: 200 } },
  { natural: { width: 1000, height: 3000 }, expected: { width: 480, height: 1440 } },
  { natural: { width: 4000, height: 3000 }, expected: { width: 480, height: 360 } },
  { natural: { width: 700, height: 333 }, expected: { width: 480, height: 228 } },
])("a $natural.width × $natural.height photo is held at $expected.width × $expected.height", ({ natural, expected }) => {
  // `toEqual` compares the fields; `toBe` would fail, as the function returns a new object each
  // time.
  expect(tipPhotoSize(natural)).toEqual(expected);
});

it("the upload address encodes the texts and keeps the client id as stored", () => {
  // A space must become %20, and "&", "+" and "=" must be escaped, or a typed text could split the
  // query or change its meaning. The id "null" passes through as an ordinary word.
  expect(siteTipAddress("https://site/", { tname: "林 晓&", ttel: "139", tcontent: "a+b=c", clientid: "null" }))
    .toBe("https://site/app/baoliao/onfile2.php?tname=%E6%9E%97%20%E6%99%93%26&ttel=139&tcontent=a%2Bb%3Dc&clientid=null");
  expect(siteTipAddress("/site/", { tname: "a", ttel: "1", tcontent: "t", clientid: "9f3c0a-7e" })).toMatch(/&clientid=9f3c0a-7e$/);
  // An "&" or "=" inside the client id is escaped, so the id stays one parameter and can't add a
  // second `tname`.
  expect(siteTipAddress("/site/", { tname: "a", ttel: "1", tcontent: "t", clientid: "x&tname=evil" })).toMatch(/&clientid=x%26tname%3Devil$/);
});

// Guards the strict comparison: `true` and " 1" both equal 1 under `==`, yet must count as busy.
// Only null is silent.
it.each([
  [1, "accepted"], ["1", "accepted"], [null, "silent"], [0, "busy"], ["0", "busy"], [true, "busy"], [" 1", "busy"], [{}, "busy"],
] as const)("a reply of %j is %s", (reply, expected) => {
  expect(siteTipOutcome(reply)).toBe(expected);
});

describe("member tip form checks", () => {
  const ok = { text: "河边有人落水", name: "小林", phone: "13912345678" };
  // Two kinds of limit are covered. "字 " 140 times is 280 characters as typed but 140 without
  // spaces, so it passes. The padded phone is a valid 11 digits once the spaces are gone, yet 51
  // characters as typed, and is refused for that raw length.
  it.each([
    { name: "no text", form: { ...ok, text: " \n " }, expected: M.noText },
    { name: "140 characters", form: { ...ok, text: "字".repeat(140) }, expected: null },
    { name: "141 characters", form: { ...ok, text: "字".repeat(141) }, expected: M.tooLong },
    { name: "140 characters with spaces between", form: { ...ok, text: "字 ".repeat(140) }, expected: null },
    { name: "an empty name", form: { ...ok, name: "" }, expected: null },
    { name: "a name of 10", form: { ...ok, name: "名".repeat(10) }, expected: null },
    { name: "a name of 11", form: { ...ok, name: "名".repeat(11) }, expected: M.nameTooLong },
    { name: "no phone", form: { ...ok, phone: "  " }, expected: M.noPhone },
    { name: "a bad phone", form: { ...ok, phone: "12345" }, expected: M.badPhone },
    { name: "a mobile number in three groups", form: { ...ok, phone: "139 1234 5678" }, expected: null },
    { name: "a phone padded past what the server keeps", form: { ...ok, phone: `139${" ".repeat(40)}12345678` }, expected: M.rawPhoneTooLong },
    { name: "a short text padded past what the server keeps", form: { ...ok, text: `河${" ".repeat(2000)}水` }, expected: M.rawTextTooLong },
  ])("$name", ({ form, expected }) => {
    expect(memberTipProblem(form)).toBe(expected);
  });

  // `isPhone` strips nothing itself, so "0571 12345678" fails here, while the form check accepts
  // "139 1234 5678" because it removes the spaces first. A fixed line needs a leading 0, a hyphen,
  // 7 or 8 digits and, if there is an extension, at least 3 digits in it.
  it.each([
    ["13912345678", true], ["15012345678", true], ["17012345678", true], ["18012345678", true],
    ["12012345678", false], ["16012345678", false], ["1391234567", false], ["139123456789", false],
    ["010-1234567", true], ["0571-12345678", true], ["0571-12345678-123", true], ["0571-12345678-12", false],
    ["021-123456", false], ["21-1234567", false], ["0571-123456789", false], ["0571 12345678", false],
  ])("%s is a phone: %s", (phone, expected) => {
    expect(isPhone(phone)).toBe(expected);
  });
});

