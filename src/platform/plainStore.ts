// The device's store of plain settings; passwords never come here (src/storage/localStorage.ts).
import AsyncStorage from '@react-native-async-storage/async-storage';

export type PlainStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  getAllKeys(): Promise<readonly string[]>;
};

export const plainStore: PlainStore = AsyncStorage;
