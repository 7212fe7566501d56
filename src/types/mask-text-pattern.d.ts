// The mask library ships types for its pattern writer under its own folder, not beside the file.
declare module 'react-native-mask-text/lib/commonjs/utils/toPattern' {
  export { default } from 'react-native-mask-text/lib/typescript/src/utils/toPattern';
}
