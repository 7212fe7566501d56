// Declarations of our own: expo-env.d.ts belongs to the Expo CLI, which rewrites or deletes it.
/// <reference types="expo/types" />
declare module '*.png' {
  const value: number;
  export default value;
}
declare module '*.json' {
  const value: unknown;
  export default value;
}
