// @vitest-environment happy-dom
// The kit's back on a page: the key is the page's only while it has a step to undo or a window back of its own;
// the page's own back control and the key go the same way; a page opened over another in its window steps back to it.
import { expect, it, vi } from "vitest";
import { RUNTIME_GLOBAL } from "../platform/types.ts";

const held: (() => void)[] = [];
const went: string[] = [];
const me = {
  id: "clickedPage",
  extras: {} as Record<string, unknown>,
  parent: () => null,
  children: () => [],
  canBack: () => Promise.resolve(true),
  back: () => went.push("page below"),
  isClosed: () => false,
  on: () => () => {},
};
/** the page's listeners of events other windows fire at it */
const fired: Record<string, () => void> = {};
(window as unknown as Record<string, unknown>)[RUNTIME_GLOBAL] = {
  connect: () => ({
    ready: () => Promise.resolve(),
    windows: { current: () => me, getById: () => null, fire: () => {} },
    events: {
      on(name: string, fn: () => void) {
        fired[name] = fn;
        return () => delete fired[name];
      },
    },
    keys: {
      onBack(fn: () => void) {
        held.push(fn);
        return () => held.splice(held.indexOf(fn), 1);
      },
    },
  }),
};

const { backLayer, backStep, bindBackControl } = await import("./back-stack.ts");
const settle = () => new Promise((r) => setTimeout(r, 0));
const pressKey = () => held.at(-1)!();

it("undoes layers and sub-pages before stepping back to the page below, by key or by the page's own control", async () => {
  const control = document.createElement("button");
  bindBackControl(control);
  await settle();
  expect(held).toHaveLength(1); // the page below is a step: the key is the page's

  const picker = backLayer(() => went.push("picker closed"));
  backStep(() => went.push("sub-page"));
  picker.shown();
  picker.shown(); // shown twice is one step
  pressKey();
  expect(went).toEqual(["picker closed"]);

  picker.shown();
  picker.hidden(); // closed by its own control: no step left for it
  control.click();
  expect(went).toEqual(["picker closed", "sub-page"]);

  pressKey();
  expect(went).toEqual(["picker closed", "sub-page", "page below"]);
  expect(typeof me.extras["kit.returning"]).toBe("number");
});

it("on a page with nothing below, the key goes back to the window's own rule once no step is left", async () => {
  vi.resetModules();
  held.length = 0;
  me.canBack = () => Promise.resolve(false);
  const kit = await import("./back-stack.ts");
  const layer = kit.backLayer(() => {});
  await settle();
  expect(held).toHaveLength(0);
  layer.shown();
  expect(held).toHaveLength(1);
  pressKey();
  expect(held).toHaveLength(0);
  kit.setWindowBack(() => went.push("quit offer"));
  expect(held).toHaveLength(1);
  pressKey();
  expect(went.at(-1)).toBe("quit offer");
});

it("tells the window how many steps its page holds, and undoes the last when a window around it asks", async () => {
  vi.resetModules();
  me.canBack = () => Promise.resolve(false);
  const kit = await import("./back-stack.ts");
  const layer = kit.backLayer(() => went.push("menu closed"));
  kit.startBack();
  await settle();
  expect(me.extras["kit.backSteps"]).toEqual({ steps: 0, address: location.href });
  layer.shown();
  expect(me.extras["kit.backSteps"]).toEqual({ steps: 1, address: location.href });
  fired["kit.undoStep"]();
  expect(went.at(-1)).toBe("menu closed");
  expect(me.extras["kit.backSteps"]).toEqual({ steps: 0, address: location.href });
});
