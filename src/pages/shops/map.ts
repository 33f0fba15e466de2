// The map page's drawing: our own plan of the city (river, ring road, centre) with the shop's marker placed by
// its position relative to the city centre. No outside map service.
import * as settings from "../../settings/index.ts";
import { html } from "../../feed/html.ts";

export const MAP_SIZE = { width: 360, height: 360 } as const;
/** Kilometres from the centre to the drawing's edge. */
export const MAP_SPAN_KM = 8;

/** Where a position falls on the drawing, or null when it is unknown or off the drawing. */
export function mapPoint(
  pos: { latitude?: unknown; longitude?: unknown } | null,
  centre = settings.cityCentre,
  size: { width: number; height: number } = MAP_SIZE,
  spanKm = MAP_SPAN_KM,
): { x: number; y: number } | null {
  const lat = pos?.latitude;
  const lng = pos?.longitude;
  if (typeof lat !== "number" || typeof lng !== "number" || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  const northKm = (lat - centre.latitude) * 111.2;
  const eastKm = (lng - centre.longitude) * 111.2 * Math.cos((centre.latitude * Math.PI) / 180);
  const x = size.width / 2 + (eastKm / spanKm) * (size.width / 2);
  const y = size.height / 2 - (northKm / spanKm) * (size.height / 2);
  if (x < 0 || y < 0 || x > size.width || y > size.height) return null;
  return { x: Math.round(x * 10) / 10, y: Math.round(y * 10) / 10 };
}

export function cityMap(shop: { latitude?: unknown; longitude?: unknown; name?: unknown } | null): { svg: string; note: string } {
  const { width: w, height: h } = MAP_SIZE;
  const at = mapPoint(shop);
  const marker = at
    ? html`<g class="map-marker" transform="translate(${at.x} ${at.y})"><path d="M0 0 C-9 -12 -12 -17 -12 -22 A12 12 0 1 1 12 -22 C12 -17 9 -12 0 0Z" fill="#e94e3c"/><circle cy="-22" r="4.5" fill="#fff"/></g>`
    : "";
  const svg = html`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" role="img" aria-label="${at ? `${String(shop?.name ?? "店铺")}在地图上的位置` : "Corvane城区图"}">
<rect width="${w}" height="${h}" fill="#eef3e8"/>
<path d="M0 ${h * 0.62} C${w * 0.25} ${h * 0.55} ${w * 0.45} ${h * 0.78} ${w} ${h * 0.7} L${w} ${h * 0.8} C${w * 0.45} ${h * 0.88} ${w * 0.25} ${h * 0.65} 0 ${h * 0.72}Z" fill="#b9dcf2"/>
<circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.3}" fill="none" stroke="#fff" stroke-width="7"/>
<path d="M${w / 2} 0V${h}M0 ${h / 2}H${w}M${w * 0.12} ${h * 0.15}L${w * 0.88} ${h * 0.85}" stroke="#fff" stroke-width="5"/>
<circle cx="${w / 2}" cy="${h / 2}" r="5" fill="#0b72a2"/>
<text x="${w / 2 + 8}" y="${h / 2 - 8}" font-size="12" fill="#0b72a2">市中心</text>
${marker}</svg>`;
  const known = typeof shop?.latitude === "number" && typeof shop?.longitude === "number";
  return { svg: String(svg), note: at ? "" : known ? "店铺位于城区图以外" : "暂无该店铺的位置信息" };
}
