// The file service's names and paths, and the drawing surface the JPEG encoder takes for a size rule.
import { expect, it } from "vitest";
import { DeviceFiles, cleanName, freeName } from "./files.ts";
import { surfaceSize } from "./media.ts";

// The counter goes before the last dot, so "a.jpg" becomes "a(1).jpg"; "IMG" has no dot, so the
// number lands at its end. With both "a.jpg" and "a(1).jpg" taken, the loop moves on to 2.
it.each([
  { name: "a.jpg", taken: [], expected: "a.jpg" },
  { name: "a.jpg", taken: ["a.jpg"], expected: "a(1).jpg" },
  { name: "a.jpg", taken: ["a.jpg", "a(1).jpg"], expected: "a(2).jpg" },
  { name: "IMG", taken: ["IMG"], expected: "IMG(1)" },
])("$name among $taken is $expected", ({ name, taken, expected }) => {
  expect(freeName(name, (n) => (taken as string[]).includes(n))).toBe(expected);
});

// Both slash kinds split the name and the last segment is kept. Control characters are removed
// rather than replaced, and a name left empty takes the fallback "IMG.jpg".
it.each([
  ["C:\\fakepath\\photo.jpg", "photo.jpg"],
  ["../../etc/passwd", "passwd"],
  ["a\u0000b\n.png", "ab.png"],
  ["", "IMG.jpg"],
])("a client name %j stands in a path as %j", (name, expected) => {
  expect(cleanName(name, "IMG.jpg")).toBe(expected);
});

it("keeps files under their folder and finds them by path or local URL", async () => {
  let n = 0;
  const files = new DeviceFiles({ createObjectURL: () => `blob:test/${++n}` });
  const photo = new File(["x"], "p.jpg", { type: "image/jpeg" });
  const first = files.add("file:///dcim/ra/", photo);
  const second = files.add("file:///dcim/ra", photo);
  // The second folder lacks its slash, which add() supplies, so both files compete for the same
  // path and the second one gets "(1)".
  expect([first, second]).toEqual(["file:///dcim/ra/p.jpg", "file:///dcim/ra/p(1).jpg"]);
  const entry = await files.resolve(second);
  // The counter in the stub gives each add() its own URL, even for the same File, so the second
  // entry holds "blob:test/2".
  expect(entry).toMatchObject({ name: "p(1).jpg", fullPath: second, localURL: "blob:test/2" });
  expect(await (await files.resolve("blob:test/2")).file()).toBe(photo);
  await expect(files.resolve("file:///nowhere.jpg")).rejects.toMatchObject({ name: "NotFoundError" });
});

// The rule's height for 240 × 100 is 480 * 100 / 240 = 200. Fractions come out as whole pixels
// (228.34 as 228), and neither side falls below 1.
it.each([
  { natural: { width: 240, height: 100 }, options: { size: (s: { width: number; height: number }) => ({ width: 480, height: (480 * s.height) / s.width }) }, expected: { width: 480, height: 200 } },
  { natural: { width: 700, height: 333 }, options: { size: () => ({ width: 480, height: 228.34 }) }, expected: { width: 480, height: 228 } },
  { natural: { width: 4000, height: 3000 }, options: { maxWidth: 1000 }, expected: { width: 1000, height: 750 } },
  { natural: { width: 10, height: 10 }, options: { size: () => ({ width: 0.2, height: 0 }) }, expected: { width: 1, height: 1 } },
])("the surface of a $natural.width × $natural.height picture", ({ natural, options, expected }) => {
  expect(surfaceSize(natural, options)).toEqual(expected);
});
