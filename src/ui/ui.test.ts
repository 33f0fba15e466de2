// @vitest-environment happy-dom
// The ui parts: carousel steps through loop copies, pull recognition and the one-pull-at-a-time rule, the pager's
// reports, and the marquee's turns and pauses.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Carousel, SLIDE_MOVE_MS, stepTo } from "./carousel.ts";
import { settleMs, settleOf, VelocityTracker } from "./gesture.ts";
import { PULL_INDICATORS, ScrollArea, decelerationFor, pullOf } from "./scroll-area.ts";
import { Pager } from "./pager.ts";
import { createMarquee, LINE_MS, STEP_MS } from "./marquee.ts";

// The components start their timers as soon as they are built or set going, so the clock has to be
// faked before a test makes one; a timer begun on the real clock would not answer to
// `advanceTimersByTime`.
beforeEach(() => vi.useFakeTimers());
// Emptying the body lets tests reuse ids such as "s" and "k". Attributes on the root element are
// not reset here, so a test that sets `data-window-hidden` takes it off again itself.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("carousel", () => {
  // `via` is the track position of the loop copy to move onto before settling on `slide`, or null
  // for a direct move. With a leading copy the three slides stand at 1 to 3 and the trailing copy
  // at 4; without one they stand at 0 to 2 and the trailing copy at 3, hence the different `via`
  // in the second and last rows. With no copy on the side being left, the step goes straight to
  // the wrapped slide.
  it.each([
    { k: 0, n: 3, dir: 1, lead: true, tail: true, want: { via: null, slide: 1 } },
    { k: 2, n: 3, dir: 1, lead: true, tail: true, want: { via: 4, slide: 0 } },
    { k: 0, n: 3, dir: -1, lead: true, tail: true, want: { via: 0, slide: 2 } },
    { k: 2, n: 3, dir: 1, lead: true, tail: false, want: { via: null, slide: 0 } },
    { k: 2, n: 3, dir: 1, lead: false, tail: true, want: { via: 3, slide: 0 } },
  ] as const)("step $dir from $k of $n (lead $lead, tail $tail)", ({ k, n, dir, lead, tail, want }) => {
    expect(stepTo(k, n, dir, lead, tail)).toEqual(want);
  });

  // With copies, `n` slides make a track of n + 2 elements, so slide k stands at position k + 1.
  // The dots count real slides and leave the copies out.
  const build = (n: number, copies: boolean) => {
    const slide = (cls: string) => `<div class="${cls}"></div>`;
    const track = (copies ? slide("slide slide-copy") : "") + slide("slide").repeat(n) + (copies ? slide("slide slide-copy") : "");
    document.body.innerHTML = `<div id="c"><div class="slides-track">${track}</div><div class="dots">${'<span class="dot"></span>'.repeat(n)}</div></div>`;
    return new Carousel(document.getElementById("c")!);
  };
  // The position is a string and counts the leading copy, so "1" is the first slide; `activeDot`
  // counts real slides from 0 and gives -1 when no dot is active.
  const position = () => document.querySelector<HTMLElement>(".slides-track")!.dataset.position;
  const activeDot = () => [...document.querySelectorAll(".dot")].findIndex((d) => d.classList.contains("active"));

  it("skips its turns while the page is out of sight and turns again once it is shown", () => {
    const c = build(3, true);
    document.documentElement.setAttribute("data-window-hidden", "");
    const stop = c.autoAdvance(4000);
    // Two turns fall due in this time and both are dropped, not saved up: after the page is shown
    // again one interval moves the track by one slide, to "2".
    vi.advanceTimersByTime(8000);
    expect(position()).toBe("1");
    document.documentElement.removeAttribute("data-window-hidden");
    vi.advanceTimersByTime(4000);
    expect(position()).toBe("2");
    stop();
  });

  it("wraps from the last slide onto the trailing copy, then settles on the first slide without a move", () => {
    const c = build(3, true);
    expect([position(), activeDot()]).toEqual(["1", 0]);
    const stop = c.autoAdvance(4000);
    vi.advanceTimersByTime(8000);
    expect([position(), activeDot()]).toEqual(["3", 2]);
    vi.advanceTimersByTime(4000);
    // The dot already names the first slide while the track still stands on the trailing copy, so
    // the reader sees the wrap as an ordinary forward move.
    expect([position(), activeDot()]).toEqual(["4", 0]);
    vi.advanceTimersByTime(SLIDE_MOVE_MS);
    expect(position()).toBe("1");
    // The jump from position 4 back to 1 must run without a transition, or the whole track would
    // be seen sliding backwards.
    expect(document.querySelector<HTMLElement>(".slides-track")!.style.transition).toBe("none");
    stop();
    vi.advanceTimersByTime(8000);
    expect(position()).toBe("1");
  });

  it("puts the track on a layer of its own from the first turn on, not before it and not once the turns stop", () => {
    const c = build(3, true);
    const layer = () => document.querySelector<HTMLElement>(".slides-track")!.style.willChange;
    const stop = c.autoAdvance(4000);
    // One millisecond short of the first turn, so the next advance of 1 ms pins the layer to the
    // turn itself and not to the call of `autoAdvance`.
    vi.advanceTimersByTime(3999);
    expect(layer()).toBe("");
    vi.advanceTimersByTime(1);
    expect(layer()).toBe("transform");
    stop();
    expect(layer()).toBe("");
  });

  it("holds the automatic advance while a finger is down or the page is hidden, then waits a full interval", () => {
    const c = build(3, true);
    c.autoAdvance(4000);
    // 3000 of the 4000 ms have gone by when the finger comes down. They are not credited after the
    // release: 3999 ms later there is still no turn, and the 4000th brings it.
    vi.advanceTimersByTime(3000);
    c.hold("finger", true);
    vi.advanceTimersByTime(6000);
    expect(activeDot()).toBe(0);
    c.hold("finger", false);
    vi.advanceTimersByTime(3999);
    expect(activeDot()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(activeDot()).toBe(1);
    // The property is laid over the document's own and must stay configurable, because it is
    // redefined as "visible" further down. Changing it fires nothing, so the event is sent by
    // hand.
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    vi.advanceTimersByTime(12000);
    expect(activeDot()).toBe(1);
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    vi.advanceTimersByTime(4000);
    expect(activeDot()).toBe(2);
  });

  it("only the slide in view takes taps: the copies and the slides beside it are inert", () => {
    const c = build(3, true);
    const inert = () => [...document.querySelectorAll(".slide")].map((e) => e.hasAttribute("inert"));
    // The order is leading copy, three slides, trailing copy, so the one false entry is at the
    // track position of the slide shown.
    expect(inert()).toEqual([true, false, true, true, true]);
    c.next();
    expect(inert()).toEqual([true, true, false, true, true]);
  });

  it("a single slide never moves", () => {
    const c = build(1, true);
    c.next();
    expect(position()).toBe("1");
  });
});

describe("drags let go", () => {
  // The result has the sign of the drag: -1 for a finger moved left, 1 for right, 0 for going
  // back. `Pager.letGo` subtracts it from the current pane, so -1 leads to the next pane. Speeds
  // are in pixels per millisecond.
  it.each([
    { name: "a slow drag past the swipe distance goes on", d: { dx: -60, dy: 4, vx: -0.05 }, want: -1 },
    { name: "a short slow drag returns", d: { dx: -30, dy: 0, vx: -0.05 }, want: 0 },
    { name: "a short quick flick goes on", d: { dx: 25, dy: 2, vx: 0.8 }, want: 1 },
    { name: "a finger flung back returns although it went far", d: { dx: -150, dy: 0, vx: 0.6 }, want: 0 },
    { name: "a mostly vertical drag is no swipe", d: { dx: -80, dy: 90, vx: -1 }, want: 0 },
    { name: "a press within the tap slop is no swipe", d: { dx: 6, dy: 0, vx: 2 }, want: 0 },
  ])("$name", ({ d, want }) => {
    expect(settleOf(d)).toBe(want);
  });

  it("settles in the rest of the way at the finger's speed, within bounds; speed comes from the last moments", () => {
    // 200 px at 1 px/ms takes 200 ms. At 10 px/ms it would be 20 ms and is raised to 120; 390 px
    // at 0.2 px/ms would be 1950 ms and is cut to 360. Without a speed the result is 300 ms.
    expect([settleMs(200, 1), settleMs(200, 10), settleMs(390, 0.2), settleMs(100)]).toEqual([200, 120, 360, 300]);
    const v = new VelocityTracker();
    v.reset(0, 0);
    // Samples come 40 ms apart: -10 at 40, -20 at 80, -150 at 120 and -160 at 160.
    [10, 20, 150, 160].forEach((x, i) => v.add(x * -1, (i + 1) * 40));
    // Measured from the sample at 80 ms to the one at 160 ms: -160 less -20 is -140 px over 80 ms.
    // The earlier samples no longer count.
    expect(v.speed(160)).toBeCloseTo(-140 / 80);
    // The last sample is 240 ms old by now, so a finger that rested before lifting has no speed
    // left.
    expect(v.speed(400)).toBe(0);
  });
});

describe("scroll area", () => {
  // A pull needs both the distance and the matching edge. The fourth row stands at both edges, as
  // a short list does, and still gives null because 30 px is too little; the last is an ordinary
  // scroll away from the top.
  it.each([
    { dy: 80, top: true, bottom: false, want: "down" },
    { dy: 80, top: false, bottom: true, want: null },
    { dy: -80, top: false, bottom: true, want: "up" },
    { dy: -30, top: true, bottom: true, want: null },
    { dy: -80, top: true, bottom: false, want: null },
  ])("a drag of $dy (top $top, bottom $bottom) pulls $want", ({ dy, top, bottom, want }) => {
    expect(pullOf(dy, top, bottom)).toBe(want);
  });

  it.each([{ os: "iOS", want: 0.003 }, { os: "Android", want: 0.0009 }])("deceleration on $os", ({ os, want }) => {
    expect(decelerationFor(os)).toBe(want);
  });

  it("takes one pull at a time until its owner ends it", () => {
    document.body.innerHTML = '<div id="s"><p>x</p></div>';
    const down = vi.fn();
    const up = vi.fn();
    const a = new ScrollArea(document.getElementById("s")!, { deceleration: 0.0009, onPullDown: down, onPullUp: up });
    expect(a.pullUp()).toBe(true);
    expect(a.pullDown()).toBe(false);
    expect(a.pullUp()).toBe(false);
    // The running pull is a pull-up, so ending a pull-down must change nothing; otherwise a late
    // refresh could release a load that is still going on.
    a.endPullDown();
    expect(a.pullState).toBe("loading");
    a.endPullUp();
    expect(a.pullDown()).toBe(true);
    // Refused pulls do not reach the owner's callbacks: of the two `pullUp` calls and the two
    // `pullDown` calls, one each got through.
    expect([up.mock.calls.length, down.mock.calls.length]).toEqual([1, 1]);
    expect(document.querySelector(".pull-down")!.textContent).toBe("正在刷新...");
  });

  it.each([
    { written: "", html: '<div id="s"><p>x</p></div>' },
    { written: "written ahead", html: '<div id="s">' + PULL_INDICATORS.top + "<p>x</p>" + PULL_INDICATORS.bottom + "</div>" },
  ])("has its two indicators round its content, adopting those $written", ({ html }) => {
    document.body.innerHTML = html;
    // Taken before the area is built: three elements when the indicators were written ahead, one
    // otherwise. The length decides below whether the identity of the elements is compared.
    const before = [...document.querySelectorAll("#s > *")];
    const a = new ScrollArea(document.getElementById("s")!, { deceleration: 0.0009 });
    // The paragraph has no class, so its tag name stands in for it.
    expect([...document.querySelectorAll("#s > *")].map((e) => e.className || e.tagName)).toEqual(["pull-down", "P", "pull-up"]);
    // indicators written ahead are the ones the area works with: nothing of the page changes when it is set up
    if (before.length === 3) expect([...document.querySelectorAll("#s > *")]).toEqual(before);
    a.pullUp();
    expect(document.querySelector(".pull-up")!.textContent).toBe("正在加载...");
  });

  it("invites pull-ups again once told that more is possible after running out", () => {
    document.body.innerHTML = '<div id="s"><p>x</p></div>';
    const a = new ScrollArea(document.getElementById("s")!, { deceleration: 0.0009 });
    const text = () => document.querySelector(".pull-up")!.textContent;
    a.pullUp();
    // The list is marked as run out only while a pull-up is loading, so the `pullUp` call before
    // this one is needed for `true` to take effect.
    a.endPullUp(true);
    expect([text(), a.pullUp()]).toEqual(["没有更多了", false]);
    a.morePossible();
    // The entries are evaluated in order: the text has to be read before `pullUp()` replaces it
    // with the busy text.
    expect([text(), a.noMore, a.pullUp()]).toEqual(["上拉显示更多", false, true]);
  });
});

describe("pager", () => {
  it("reports the pane shown after tab taps, marks the active tab, and ignores taps on the shown one", () => {
    document.body.innerHTML =
      '<nav id="t"><a class="tab">a</a><a class="tab">b</a><a class="tab">c</a></nav><div id="k"><section></section><section></section><section></section></div>';
    const seen: number[] = [];
    const p = new Pager({ strip: document.getElementById("t")!, track: document.getElementById("k")!, onChange: (i) => seen.push(i) });
    const tabs = document.querySelectorAll<HTMLElement>(".tab");
    // a new pager leaves the track where it is laid out: writing the first pane's place would start a transition
    expect(document.getElementById("k")!.style.transform).toBe("");
    expect(tabs[0].classList.contains("active")).toBe(true);
    tabs[2].click();
    // Pane 2 is already shown, so this tap returns early in `show` and adds nothing to `seen`.
    tabs[2].click();
    tabs[0].click();
    // Clamped to the last of the three panes, index 2, which is a change from pane 0 and so is
    // reported.
    p.show(9);
    expect(seen).toEqual([2, 0, 2]);
    expect([...tabs].map((t) => t.classList.contains("active"))).toEqual([false, false, true]);
    expect(document.getElementById("k")!.style.transform).toBe("translateX(-200%)");
    expect([...document.querySelectorAll("#k > section")].map((e) => e.hasAttribute("inert"))).toEqual([true, true, false]);
  });

  it("follows a drag with the finger, holds back at the edge, and settles on the next pane", () => {
    document.body.innerHTML = '<nav id="t"><a class="tab">a</a><a class="tab">b</a></nav><div id="k"><section></section><section></section></div>';
    const track = document.getElementById("k")!;
    const seen: number[] = [];
    new Pager({ strip: document.getElementById("t")!, track, onChange: (i) => seen.push(i) });
    // The press goes to the track, the moves and the release to the document, so the drag has to
    // be followed there once it has begun.
    const mouse = (type: string, x: number) =>
      (type === "pointerdown" ? track : document).dispatchEvent(new PointerEvent(type, { pointerType: "mouse", button: 0, clientX: x, clientY: 100, bubbles: true }));
    mouse("pointerdown", 300);
    mouse("pointermove", 340);
    // 40 px to the right on the first pane pulls past the edge, so the track follows by a third:
    // 13.3, rounded to 13.
    expect(track.style.transform).toBe("translateX(calc(0% + 13px))");
    mouse("pointermove", 200);
    // 200 is 100 px left of the press at 300. A pane lies on that side, so the track follows in
    // full, and with no transition that would lag behind the finger.
    expect([track.style.transform, track.style.transition]).toEqual(["translateX(calc(0% + -100px))", "none"]);
    mouse("pointerup", 200);
    expect(seen).toEqual([1]);
    expect(track.style.transform).toBe("translateX(-100%)");
    // The settling transition must survive the change of pane: `show` clears it unless told that
    // the move came from a drag.
    expect(track.style.transition).toMatch(/^transform \d+ms cubic-bezier/);
  });
});

describe("marquee", () => {
  it("writes line 0 at its place, runs the lines as one reel that takes up later lines, and holds under the pointer", () => {
    const lines = ['<a href="/a">一</a>', '<a href="/b">二</a>'];
    const written: string[] = [];
    const doc = document;
    // The markup is collected instead of written, so the test can put the box in the page after
    // `initMarquee` has returned.
    doc.write = (...t: string[]) => {
      written.push(...t);
    };
    // the reel runs on the compositor: record each animation it starts, on a clock the test sets
    let clock = 0;
    const runs: { n: number; delay: number; from: number; paused: boolean }[] = [];
    // The spy has to be in place before `initMarquee`, which chooses between the reel and the
    // timers by whether `animate` is a function.
    const animate = vi.spyOn(Element.prototype, "animate").mockImplementation((frames, options) => {
      const o = options as KeyframeAnimationOptions;
      const run = { n: Number(o.duration) / LINE_MS, delay: Number(o.delay), from: Number(o.iterationStart) * (Number(o.duration) / LINE_MS), paused: false };
      runs.push(run);
      expect([(frames as Keyframe[]).length, o.iterations]).toEqual([3 * run.n, Infinity]);
      return {
        get currentTime() { return clock; },
        get playState() { return run.paused ? "paused" : "running"; },
        pause: () => (run.paused = true),
        play: () => (run.paused = false),
        cancel() {},
      } as unknown as Animation;
    });
    const m = createMarquee({ document: doc, lines: () => lines });
    m.initMarquee();
    // the write is placed once the calling script has run: the reel starts when it finds its box
    doc.body.innerHTML = written.join("");
    const box = doc.getElementById("marquee-box")!;
    expect(box.textContent).toBe("一");
    // The first watch comes after half a turn. It finds the box that was absent during
    // `initMarquee` and starts the reel, whose delay is shortened by the time already gone.
    vi.advanceTimersByTime(LINE_MS / 2);
    const shown = () => [...box.querySelectorAll(".marquee-line")].map((c) => c.textContent);
    // every line, then line 0 again for the wrap; the first turn 3000 ms after the box was written
    expect(shown()).toEqual(["一", "二", "一"]);
    expect(runs).toHaveLength(1);
    expect(runs[0].n).toBe(2);
    expect(runs[0].delay).toBeGreaterThan(0);
    expect(runs[0].delay).toBeLessThanOrEqual(LINE_MS);
    // a line added later joins the cycle while the reel stands between turns, without losing its place
    lines.push('<a href="/c">三</a>');
    clock = runs[0].delay + 1000;
    vi.advanceTimersByTime(LINE_MS);
    expect(shown()).toEqual(["一", "二", "三", "一"]);
    expect(runs[1]).toEqual({ n: 3, delay: LINE_MS - 1000, from: 1, paused: false });
    // a pointer over the box holds it where it stands; leaving it, the next turn comes a full 3000 ms later
    clock = 500;
    box.dispatchEvent(new PointerEvent("pointerover", { bubbles: true }));
    expect(runs[1].paused).toBe(true);
    // The watch still ticks under the pointer but returns before playing or rebuilding the reel,
    // so no new run is recorded.
    vi.advanceTimersByTime(LINE_MS * 3);
    expect(runs).toHaveLength(2);
    // `relatedTarget` lies outside the box, which makes this a real leave; a move between elements
    // inside the box would not release the hold.
    box.dispatchEvent(new PointerEvent("pointerout", { bubbles: true, relatedTarget: doc.body }));
    expect(runs[2]).toEqual({ n: 3, delay: LINE_MS, from: 1, paused: false });
    // nobody sees the box while its window is off screen: the reel stands, and goes on once the window is shown
    doc.documentElement.setAttribute("data-window-hidden", "");
    // Setting the attribute does not pause anything by itself; the reel stops at the next tick of
    // the watch, and it is played again by the same route.
    vi.advanceTimersByTime(LINE_MS);
    expect(runs[2].paused).toBe(true);
    doc.documentElement.removeAttribute("data-window-hidden");
    vi.advanceTimersByTime(LINE_MS);
    expect(runs[2].paused).toBe(false);
    animate.mockRestore();
  });

  it("steps the box's scroll offset by a timer where elements cannot be animated", () => {
    const written: string[] = [];
    document.write = (...t: string[]) => {
      written.push(...t);
    };
    const own = Object.getOwnPropertyDescriptor(Element.prototype, "animate");
    // Set before `initMarquee`, so its check finds no function and takes the timer path.
    Object.defineProperty(Element.prototype, "animate", { value: undefined, configurable: true, writable: true });
    try {
      const m = createMarquee({ document, lines: () => ['<a href="/a">一</a>', '<a href="/b">二</a>'] });
      m.initMarquee();
      document.body.innerHTML = written.join("");
      const box = document.getElementById("marquee-box")!;
      // The turn at 3000 ms resets the offset to 0, then each step adds one pixel. Forty steps are
      // allowed, yet the offset must stop at 33, the last pixel before a full line height; the
      // next turn is still far off.
      vi.advanceTimersByTime(LINE_MS + STEP_MS * 40);
      expect(box.scrollTop).toBe(33);
    } finally {
      // Later tests share this prototype, so `animate` is put back even when an expectation fails.
      // If the prototype had no such property of its own, the override is deleted instead.
      if (own) Object.defineProperty(Element.prototype, "animate", own);
      else delete (Element.prototype as { animate?: unknown }).animate;
    }
  });
});
