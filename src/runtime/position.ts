// Device position in the browser host: the host page's geolocation, settled as a position or null (no service,
// refused, or no fix in time), so a page can always go on with its own fallback.
import type { DevicePosition, Geolocation } from "../platform/types.ts";

export const POSITION_TIMEOUT_MS = 10_000;

export function createPosition(nav: Navigator | undefined): Geolocation {
  return {
    current(options = {}) {
      const geo = nav?.geolocation;
      if (!geo) return Promise.resolve(null);
      const timeoutMs = options.timeoutMs ?? POSITION_TIMEOUT_MS;
      return new Promise<DevicePosition | null>((resolve) => {
        // The browser's own time-out does not cover the time a permission prompt stays open.
        const timer = setTimeout(() => resolve(null), timeoutMs);
        const settle = (p: DevicePosition | null) => {
          clearTimeout(timer);
          resolve(p);
        };
        try {
          geo.getCurrentPosition(
            (p) => settle({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
            () => settle(null),
            { timeout: timeoutMs, maximumAge: 60_000 },
          );
        } catch {
          settle(null);
        }
      });
    },
  };
}
