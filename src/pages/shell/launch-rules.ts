// The launch page's pure parts: the tall-screen layout rule and the time stamp the splash scripts ask for.

/** Screens whose height over width exceeds this get the tall layout. */
export const TALL_RATIO = 1.88;

export interface LaunchLayout {
  /** footer picture height, share of the screen height */
  footerHeight: string;
  /** height of the picture inside the splash area in px, or null to leave it as drawn */
  splashPictureHeight: number | null;
}

export function launchLayout(height: number, width: number): LaunchLayout {
  const tall = width > 0 && height / width > TALL_RATIO;
  return tall ? { footerHeight: "15%", splashPictureHeight: 750 } : { footerHeight: "17%", splashPictureHeight: null };
}

const two = (n: number) => String(n).padStart(2, "0");

/** The time as "yyyyMMddhh": four-digit year, two-digit month, day and hour (0–23), local time. */
export function getDateTime(now: Date = new Date()): string {
  return String(now.getFullYear()).padStart(4, "0") + two(now.getMonth() + 1) + two(now.getDate()) + two(now.getHours());
}

/** The launch page's two ways in: the button always enters, the automatic entry only before the button was tapped. */
export class EntryGate {
  private entered = false;
  /** The "进入" button: marks the page entered; always enters. */
  tap(): true {
    this.entered = true;
    return true;
  }
  /** The splash scripts' automatic entry: enters only while the button has not been tapped. */
  auto(): boolean {
    return !this.entered;
  }
}
