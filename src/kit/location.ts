// The location seam as screens take it from the kit (through the late parts on the web).
export {
  checkPermissionAndroid,
  checkPermissionIOS,
  getCurrentPosition,
  requestPermission,
} from '../platform/locationPermission';
export type { PermissionResult, PositionFix } from '../platform/locationPermission';
