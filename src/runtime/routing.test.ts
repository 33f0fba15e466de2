// Where the back and menu keys go: the topmost shown window or an ancestor that takes them, else the back gesture.
import { describe, expect, it } from "vitest";
import { routeKey, type RoutedWindow } from "./routing.ts";

/**
 * Defaults describe a top-level window that is shown, has no key handler and closes on back.
 * `over` is spread last, so each case spells out only the fields it depends on.
 */
const win = (id: string, over: Partial<RoutedWindow> = {}): RoutedWindow =>
  ({ id, parentId: null, displayed: true, takesKey: false, popGesture: "close", ...over });

describe("routeKey", () => {
  // Arrays run bottom to top, so the search starts at the last displayed entry. In the "no taker"
  // case it starts at `child`, climbs to `page` and uses that window's "close", not the child's
  // "none"; `launch` is another top-level window, so `quit` is false. In the launch window case
  // the hidden `x` still counts as a window left, so `quit` comes from the id match alone.
  it.each([
    { name: "nothing shown", windows: [win("launch", { displayed: false })], route: { kind: "nothing" } },
    { name: "the top window takes it", windows: [win("launch", { takesKey: true }), win("a", { takesKey: true })], route: { kind: "handler", id: "a" } },
    { name: "a hidden window on top is passed over", windows: [win("launch", { takesKey: true }), win("a", { displayed: false, takesKey: true })], route: { kind: "handler", id: "launch" } },
    {
      name: "a child without a handler passes it to its parent",
      windows: [win("launch"), win("frame", { takesKey: true }), win("tab", { parentId: "frame" })],
      route: { kind: "handler", id: "frame" },
    },
    {
      name: "the nearest taker wins",
      windows: [win("head", { takesKey: true }), win("content", { parentId: "head", takesKey: true }), win("inner", { parentId: "content" })],
      route: { kind: "handler", id: "content" },
    },
    {
      name: "no taker: the top-level window's gesture closes it",
      windows: [win("launch"), win("page", { popGesture: "close" }), win("child", { parentId: "page", popGesture: "none" })],
      route: { kind: "close", id: "page", quit: false },
    },
    { name: "closing the launch window quits", windows: [win("launch"), win("x", { displayed: false })], route: { kind: "close", id: "launch", quit: true } },
    { name: "closing the last window quits", windows: [win("only")], route: { kind: "close", id: "only", quit: true } },
    { name: "hide gesture", windows: [win("launch"), win("page", { popGesture: "hide" })], route: { kind: "hide", id: "page" } },
    { name: "none gesture", windows: [win("launch"), win("page", { popGesture: "none" })], route: { kind: "nothing" } },
  ] as { name: string; windows: RoutedWindow[]; route: object }[])("back: $name", ({ windows, route }) => {
    // The launch id is fixed to "launch", so the window called "only" can quit just by having no
    // other top-level window beside it.
    expect(routeKey(windows, "back", "launch")).toEqual(route);
  });

  // `page` keeps the default "close" gesture in the second case; the same windows under the back
  // key would close it, which shows that the menu key never reaches the gesture.
  it.each([
    { name: "a taker gets the menu key", windows: [win("launch"), win("page", { takesKey: true })], route: { kind: "handler", id: "page" } },
    { name: "without a taker nothing happens, whatever the gesture", windows: [win("launch"), win("page")], route: { kind: "nothing" } },
  ] as { name: string; windows: RoutedWindow[]; route: object }[])("menu: $name", ({ windows, route }) => {
    expect(routeKey(windows, "menu", "launch")).toEqual(route);
  });
});
