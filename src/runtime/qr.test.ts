/*
 * Checks the structure of the generated codes without decoding them, and the exact path string
 * drawn from a tiny hand-made grid.
 */
import { describe, expect, it } from "vitest";
import { qrModules, qrPath } from "./qr.ts";

describe("QR codes of share addresses", () => {
  it.each([
    { name: "a short address", text: "http://h/a" },
    { name: "an address with text of any script", text: "http://h/s?word=台风&from=1" },
    { name: "a long address", text: "http://h/a?" + "x".repeat(2000) },
  ])("$name gives a square code with its three finder corners", ({ text }) => {
    const m = qrModules(text)!;
    expect(m.length).toBeGreaterThanOrEqual(21);
    for (const row of m) expect(row).toHaveLength(m.length);
    const n = m.length;
    // the finder patterns: a dark 7×7 ring in three corners
    for (const [r, c] of [[0, 0], [0, n - 7], [n - 7, 0]]) {
      // Samples the ring's two opposite corners and its centre as dark, and the gap just inside
      // the ring as light.
      expect(m[r][c] && m[r + 6][c + 6] && m[r + 3][c + 3] && !m[r + 1][c + 1]).toBe(true);
    }
  });

  it("an address too long for any code gives none", () => {
    // Too long at level M and at L, so both attempts throw and the loop ends in null.
    expect(qrModules("http://h/?" + "y".repeat(4000))).toBeNull();
  });

  it("draws one unit square per dark module inside a quiet zone", () => {
    const { size, d } = qrPath([[true, false], [false, true]]);
    expect(size).toBe(10);
    // Two modules plus four on either side make 10, and module (0, 0) lands at 4 4.
    expect(d).toBe("M4 4h1v1h-1zM5 5h1v1h-1z");
  });
});
