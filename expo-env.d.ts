/// <reference types="expo/types" />
declare module '*.png' {
  const value: number;
  export default value;
}
declare module '*.json' {
  const value: unknown;
  export default value;
}
