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

/** What the seam takes from expo-location: the permission store and the position service. */
export type ExpoLocationApi = Pick<
  typeof Location,
  | 'getForegroundPermissionsAsync'
  | 'requestForegroundPermissionsAsync'
  | 'hasServicesEnabledAsync'
  | 'getLastKnownPositionAsync'
  | 'getCurrentPositionAsync'
>;

export function expoLocationFacility(api: ExpoLocationApi): LocationFacility {
  const servicesOn = async (): Promise<boolean> => (await api.hasServicesEnabledAsync()) === true;
  return {
    checkPrecise: async () => {
      const outcome = outcomeOf(await api.getForegroundPermissionsAsync(), await servicesOn());
      // Android 12+: an approximate-only grant is not the precise permission. As "denied" the
      // request runs, and the system offers the upgrade to precise; its answer decides.
      return outcome === 'limited' ? 'denied' : outcome;
    },
    requestPrecise: async () =>
      outcomeOf(await api.requestForegroundPermissionsAsync(), await servicesOn()),
    requestWhenInUse: () => api.requestForegroundPermissionsAsync(),
    currentPosition: async ({ highAccuracy, maximumAgeMs }) => {
      // The native call has no maximum age of its own: a recent enough last fix serves.
      const last = await api.getLastKnownPositionAsync({ maxAge: maximumAgeMs });
      const fix =
        last ??
        (await api.getCurrentPositionAsync({
          accuracy: highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
        }));
      return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    },
  };
}

export const locationFacility: LocationFacility = expoLocationFacility(Location);
