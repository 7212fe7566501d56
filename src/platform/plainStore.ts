// The device's store of plain settings; passwords never come here (src/storage/localStorage.ts).
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PlainStore } from './plainStoreTypes';

export const plainStore: PlainStore = AsyncStorage;
