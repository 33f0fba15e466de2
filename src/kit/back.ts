// What a back press in the header window does, decided from the content window's state.
export type BackDecision = "close-button" | "close-sequence" | "step-back";

export interface BackInput {
  /** the content window's answer to whether its history can step back */
  canBack: boolean;
  /** back steps taken inside the content window since the last opening */
  backCount: number;
  /** target of the last opening */
  target: string;
  /** the content window's current address */
  contentAddress: string;
}

/** Payment pages keep their own history but must never be stepped back through. */
export const CLOSE_AT_ONCE: readonly string[] = ["dian.html", "shui.html"];

export function decideBack({ canBack, backCount, target, contentAddress }: BackInput): BackDecision {
  if (!canBack) return "close-sequence";
  if (backCount > 0) return "close-button";
  if (CLOSE_AT_ONCE.some((page) => target.includes(page))) return "close-sequence";
  // The reader followed a link away from the opened page: one step back returns to it.
  if (!contentAddress.includes(target.replace("../", ""))) return "step-back";
  return "close-sequence";
}
