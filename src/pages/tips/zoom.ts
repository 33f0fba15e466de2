// The photo viewer's zoom as pure steps: scales between 1 and 3, what a pinch or a wheel turn makes of a scale,
// and how far a zoomed picture may be moved before its edge would come into the screen.
export const MIN_SCALE = 1;
export const MAX_SCALE = 3;

export const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/** The scale after a pinch from `startDistance` to `distance` that began at `startScale`. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  return startDistance > 0 ? clampScale((startScale * distance) / startDistance) : startScale;
}

/** The scale after a wheel turn (negative `deltaY` zooms in). */
export function wheelScale(scale: number, deltaY: number): number {
  return clampScale(scale * Math.exp(-deltaY / 300));
}

/** A move kept within what the zoomed picture covers beyond its box, on each side. */
export function clampOffset(offset: number, size: number, scale: number): number {
  const room = (size * (scale - 1)) / 2;
  return Math.min(room, Math.max(-room, offset));
}
