// The services grid's markup, built from the services table: one section per group, one button per entry with
// its icon over its title. Pure: table in, HTML out, every text escaped.
import { html, type SafeHtml } from "../../feed/index.ts";
import type { ServiceGroup } from "../../tables/services.ts";

/** Address of the icon sprite, relative to the page. */
export const ICON_SPRITE = "../images/services.svg";

export function gridHtml(groups: readonly ServiceGroup[], sprite = ICON_SPRITE): SafeHtml {
  return html`${groups.map((g, gi) => html`<section class="svc-group" aria-labelledby="svc-group-${gi}">
<h2 class="svc-group-name" id="svc-group-${gi}">${g.name}</h2>
<ul class="svc-grid">${g.entries.map((e, ei) => html`<li><button type="button" class="svc" data-group="${gi}" data-entry="${ei}">\
<svg class="svc-icon svc-icon-${e.icon}" viewBox="0 0 48 48" aria-hidden="true"><use href="${sprite}#${e.icon}"></use></svg>\
<span class="svc-title">${e.title}</span></button></li>`)}</ul>
</section>`)}`;
}
