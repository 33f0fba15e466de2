// The server's settings: roots reduced to paths, the access code from the environment first.
import { describe, expect, it } from "vitest";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathOf, serverSettings } from "./settings.ts";

// Checks that full addresses and root-relative paths both come out as a bare URL path, and that
// the two sources of the access code are ranked. The settings come from a JSON file in a fresh
// temporary folder and the environment is passed in as an object, so process.env plays no part.
describe("server settings", () => {
  it.each([
    ["/site/", "/site/"],
    ["https://news.corvane.example/site/", "/site/"],
    ["http://epaper.corvane.example/cvrb/h5/", "/cvrb/h5/"],
  ])("pathOf(%s) = %s", (value, expected) => {
    expect(pathOf(value)).toBe(expected);
  });

  it("takes the access code from MEMBER_ACCESS_CODE, else from the file named by SETTINGS", () => {
    const file = join(mkdtempSync(join(tmpdir(), "brisca-settings-")), "s.json");
    writeFileSync(file, JSON.stringify({ siteRoot: "https://x.example/news/", memberRoot: "/m/index.php", memberAccessCode: "fromfile0001" }));
    expect(serverSettings({ SETTINGS: file })).toMatchObject({ siteRoot: "/news/", memberRoot: "/m/index.php", memberAccessCode: "fromfile0001" });
    // The file is unchanged, so the added variable alone accounts for the different code.
    expect(serverSettings({ SETTINGS: file, MEMBER_ACCESS_CODE: "fromenv00001" }).memberAccessCode).toBe("fromenv00001");
  });
});
