// Values placed in generated scripts stay values: inside a string, a comment or an inline script element, no
// value of the hostile corpus ends them and runs.
import { describe, expect, it } from "vitest";
import { runInNewContext } from "node:vm";
import { HOSTILE, HOSTILE_MARK } from "../../src/testing/hostile.ts";
import { hazardsIn } from "../../src/testing/hazards.ts";
import { scriptComment, scriptJson } from "./escape.ts";
import { emptyBlock } from "./routes.ts";

/** Runs a script with a `top` of its own; what the payload would set lands there. */
function run(code: string): Record<string, unknown> {
  const top: Record<string, unknown> = {};
  runInNewContext(code, { top });
  return top;
}

describe.each(HOSTILE)("$name", ({ value }) => {
  it("stays inside a comment and a string of a script", () => {
    const top = run(`/* ${scriptComment(value)} */ top.value = ${scriptJson(value)};`);
    expect(top[HOSTILE_MARK]).toBeUndefined();
    expect(top.value).toBe(value);
  });

  it("cannot close an inline script element around it", () => {
    const inline = `<script>/* ${scriptComment(value)} */ var v = ${scriptJson(value)};</script>`;
    expect(hazardsIn(inline, { allowScripts: true })).toEqual([]);
    expect(inline.match(/<\/script/gi)).toHaveLength(1);
  });
});

it("an empty block names its id in a comment", () => {
  expect(emptyBlock("1234")).toBe("/* block 1234 has no content */\n");
});
