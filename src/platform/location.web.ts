// The web: the browser's geolocation and its permission state. Browsers never report a
// permission as limited; one the user has blocked reads "denied" and is reported as blocked.
import type { LocationFacility, PermissionOutcome, PositionFix } from './locationTypes';

export type { LocationFacility, PermissionOutcome, PositionFix } from './locationTypes';

const geo = (): Geolocation | undefined =>
  typeof navigator !== 'undefined' ? navigator.geolocation : undefined;

async function permissionStatus(): Promise<PermissionStatus | undefined> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return undefined;
  try {
    return await navigator.permissions.query({ name: 'geolocation' });
  } catch {
    return undefined;
  }
}

function position(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const g = geo();
    if (!g) reject(new Error('geolocation unavailable'));
    else g.getCurrentPosition(resolve, reject, options);
  });
}

/** The outcome a permission state stands for; without a state, `unknown`. */
function outcomeOfState(
  state: PermissionState | undefined,
  unknown: PermissionOutcome,
): PermissionOutcome {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'blocked';
  if (state === 'prompt') return 'denied';
  return unknown;
}

async function checkPrecise(): Promise<PermissionOutcome> {
  if (!geo()) return 'unavailable';
  return outcomeOfState((await permissionStatus())?.state, 'denied');
}

/**
 * The browser asks the user on a page's first position request. The outcome is known the moment
 * the user answers (the permission's state changes), not when a position comes, so the run's
 * own position time-out starts from the answer.
 */
async function requestPrecise(): Promise<PermissionOutcome> {
  if (!geo()) return 'unavailable';
  const status = await permissionStatus();
  return new Promise<PermissionOutcome>((resolve) => {
    let settled = false;
    const settle = (outcome: PermissionOutcome): void => {
      if (settled) return;
      settled = true;
      status?.removeEventListener('change', onChange);
      resolve(outcome);
    };
    function onChange(): void {
      if (status && status.state !== 'prompt') settle(outcomeOfState(status.state, 'denied'));
    }
    status?.addEventListener('change', onChange);
    position({ maximumAge: Infinity, timeout: 15_000 }).then(
      () => settle('granted'),
      (error: unknown) => {
        const code = (error as { code?: unknown }).code;
        // Refused: blocked for good, or only this time (the question closed without an answer).
        if (code === 1) settle(status?.state === 'denied' ? 'blocked' : 'denied');
        // No position yet, but the question was answered: the state says how.
        else if (code === 3) settle(outcomeOfState(status?.state, 'granted'));
        else settle(code === 2 ? 'unavailable' : outcomeOfState(status?.state, 'denied'));
      },
    );
  });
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
