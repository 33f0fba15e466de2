// A page's view of a host window: the same window, but addresses it is given resolve against that page.
import type { Animation, AppWindow, WindowEvent, WindowStyles } from "../platform/types.ts";
import type { HostWindow } from "./host-window.ts";

/** The host window behind each page's view of it. */
export const viewed = new WeakMap<object, HostWindow>();

export interface ViewOwner {
  /** the calling page's address resolution */
  resolve(address: string): string;
  /** the page's view of another host window */
  view(w: HostWindow): AppWindow;
  /** the host window behind a handle the page passes in */
  unwrap(w: AppWindow): HostWindow | null;
  /** keeps a listener the page added until the page goes away; answers the page's own way to remove it */
  track(off: () => void): () => void;
}

export class WindowView implements AppWindow {
  constructor(private readonly host: HostWindow, private readonly page: ViewOwner) {
    viewed.set(this, host);
  }

  get id(): string { return this.host.id; }
  get extras(): Record<string, unknown> { return this.host.extras; }
  show(animation?: Animation, durationMs?: number): Promise<void> { return this.host.show(animation, durationMs); }
  hide(animation?: Animation, durationMs?: number): Promise<void> { return this.host.hide(animation, durationMs); }
  close(animation?: Animation, durationMs?: number): void { this.host.close(animation, durationMs); }
  isVisible(): boolean { return this.host.isVisible(); }
  isClosed(): boolean { return this.host.isClosed(); }
  loadURL(address: string): void { this.host.loadURL(this.page.resolve(address)); }
  reload(): void { this.host.reload(); }
  getURL(): string { return this.host.getURL(); }
  getTitle(): string { return this.host.getTitle(); }
  canBack(): Promise<boolean> { return this.host.canBack(); }
  back(): void { this.host.back(); }
  setStyle(styles: WindowStyles): void { this.host.setStyle(styles); }
  getStyle(): Readonly<WindowStyles> { return this.host.getStyle(); }
  append(child: AppWindow): void {
    const kid = this.page.unwrap(child);
    if (kid) this.host.append(kid);
  }
  children(): AppWindow[] { return this.host.kids.map((k) => this.page.view(k)); }
  parent(): AppWindow | null {
    const p = this.host.parentHost();
    return p ? this.page.view(p) : null;
  }
  on(event: WindowEvent, listener: () => void): () => void { return this.page.track(this.host.on(event, listener)); }
}
