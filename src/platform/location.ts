// Devices: expo-location serves both the permission facility and the position service.
import * as Location from 'expo-location';

import type { LocationFacility, PermissionOutcome } from './locationTypes';

export type { LocationFacility, PermissionOutcome, PositionFix } from './locationTypes';

/** expo-location's permission answer as one of the five outcomes. */
export function outcomeOf(
  response: Location.LocationPermissionResponse | null | undefined,
  servicesEnabled: boolean,
): PermissionOutcome {
  if (!servicesEnabled || !response) return 'unavailable';
  if (response.granted) {
    const reduced = response.android?.accuracy === 'coarse' || response.ios?.accuracy === 'reduced';
    return reduced ? 'limited' : 'granted';
  }
  if (response.status === 'denied' && response.canAskAgain === false) return 'blocked';
  return 'denied';
}

async function servicesOn(): Promise<boolean> {
  return (await Location.hasServicesEnabledAsync()) === true;
}

export const locationFacility: LocationFacility = {
  checkPrecise: async () =>
    outcomeOf(await Location.getForegroundPermissionsAsync(), await servicesOn()),
  requestPrecise: async () =>
    outcomeOf(await Location.requestForegroundPermissionsAsync(), await servicesOn()),
  requestWhenInUse: () => Location.requestForegroundPermissionsAsync(),
  currentPosition: async ({ highAccuracy, maximumAgeMs }) => {
    // The native call has no maximum age of its own: a recent enough last fix serves.
    const last = await Location.getLastKnownPositionAsync({ maxAge: maximumAgeMs });
    const fix =
      last ??
      (await Location.getCurrentPositionAsync({
        accuracy: highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
      }));
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
};
