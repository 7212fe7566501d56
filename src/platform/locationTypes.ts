/** What the platform's permission facility says about precise location. */
export type PermissionOutcome = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

export type PositionFix = { latitude: number; longitude: number };

export type PositionRequest = { highAccuracy: boolean; timeoutMs: number; maximumAgeMs: number };

/** The device facilities behind the location seam; tests hand in a fake of this. */
export type LocationFacility = {
  /** The precise-location permission, checked without asking the user. */
  checkPrecise(): Promise<PermissionOutcome>;
  /** Asks the user for the precise-location permission. */
  requestPrecise(): Promise<PermissionOutcome>;
  /** iOS: asks for the "when in use" authorization level. */
  requestWhenInUse(): Promise<unknown>;
  /** One position fix; fails when none comes. */
  currentPosition(request: PositionRequest): Promise<PositionFix>;
};
