// The directory's list items: pure builders from entries to markup, every text escaped.
import { html, type SafeHtml } from "../../feed/html.ts";
import { DOCTOR_PICTURE_PATH, type Doctor, type Hospital } from "../../../config/wire/health.ts";

/**
 * `data-index` is the position in the array passed in. The tap handler uses it to look the entry
 * up again, so markup and array must keep the same order.
 */
export function hospitalItems(hospitals: readonly Hospital[]): SafeHtml {
  return html`${hospitals.map((h, i) => html`<li><button type="button" class="row" data-index="${i}"><span class="row-main"><span class="row-title">${h.YYMC}</span><span class="row-sub"></span></span><span class="row-arrow" aria-hidden="true"></span></button></li>`)}`;
}

export function doctorItems(doctors: readonly Doctor[]): SafeHtml {
  // `aria-disabled` leaves the button clickable, so refusing the tap is left to `opensDetail`. The
  // attribute is built with `html` because a plain string would have its quotes escaped.
  return html`${doctors.map((d, i) => html`<li><button type="button" class="row" data-index="${i}"${d.PHLINK ? "" : html` aria-disabled="true"`}><span class="row-main"><span class="row-title"><b>${d.XM}</b>\u00a0\u00a0<small>${d.ZC}</small></span><span class="row-sub">${d.XB} ${d.ZY}</span></span><span class="row-arrow" aria-hidden="true"></span></button></li>`)}`;
}

/** Grey rows of the real rows' size, shown until the list arrives. */
export function placeholderItems(count: number): SafeHtml {
  return html`${Array.from({ length: count }, () => html`<li class="row-placeholder" aria-hidden="true"><span></span><span></span></li>`)}`;
}

/**
 * Encoding keeps the name within one path segment: `a/b` ends as `a%2Fb.jpg`. `loadMedia` skips
 * the call when the name is empty.
 */
export function doctorPicture(pictureServer: string, phlink: string): string {
  return `${pictureServer}${DOCTOR_PICTURE_PATH}${encodeURIComponent(phlink)}.jpg`;
}
