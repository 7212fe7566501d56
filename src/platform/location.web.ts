// The web: the browser's geolocation and its permission state. Browsers never report a
// permission as limited or as not requestable any more, so those outcomes do not arise here.
import type { LocationFacility, PermissionOutcome, PositionFix } from './locationTypes';

export type { LocationFacility, PermissionOutcome, PositionFix } from './locationTypes';

const geo = (): Geolocation | undefined =>
  typeof navigator !== 'undefined' ? navigator.geolocation : undefined;

async function permissionState(): Promise<PermissionState | undefined> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return undefined;
  return (await navigator.permissions.query({ name: 'geolocation' })).state;
}

function position(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const g = geo();
    if (!g) reject(new Error('geolocation unavailable'));
    else g.getCurrentPosition(resolve, reject, options);
  });
}

async function checkPrecise(): Promise<PermissionOutcome> {
  if (!geo()) return 'unavailable';
  return (await permissionState()) === 'granted' ? 'granted' : 'denied';
}

/** The browser asks the user on the first position request; its answer is the outcome. */
async function requestPrecise(): Promise<PermissionOutcome> {
  if (!geo()) return 'unavailable';
  try {
    await position({ maximumAge: Infinity, timeout: 15_000 });
    return 'granted';
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code === 1) return 'denied';
    if (code === 2) return 'unavailable';
    return (await permissionState()) === 'granted' ? 'granted' : 'denied';
  }
}

export const locationFacility: LocationFacility = {
  checkPrecise,
  requestPrecise,
  requestWhenInUse: requestPrecise,
  currentPosition: async ({ highAccuracy, timeoutMs, maximumAgeMs }): Promise<PositionFix> => {
    const p = await position({
      enableHighAccuracy: highAccuracy,
      timeout: timeoutMs,
      maximumAge: maximumAgeMs,
    });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
};
