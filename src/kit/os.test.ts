/*
 * Runs the two Android checks over sample devices: one goes by OS name and version, the other by
 * user agent text.
 */
import { expect, it } from "vitest";
import { isAndroid44OrLater, isAndroidAgent } from "./os.ts";

// Version parts compare as numbers, so "10" passes because 10 - 4 is positive, while "4" counts as
// 4.0 and falls short.
it.each([
  { name: "Android", version: "4.4", newer: true },
  { name: "Android", version: "4.4.2", newer: true },
  { name: "Android", version: "10", newer: true },
  { name: "Android", version: "4.3.1", newer: false },
  { name: "Android", version: "4", newer: false },
  { name: "iOS", version: "17.2", newer: false },
])("$name $version takes the newer-Android branch: $newer", ({ name, version, newer }) => {
  expect(isAndroid44OrLater({ name, version })).toBe(newer);
});

it.each([["Mozilla/5.0 (Linux; ANDROID 9)", true], ["Mozilla/5.0 (iPhone; CPU iPhone OS 16_0)", false]])("agent %j is Android: %s", (ua, yes) => {
  expect(isAndroidAgent(ua)).toBe(yes);
});
