// The location seam as screens take it from the kit. Device bundles are one file, so it is
// handed on as it is; the web variant loads it on first use.
export {
  checkPermissionAndroid,
  checkPermissionIOS,
  getCurrentPosition,
  requestPermission,
} from '../platform/locationPermission';
export type { PermissionResult, PositionFix } from '../platform/locationPermission';
