// The location seam as web screens take it from the kit. It loads on first use, so it stays
// out of the start-up bundle (only the taxi acceptance needs it).
import type { PermissionResult, PositionFix } from '../platform/locationPermission';

export type { PermissionResult, PositionFix } from '../platform/locationPermission';

const seam = () => import('../platform/locationPermission');

export async function checkPermissionAndroid(): Promise<PermissionResult> {
  return (await seam()).checkPermissionAndroid();
}

export async function checkPermissionIOS(): Promise<boolean> {
  return (await seam()).checkPermissionIOS();
}

export async function requestPermission(): Promise<PermissionResult> {
  return (await seam()).requestPermission();
}

export async function getCurrentPosition(request: {
  highAccuracy: boolean;
  timeoutMs: number;
  maximumAgeMs: number;
}): Promise<PositionFix> {
  return (await seam()).getCurrentPosition(request);
}
