// Devices: the system's own word on the connection. Only a link that is down counts as offline:
// the library's internet check asks an outside address that a company network may block, and a
// banner that stays up while the app works would teach users to ignore it.
import NetInfo from '@react-native-community/netinfo';

import type { WatchConnection } from './connectionTypes';

export const watchConnection: WatchConnection = (changed) =>
  NetInfo.addEventListener((state) => changed(state.isConnected !== false));
