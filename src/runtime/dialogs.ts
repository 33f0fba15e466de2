// Native dialogs drawn by the host above every window: toast, alert, confirm, action sheet and waiting dialog.
import type { Dialogs, ToastOptions, WaitingDialog } from "../platform/types.ts";

export const TOAST_MS = 2000;
export const OK_TEXT = "确定";
export const CANCEL_TEXT = "取消";
/** Buttons of a confirm that names none: index 0 "确定" confirms, index 1 "取消" declines. */
export const CONFIRM_BUTTONS = [OK_TEXT, CANCEL_TEXT] as const;

interface DialogButton<T> {
  text: string;
  value: T;
  className?: string;
  /** run on a tap, before the dialog closes */
  action?: () => void;
  /** a button that acts without closing the dialog */
  staysOpen?: boolean;
  /** drawn as the choice in force */
  pressed?: boolean;
}

/** A button of a host panel: its text, what a tap does, and whether the panel stays open after it. */
export interface PanelButton { text: string; action?: () => void; staysOpen?: boolean; }

interface Modal {
  el: HTMLElement;
  /** what a back press or a tap beside the dialog does */
  dismiss(): void;
}

export class HostDialogs implements Dialogs {
  /** every toast text shown, oldest first */
  readonly toastTexts: string[] = [];
  private readonly modals: Modal[] = [];
  private readonly waiting = new Set<HTMLElement>();
  private toastEl: HTMLElement | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private seq = 0;

  constructor(private readonly layer: HTMLElement) {}

  private el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
    const e = this.layer.ownerDocument.createElement(tag);
    if (className) e.className = className;
    if (text !== undefined) e.textContent = text;
    return e;
  }

  toast(text: string, options: ToastOptions = {}): void {
    this.toastEl?.remove();
    if (this.toastTimer) clearTimeout(this.toastTimer);
    const el = this.el("div", "toast", String(text));
    el.setAttribute("role", "status");
    el.setAttribute("aria-live", "polite");
    this.layer.appendChild(el);
    this.toastEl = el;
    this.toastTexts.push(String(text));
    this.toastTimer = setTimeout(() => {
      el.remove();
      if (this.toastEl === el) this.toastEl = null;
    }, options.durationMs ?? TOAST_MS);
  }

  private modal(role: "alertdialog" | "dialog", className: string, title: string | undefined, text: string | undefined): { box: HTMLElement; backdrop: HTMLElement } {
    const id = `dlg${++this.seq}`;
    const backdrop = this.el("div", "dialog-backdrop");
    const box = this.el("div", `dialog ${className}`);
    box.setAttribute("role", role);
    box.setAttribute("aria-modal", "true");
    if (title) {
      const h = this.el("h2", "dialog-title", title);
      h.id = `${id}-title`;
      box.setAttribute("aria-labelledby", h.id);
      box.appendChild(h);
    }
    if (text !== undefined) {
      const p = this.el("p", "dialog-text", text);
      p.id = `${id}-text`;
      box.setAttribute("aria-describedby", p.id);
      box.appendChild(p);
    }
    backdrop.appendChild(box);
    this.layer.appendChild(backdrop);
    return { box, backdrop };
  }

  private open<T>(backdrop: HTMLElement, box: HTMLElement, buttons: DialogButton<T>[], dismissed: T): Promise<T> {
    return new Promise<T>((resolve) => {
      const row = this.el("div", "dialog-buttons");
      const modal: Modal = { el: backdrop, dismiss: () => done(dismissed) };
      const done = (value: T) => {
        backdrop.remove();
        const i = this.modals.indexOf(modal);
        if (i >= 0) this.modals.splice(i, 1);
        resolve(value);
      };
      for (const b of buttons) {
        const button = this.el("button", b.className ?? "dialog-button", b.text);
        button.type = "button";
        if (b.pressed) button.setAttribute("aria-pressed", "true");
        button.addEventListener("click", () => {
          b.action?.();
          if (!b.staysOpen) done(b.value);
        });
        row.appendChild(button);
      }
      box.appendChild(row);
      backdrop.addEventListener("click", (ev) => { if (ev.target === backdrop) modal.dismiss(); });
      this.modals.push(modal);
      (row.querySelector("button") as HTMLButtonElement | null)?.focus({ preventScroll: true });
    });
  }

  alert(text: string, title?: string, button: string = OK_TEXT): Promise<void> {
    const { box, backdrop } = this.modal("alertdialog", "alert", title, String(text));
    return this.open(backdrop, box, [{ text: button, value: undefined }], undefined);
  }

  /** Index 0 is the first button; dismissing (back key, tap beside) answers index -1, not confirmed. */
  async confirm(text: string, title?: string, buttons: string[] = [...CONFIRM_BUTTONS]): Promise<{ index: number; confirmed: boolean }> {
    const { box, backdrop } = this.modal("alertdialog", "confirm", title, String(text));
    const list = buttons.length ? buttons : [...CONFIRM_BUTTONS];
    const index = await this.open(backdrop, box, list.map((t, i) => ({ text: t, value: i })), -1);
    return { index, confirmed: index === 0 };
  }

  actionSheet(options: { title?: string; cancel?: string; buttons: { title: string; current?: boolean }[] }): Promise<{ index: number }> {
    const { box, backdrop } = this.modal("dialog", "action-sheet", options.title, undefined);
    backdrop.classList.add("sheet-backdrop");
    const buttons = [
      ...options.buttons.map((b, i) => ({ text: b.title, value: i + 1, className: "dialog-button sheet-button", pressed: b.current === true })),
      { text: options.cancel ?? CANCEL_TEXT, value: 0, className: "dialog-button sheet-cancel" },
    ];
    return this.open(backdrop, box, buttons, 0).then((index) => ({ index }));
  }

  /**
   * A dialog of the host's own (the share services use it) with a title, content nodes and buttons; resolves with
   * the index of the button that closed it, -1 for a dismissal.
   */
  panel(title: string, body: Node[], buttons: PanelButton[], className = ""): Promise<number> {
    const { box, backdrop } = this.modal("dialog", `panel ${className}`.trim(), title, undefined);
    const content = this.el("div", "panel-body");
    content.append(...body);
    box.appendChild(content);
    return this.open(backdrop, box, buttons.map((b, i) => ({ ...b, value: i })), -1);
  }

  showWaiting(title?: string): WaitingDialog {
    const el = this.el("div", "waiting");
    el.setAttribute("role", "progressbar");
    el.setAttribute("aria-busy", "true");
    const spinner = this.el("div", "waiting-spinner");
    const label = this.el("div", "waiting-title");
    el.append(spinner, label);
    const setTitle = (t: string) => {
      label.textContent = t;
      label.hidden = !t;
      el.setAttribute("aria-label", t || "waiting");
    };
    setTitle(title ?? "");
    this.layer.appendChild(el);
    this.waiting.add(el);
    return {
      close: () => {
        el.remove();
        this.waiting.delete(el);
      },
      setTitle,
    };
  }

  closeWaiting(): void {
    for (const el of this.waiting) el.remove();
    this.waiting.clear();
  }

  /** Dismisses the topmost modal dialog; false when none is open. */
  dismissTop(): boolean {
    const top = this.modals[this.modals.length - 1];
    if (!top) return false;
    top.dismiss();
    return true;
  }

  closeAll(): void {
    while (this.dismissTop());
    this.closeWaiting();
    this.toastEl?.remove();
  }
}
