// Show and hide animations as CSS states: where a window starts (show) or ends (hide) its transition.
import type { Animation } from "../platform/types.ts";

export interface AnimationState { transform: string; opacity: string; }

const RESTING: AnimationState = { transform: "none", opacity: "1" };

/** The off-screen state an animation moves from (show) or to (hide); null for no movement. */
export function offState(animation: Animation): AnimationState | null {
  switch (animation) {
    case "fade-in": case "fade-out": return { transform: "none", opacity: "0" };
    case "slide-in-right": case "slide-out-right": return { transform: "translateX(100%)", opacity: "1" };
    case "slide-in-left": case "slide-out-left": return { transform: "translateX(-100%)", opacity: "1" };
    case "slide-in-bottom": case "slide-out-bottom": return { transform: "translateY(100%)", opacity: "1" };
    case "pop-in": case "pop-out": return { transform: "translateX(100%)", opacity: "0" };
    case "zoom-fade-out": return { transform: "scale(0.8)", opacity: "0" };
    default: return null;
  }
}

/** The hide animation that reverses a show animation ("auto" on hide). */
export function reverseOf(show: Animation): Animation {
  switch (show) {
    case "fade-in": return "fade-out";
    case "slide-in-right": return "slide-out-right";
    case "slide-in-left": return "slide-out-left";
    case "slide-in-bottom": return "slide-out-bottom";
    case "pop-in": return "pop-out";
    case "none": return "none";
    default: return "slide-out-right";
  }
}

export { RESTING };
