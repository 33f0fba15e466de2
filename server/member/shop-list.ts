// Pure rules of the shop list: reading the request's fields, distances from the reader, ordering and paging.
import type { ShopEntry, ShopListRequest } from "../../config/wire/shops.ts";

export interface Centre { latitude: number; longitude: number }
export type Sort = "distance" | "grade" | "comments" | "price";

/** A shop as the list query reads it: the entry's columns, with the row's number and position. */
export interface ShopRow extends Pick<ShopEntry, "name" | "address" | "typename" | "place" | "grade" | "comments" | "price"> {
  id: number;
  latitude: number | null;
  longitude: number | null;
}

export const PAGE_SIZE = { default: 10, max: 50 } as const;

/** A whole number within bounds, or the fallback. */
export function boundedInt(value: string | undefined, min: number, max: number, fallback: number): number {
  if (value === undefined || !/^\d{1,6}$/.test(value)) return fallback;
  const n = Number(value);
  return n >= min && n <= max ? n : fallback;
}

/** The reader's position from the request, or the city centre when it is missing or not a position. */
export function positionOf(fields: Partial<Record<keyof ShopListRequest, string>>, centre: Centre): Centre {
  const lat = Number(fields.latitude);
  const lng = Number(fields.longitude);
  const ok = fields.latitude !== undefined && fields.longitude !== undefined && fields.latitude.trim() !== "" &&
    fields.longitude.trim() !== "" && Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
  return ok ? { latitude: lat, longitude: lng } : centre;
}

/** Great-circle distance in metres. */
export function distanceMetres(a: Centre, b: Centre): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h))));
}

export interface Listed extends ShopRow { distance: number | null }

const byDistance = (a: Listed, b: Listed) =>
  a.distance === null ? (b.distance === null ? a.id - b.id : 1) : b.distance === null ? -1 : a.distance - b.distance || a.id - b.id;

const ORDERS: Record<Sort, (a: Listed, b: Listed) => number> = {
  distance: byDistance,
  grade: (a, b) => b.grade - a.grade || byDistance(a, b),
  comments: (a, b) => b.comments - a.comments || byDistance(a, b),
  price: (a, b) => a.price - b.price || byDistance(a, b),
};

/** One page of shops in the chosen order; shops without a position come after the others by distance. */
export function shopPage(rows: readonly ShopRow[], from: Centre, sort: Sort, pageindex: number, pagesize: number): Listed[] {
  const listed = rows.map((r) => ({
    ...r,
    distance: r.latitude === null || r.longitude === null ? null : distanceMetres(from, { latitude: r.latitude, longitude: r.longitude }),
  }));
  listed.sort(ORDERS[sort]);
  return listed.slice((pageindex - 1) * pagesize, pageindex * pagesize);
}
