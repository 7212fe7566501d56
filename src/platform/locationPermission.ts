// Whether the phone's position may be read, as the run acceptance asks it, and the one fix.
import { locationFacility } from './location';
import type { LocationFacility, PermissionOutcome, PositionFix } from './locationTypes';
import { log } from './log';

export type { LocationFacility, PermissionOutcome, PositionFix } from './locationTypes';

export type PermissionResult = { status: boolean; msg: string };

export const PERMISSION_RESULTS: Readonly<Record<PermissionOutcome, PermissionResult>> = {
  unavailable: {
    status: false,
    msg: 'This feature is not available (on this device / in this context)',
  },
  denied: {
    status: false,
    msg: 'The permission has not been requested / is denied but requestable',
  },
  limited: { status: false, msg: 'The permission is limited: some actions are possible' },
  granted: { status: true, msg: 'The permission is granted' },
  blocked: { status: false, msg: 'The permission is denied and not requestable anymore' },
};

export async function requestPermission(
  facility: LocationFacility = locationFacility,
): Promise<PermissionResult> {
  return PERMISSION_RESULTS[await facility.requestPrecise()];
}

export async function checkPermissionAndroid(
  facility: LocationFacility = locationFacility,
): Promise<PermissionResult> {
  let outcome: PermissionOutcome;
  try {
    outcome = await facility.checkPrecise();
  } catch (error) {
    // A check that cannot be made counts as not granted.
    log.error('Error checkPermissionAndroid: ', error);
    return PERMISSION_RESULTS.unavailable;
  }
  if (outcome !== 'denied') return PERMISSION_RESULTS[outcome];
  try {
    return await requestPermission(facility);
  } catch (error) {
    log.error('Error requestPermission: ', error);
    return PERMISSION_RESULTS.denied;
  }
}

/** True once the authorization request is answered; a refusal shows up in the position request. */
export async function checkPermissionIOS(
  facility: LocationFacility = locationFacility,
): Promise<boolean> {
  try {
    await facility.requestWhenInUse();
    return true;
  } catch (error) {
    log.error('Error checkPermissionIOS: ', error);
    throw error;
  }
}

export class PositionTimeoutError extends Error {
  constructor(ms: number) {
    super(`no position within ${ms} ms`);
    this.name = 'PositionTimeoutError';
  }
}

/**
 * One position fix with the request's own time-out: some position services (a browser with no
 * position to give) never answer at all.
 */
export function getCurrentPosition(
  request: { highAccuracy: boolean; timeoutMs: number; maximumAgeMs: number },
  facility: LocationFacility = locationFacility,
): Promise<PositionFix> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new PositionTimeoutError(request.timeoutMs)),
      request.timeoutMs,
    );
    facility.currentPosition(request).then(
      (fix) => {
        clearTimeout(timer);
        resolve(fix);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
